import { useState, type ReactNode } from 'react';
import { IonAlert, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { useRowToast } from '../../core/widgets/listToast.tsx';
import { isFailedReply, type Reply, type StatusReply } from '../../server/ServerClient.ts';

export interface ChipAction {
  /** The popover entry. */
  label: string;
  header: string;
  message: string;
  send(): Promise<Reply<StatusReply>>;
}

/**
 * A member or connection chip's popover, its confirmation and the reply: `Status` true toasts
 * the `Message` for 3000 ms and asks the screen to reload; false toasts it; "ERROR" says nothing.
 * "Yes" waits for the reply, so a double tap sends once.
 */
export function useChipActions(actions: ChipAction[], onRefresh: () => void) {
  const [popover, setPopover] = useState<Event | null>(null);
  // The popover is drawn on the first press, not with every chip of a list; it stays once drawn.
  const [drawn, setDrawn] = useState(false);
  const [confirming, setConfirming] = useState<ChipAction | null>(null);
  const [sending, setSending] = useState(false);
  // Through the chips' list where there is one: a removed member's chip goes with the reload.
  const [showToast, toast] = useRowToast(3000);

  const open = (event: Event) => {
    setDrawn(true);
    setPopover(event);
  };

  const run = async (action: ChipAction) => {
    if (sending) return;
    setSending(true);
    try {
      const reply = await action.send();
      if (isFailedReply(reply) || !reply[0]) return;
      showToast(reply[0].Message);
      if (reply[0].Status === true) onRefresh();
    } catch {
      // Unreachable service: the chip stays as it was.
    } finally {
      setSending(false);
    }
  };

  const element: ReactNode = (
    <>
      {drawn && (
        <IonPopover isOpen={popover !== null} event={popover ?? undefined} onDidDismiss={() => setPopover(null)}>
          <IonList>
            {actions.map((action) => (
              <IonItem
                key={action.label}
                button
                detail={false}
                onClick={() => {
                  setPopover(null);
                  setConfirming(action);
                }}
              >
                <IonLabel>{action.label}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonPopover>
      )}
      {confirming && (
        <IonAlert
          isOpen
          header={confirming.header}
          message={confirming.message}
          onDidDismiss={() => setConfirming(null)}
          buttons={[
            { text: 'No', role: 'cancel' },
            { text: 'Yes', handler: () => void run(confirming) },
          ]}
        />
      )}
      {toast}
    </>
  );
  return { open, sending, element };
}
