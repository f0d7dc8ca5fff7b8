import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import type { MessageKind } from '../../server/enumerations.ts';

/** Opens the receiver picker for a new message or a new photo message. */
export function NewMessageButton({ msgType }: { msgType: MessageKind }) {
  return (
    <IonFab vertical="top" horizontal="end" slot="fixed">
      <IonFabButton size="small" routerLink={`/selectuser/${msgType}`} aria-label={msgType === 2 ? 'New photo message' : 'New message'}>
        <IonIcon icon={createOutline} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
