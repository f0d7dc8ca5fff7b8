/*
 * Offers deletion behind two steps, a popover menu and then a yes-or-no alert, and leaves the
 * deletion itself to the caller. Two pieces of state drive it: the click that opened the menu, and
 * whether the question is showing.
 */
import { useState, type MouseEvent } from 'react';
import { IonAlert, IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';

export interface DeleteMenuProps {
  /** What is deleted, for the button's name ("message", "reply", "photo"). */
  what: string;
  header: string;
  message: string;
  /**
   * Called only from the alert's Yes button; No or a dismissal just closes the question.
   */
  onConfirm(): void;
}

/** The owner's "more" button: a popover at the point pressed with "Delete", which asks first. */
export function DeleteMenu({ what, header, message, onConfirm }: DeleteMenuProps) {
  // Doubles as the open flag and the anchor: null means closed, and otherwise its native event
  // tells the popover where to appear.
  const [menuEvent, setMenuEvent] = useState<MouseEvent | null>(null);
  const [asking, setAsking] = useState(false);
  return (
    <>
      <IonButton fill="clear" size="small" aria-label={`More actions for this ${what}`} onClick={(e) => setMenuEvent(e)}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      {menuEvent && (
        <IonPopover isOpen event={menuEvent.nativeEvent} onDidDismiss={() => setMenuEvent(null)}>
          <IonList>
            <IonItem
              button
              lines="none"
              onClick={() => {
                // Closes the menu in the same update that opens the question, so the two are not
                // left open together.
                setMenuEvent(null);
                setAsking(true);
              }}
            >
              <IonLabel>Delete</IonLabel>
            </IonItem>
          </IonList>
        </IonPopover>
      )}
      {asking && (
        <IonAlert
          isOpen
          header={header}
          message={message}
          onDidDismiss={() => setAsking(false)}
          buttons={[
            { text: 'No', role: 'cancel' },
            { text: 'Yes', handler: onConfirm },
          ]}
        />
      )}
    </>
  );
}
