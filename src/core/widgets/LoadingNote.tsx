import { IonLoading } from '@ionic/react';

interface LoadingNoteProps {
  isOpen: boolean;
  message: string;
  /** Closes by itself after this many ms. */
  duration?: number;
  onDidDismiss?: () => void;
}

/**
 * The kit's loading note, closed when it is told to. A note that starts open is presented one
 * frame after the kit's element has loaded; told to close before that frame (a fast reply, a busy
 * phone), the kit has nothing to dismiss yet, presents it anyway, and the note stays over the
 * screen for good. A note presented after it was told to close is dismissed at once (the kit's
 * wrapper hands the element each draw's handlers, so the handler sees the latest `isOpen`).
 */
export function LoadingNote({ isOpen, message, duration, onDidDismiss }: LoadingNoteProps) {
  return (
    <IonLoading
      isOpen={isOpen}
      message={message}
      duration={duration}
      onDidPresent={(event) => {
        if (!isOpen) void (event.target as HTMLIonLoadingElement).dismiss();
      }}
      onDidDismiss={onDidDismiss}
    />
  );
}
