import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonTextarea, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';

interface ShareDialogFrameProps {
  show: boolean;
  onCancel(): void;
  title: string;
  /** Names the kind of dialog; every card has its own, so this is no id. */
  className: string;
  children: ReactNode;
}

/** A full-screen dialog with its title and a close icon. */
export function ShareDialogFrame({ show, onCancel, title, className, children }: ShareDialogFrameProps) {
  return (
    // Closing by the backdrop or the back gesture goes through onCancel too, so the menu's flag follows.
    // The kit hands the label to the dialog it draws, which would otherwise have no name.
    <IonModal isOpen={show} onDidDismiss={onCancel} className={className} aria-label={title}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Close dialog" onClick={onCancel}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="share-dialog">{children}</div>
      </IonContent>
    </IonModal>
  );
}

interface ShareNoteProps {
  message: string;
  setMessage(text: string): void;
  /** Typing again clears the last outcome. */
  onFocus(): void;
  /** The field's floating label. */
  label?: string;
}

export function ShareNote({ message, setMessage, onFocus, label = 'Message *' }: ShareNoteProps) {
  return (
    <IonTextarea
      className="share-note"
      label={label}
      labelPlacement="floating"
      placeholder="Type your message here ..."
      rows={2}
      autoGrow
      maxlength={300}
      value={message}
      onIonInput={(event) => setMessage(event.detail.value ?? '')}
      onIonFocus={onFocus}
    />
  );
}

export function ShareStatus({ status }: { status: string }) {
  return status === '' ? null : (
    <p className="share-status" role="status">
      {status}
    </p>
  );
}
