import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';

/** The corner button of a list of posts that opens the form of a new one. */
export function NewPostFab({ to, label }: { to: string; label: string }) {
  return (
    <IonFab vertical="top" horizontal="end" slot="fixed">
      <IonFabButton size="small" routerLink={to} aria-label={label}>
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
