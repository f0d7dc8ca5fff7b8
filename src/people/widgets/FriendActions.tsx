/*
 * Shows how the reader stands with another member and lets them send a friend request. The
 * friendship state comes from the props and is not changed here: after an accepted request the
 * page is told to reload, and the new props switch the block from button to pending note. The
 * outcome of a request is reported in a toast.
 */
import { IonButton, IonChip, IonIcon, IonLabel, IonRouterLink } from '@ionic/react';
import { checkmarkCircleOutline, personAddOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { sameMember } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { useToast } from '../../core/widgets/useToast.tsx';
import { isFailedReply } from '../../server/ServerClient.ts';
import { requestFriendship } from '../requests.ts';
import './widgets.css';

export interface FriendActionsProps {
  id: number;
  picture: string;
  firstname: string;
  lastname: string;
  profession: string;
  profile: string;
  country: string;
  isfriend: boolean;
  isfriendrequested: boolean;
  isAuthenticated: boolean;
  loginid: StoreUserId;
  /** The page's reload, after a request the service took. */
  onChanged(): void;
}

/**
 * Used alike for a failed reply, an empty one and a thrown error, as none of them brings a message
 * from the service.
 */
export const REQUEST_FAILED = 'Request failed for unknown reason. Please try again later.';

/**
 * The friendship block of a member's page: ask for friendship, see that a request waits (it is
 * answered on the notifications screen), or that the two are connected. Nothing for a signed-out
 * reader or on one's own page.
 */
export function FriendActions({ id, firstname, profession, profile, country, isfriend, isfriendrequested, isAuthenticated, loginid, onChanged }: FriendActionsProps) {
  const [showToast, toast] = useToast(3000);
  const [sending, setSending] = useState(false);
  // The early return has to stay below the hooks, since React needs the same hooks to run on each
  // render. An id of zero or less is no member to befriend.
  if (!isAuthenticated || id <= 0 || sameMember(loginid, id)) return null;

  // `sending` disables the button while the request is out, which keeps a second press from
  // sending it twice.
  const ask = async () => {
    setSending(true);
    try {
      const reply = await requestFriendship(loginid, id);
      // Must come before the reads of reply[0] below, which rely on there being at least one
      // record.
      if (isFailedReply(reply) || reply.length === 0) {
        showToast(REQUEST_FAILED);
        return;
      }
      showToast(reply[0]!.Message);
      // A refusal also arrives as a record, so its message is shown above, but only Status true
      // makes the page reload.
      if (reply[0]!.Status === true) onChanged();
    } catch {
      showToast(REQUEST_FAILED);
    } finally {
      // Runs on the early return and after an error too, so the button comes back whatever
      // happened.
      setSending(false);
    }
  };

  // Empty parts are dropped before joining, so a profession without a country shows no stray
  // separator. Being connected takes precedence over a pending request when both flags are set.
  return (
    <section className="friend-actions" aria-label="Friendship">
      {(profession !== '' || country !== '') && <p className="friend-actions-line">{[profession, country].filter((t) => t !== '').join(' · ')}</p>}
      {profile !== '' && <p className="friend-actions-profile">{profile}</p>}
      {isfriend ? (
        <IonChip color="success">
          <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
          <IonLabel>Connected</IonLabel>
        </IonChip>
      ) : isfriendrequested ? (
        <p className="friend-actions-pending">
          <IonIcon icon={timeOutline} aria-hidden="true" /> Friend request pending{' '}
          <IonRouterLink routerLink="/notifications">See your notifications</IonRouterLink>
        </p>
      ) : (
        <IonButton fill="outline" disabled={sending} onClick={() => void ask()} aria-label={`Add ${firstname} as a friend`}>
          <IonIcon slot="start" icon={personAddOutline} aria-hidden="true" />
          Add Friend
        </IonButton>
      )}
      {toast}
    </section>
  );
}
