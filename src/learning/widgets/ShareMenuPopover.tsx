import { IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';

interface ShareMenuPopoverProps {
  /** The press the menu opens at; null while it is closed. */
  pressedAt: Event | null;
  onChoose(dialog: 'friends' | 'channel'): void;
  onDismiss(): void;
}

/** The share menu's two choices, at the point pressed. */
export default function ShareMenuPopover({ pressedAt, onChoose, onDismiss }: ShareMenuPopoverProps) {
  return (
    // The kit marks its popover modal; only a dialog may say so, and a dialog needs a name.
    <IonPopover role="dialog" aria-label="Share in the network" isOpen={pressedAt !== null} event={pressedAt ?? undefined} reference="event" onDidDismiss={onDismiss}>
      <IonList lines="none">
        <IonItem button detail={false} onClick={() => onChoose('friends')}>
          <IonLabel>Share with Friends</IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={() => onChoose('channel')}>
          <IonLabel>Share in Channel</IonLabel>
        </IonItem>
      </IonList>
    </IonPopover>
  );
}
