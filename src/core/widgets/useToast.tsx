import { useCallback, useState, type ReactNode } from 'react';
import { IonToast } from '@ionic/react';

interface ShownToast {
  text: string;
  /** Counts every showing, so the same text set again shows again. */
  seq: number;
}

/**
 * A control's or a screen's toast, shared by every screen: each call shows its text for `duration` ms, also when it is
 * the text already showing, and a newer text replaces the one on screen.
 */
export function useToast(duration: number): [(text: string) => void, ReactNode] {
  const [toast, setToast] = useState<ShownToast | null>(null);
  const show = useCallback((text: string) => {
    if (text === '') return;
    setToast((shown) => ({ text, seq: (shown?.seq ?? 0) + 1 }));
  }, []);
  const element = toast ? (
    <IonToast
      key={toast.seq}
      isOpen
      message={toast.text}
      duration={duration}
      // A replaced toast reports its dismissal late; only the current one may clear the slot.
      onDidDismiss={() => setToast((shown) => (shown?.seq === toast.seq ? null : shown))}
    />
  ) : null;
  return [show, element];
}
