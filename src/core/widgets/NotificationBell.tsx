import { useEffect, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { createCancelToken, isFailedReply } from '../../server/ServerClient.ts';
import { usePageShown } from '../loading/usePageShown.ts';
import { useUser } from '../store/hooks.tsx';
import { loadNewNotifications } from './requests.ts';

export const BELL_POLL_MS = 10000;

/** The header bell: red while the service says something is new for the member, else grey. */
export function NotificationBell() {
  const { isAuthenticated, userid } = useUser();
  const shown = usePageShown();
  const [hasNews, setHasNews] = useState(false);
  const [tick, setTick] = useState(false);

  useEffect(() => {
    if (!shown) return;
    const token = createCancelToken();
    let current = true;
    if (isAuthenticated) {
      loadNewNotifications(userid, token).then(
        (reply) => {
          if (!current || isFailedReply(reply) || reply.length === 0) return;
          setHasNews(reply[0]!.Status === true);
        },
        () => {
          // Cancelled or unreachable: the colour stays as it was.
        },
      );
    }
    // The timer runs while signed out too; its next round simply sends nothing.
    const timer = setTimeout(() => setTick((t) => !t), BELL_POLL_MS);
    return () => {
      current = false;
      clearTimeout(timer);
      token.cancel();
    };
  }, [isAuthenticated, userid, tick, shown]);

  if (!isAuthenticated) return null;
  return (
    <IonButton routerLink="/notifications" aria-label="Notifications">
      <IonIcon slot="icon-only" icon={notifications} color={hasNews ? 'danger' : 'medium'} aria-hidden="true" />
    </IonButton>
  );
}
