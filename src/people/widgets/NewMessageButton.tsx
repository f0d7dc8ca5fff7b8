import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import type { MessageKind } from '../../server/enumerations.ts';
import './widgets.css';

/**
 * Opens the receiver picker for a new message or a new photo message. Placed before a list, it
 * keeps the list's first row clear of itself.
 */
export function NewMessageButton({ msgType }: { msgType: MessageKind }) {
  return (
    <>
      <div className="new-message-clearance" aria-hidden="true" />
      <IonFab vertical="top" horizontal="end" slot="fixed">
      <IonFabButton size="small" routerLink={`/selectuser/${msgType}`} aria-label={msgType === 2 ? 'New photo message' : 'New message'}>
        <IonIcon icon={createOutline} aria-hidden="true" />
      </IonFabButton>
      </IonFab>
    </>
  );
}
