import { useEffect, useRef } from 'react';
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
 * screen for good. A note presented after it was told to close is dismissed at once.
 */
export function LoadingNote({ isOpen, message, duration, onDidDismiss }: LoadingNoteProps) {
  const open = useRef(isOpen);
  useEffect(() => {
    open.current = isOpen;
  }, [isOpen]);
  return (
    <IonLoading
      isOpen={isOpen}
      message={message}
      duration={duration}
      onDidPresent={(event) => {
        if (!open.current) void (event.target as HTMLIonLoadingElement).dismiss();
      }}
      onDidDismiss={onDidDismiss}
    />
  );
}
