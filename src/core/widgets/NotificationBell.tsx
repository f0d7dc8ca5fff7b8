/*
 * Draws a bell for a signed-in member and polls for news behind it. Each non-empty reply updates
 * one flag, which picks the icon's colour.
 */
import { useCallback, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import type { CancelToken } from '../../server/ServerClient.ts';
import { usePoll } from '../loading/usePoll.ts';
import { useUser } from '../store/hooks.tsx';
import { loadNewNotifications } from './requests.ts';

export const BELL_POLL_MS = 10000;

/** The header bell: red while the service says something is new for the member, else grey. */
export function NotificationBell() {
  const { isAuthenticated, userid } = useUser();
  const [hasNews, setHasNews] = useState(false);
  // Keeps its identity until userid changes, so a redraw alone does not hand usePoll a new
  // function.
  const request = useCallback((cancel: CancelToken) => loadNewNotifications(userid, cancel), [userid]);
  // An empty reply leaves the colour alone; otherwise the first entry decides.
  const { pageRef } = usePoll(isAuthenticated ? request : null, BELL_POLL_MS, (reply) => {
    if (reply.length > 0) setHasNews(reply[0]!.Status === true);
  });

  // Stays below the hooks, which React needs in the same order on every render.
  if (!isAuthenticated) return null;
  return (
    <IonButton routerLink="/notifications" aria-label="Notifications" ref={pageRef}>
      <IonIcon slot="icon-only" icon={notifications} color={hasNews ? 'danger' : 'medium'} aria-hidden="true" />
    </IonButton>
  );
}
