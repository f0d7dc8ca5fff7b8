import { useState } from 'react';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonItem, IonLabel, IonThumbnail, useIonRouter } from '@ionic/react';
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { StoreUserId } from '../../core/store/userState.ts';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { useToast } from '../../core/widgets/useToast.tsx';
import type { WireId } from '../../server/records.ts';
import { isFailedReply, type Reply, type StatusReply } from '../../server/ServerClient.ts';
import { answerFriendRequest, updateGroupRequest, updateOrgJoiningRequest } from '../requests.ts';
import { useMounted } from '../../core/widgets/useMounted.ts';
import './cards.css';

export const RESPONSE_UPDATED = 'Your response is updated!';
/**
 * The short text for the passing toast; the longer RESPONSE_FAILED stays on the card and tells the
 * member what to do.
 */
export const RESPONSE_FAILED_TOAST = 'Failed to update response.';
export const RESPONSE_FAILED = 'Failed to update response. Please reload the app and try again.';

/** Who asked, and when; opens the member's page. */
function SenderBlock({ senderid, sendername, picture, postdate }: { senderid: WireId; sendername: string; picture: string; postdate: string }) {
  // With no usable address the thumbnail is left empty, and the block still links to the member.
  const src = webAddress(picture);
  return (
    <IonItem button detail={false} lines="none" routerLink={`/member/${senderid}`} className="request-sender">
      <IonThumbnail slot="start">{src && <img src={src} alt="Member profile pic" />}</IonThumbnail>
      <IonLabel>
        <h2>{sendername}</h2>
        <p>{postdate}</p>
      </IonLabel>
    </IonItem>
  );
}

/**
 * Accept and Reject of one request. The reply's `Status` decides: true says so and leaves for
 * the kind's screen (the toast outlives the card); false shows the service's `Message` and keeps
 * the card; "ERROR" says the answer failed. Both buttons are off while an answer is out.
 */
function useAnswer(send: (action: 'accept' | 'reject') => Promise<Reply<StatusReply>>, then: string) {
  const router = useIonRouter();
  const [showToast, toast] = useToast(2000);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  const mounted = useMounted();
  const answer = async (action: 'accept' | 'reject') => {
    if (sending) return;
    setSending(true);
    try {
      const reply = await send(action);
      // The screen has closed meanwhile: its toast would show over another screen and the
      // move would take the member away from where they went.
      if (!mounted.current) return;
      if (isFailedReply(reply) || !reply[0]) {
        showToast(RESPONSE_FAILED_TOAST);
        setError(RESPONSE_FAILED);
        return;
      }
      if (reply[0].Status !== true) {
        showToast(reply[0].Message);
        setError(reply[0].Message);
        return;
      }
      // Presented by the kit's controller at the app root: the screen this card is on is left next.
      // (The kit's own hook for this sits in its main module and would carry the toast's code
      // into the first chunk for this one screen.)
      defineToast();
      void toastController.create({ message: RESPONSE_UPDATED, duration: 2000 }).then((shown) => shown.present());
      router.push(then, 'root');
    } catch {
      // Unreachable service: the card stays; the member may press again.
    } finally {
      setSending(false);
    }
  };
  return { answer, sending, error, toast };
}

/**
 * Both buttons take the same sending flag, so answering one way also blocks the other. The fill is
 * the only look that differs between the cards.
 */
function AnswerButtons({ sending, answer, fill }: { sending: boolean; answer(action: 'accept' | 'reject'): Promise<void>; fill: 'clear' | 'outline' }) {
  return (
    <div className="request-buttons">
      <IonButton size="small" fill={fill} disabled={sending} onClick={() => void answer('accept')}>
        Accept
      </IonButton>
      <IonButton size="small" fill={fill} color="danger" disabled={sending} onClick={() => void answer('reject')}>
        Reject
      </IonButton>
    </div>
  );
}

export interface FriendRequestCardProps {
  id: WireId;
  senderid: WireId;
  sendername: string;
  picture: string;
  postdate: string;
  loginid: StoreUserId;
}

export function FriendRequestCard({ id, senderid, sendername, picture, postdate, loginid }: FriendRequestCardProps) {
  // The signed-in member comes before the sender here, and the request's own id is last. The two
  // joining requests below take the sender first, so the argument lists cannot be copied from one
  // card to another.
  const a = useAnswer((action) => answerFriendRequest(action, loginid, senderid, id), '/messages');
  return (
    <IonCard className="request-card" aria-label={`Friend request from ${sendername}`}>
      <SenderBlock senderid={senderid} sendername={sendername} picture={picture} postdate={postdate} />
      <AnswerButtons sending={a.sending} answer={a.answer} fill="clear" />
      {a.error !== '' && <ErrorRow error={a.error} />}
      {a.toast}
    </IonCard>
  );
}

export interface GroupRequestCardProps {
  groupid: WireId;
  groupname: string;
  senderid: WireId;
  sendername: string;
  picture: string;
  postdate: string;
  loginid: StoreUserId;
}

export function GroupRequestCard({ groupid, groupname, senderid, sendername, picture, postdate, loginid }: GroupRequestCardProps) {
  // A joining request is identified by the sender and the group together; no separate request id
  // is sent.
  const a = useAnswer((action) => updateGroupRequest(action, senderid, loginid, groupid), '/groups');
  return (
    <IonCard className="request-card" aria-label={`${sendername} wants to join ${groupname}`}>
      <div className="request-line">
        <SenderBlock senderid={senderid} sendername={sendername} picture={picture} postdate={postdate} />
        <p className="request-what">
          wants to join <mark>{groupname}</mark>
        </p>
      </div>
      <AnswerButtons sending={a.sending} answer={a.answer} fill="clear" />
      {a.error !== '' && <ErrorRow error={a.error} />}
      {a.toast}
    </IonCard>
  );
}

export interface OrganizationRequestCardProps {
  orgid: WireId;
  orgname: string;
  orgdesc: string;
  senderid: WireId;
  sendername: string;
  picture: string;
  postdate: string;
  loginid: StoreUserId;
}

export function OrganizationRequestCard({ orgid, orgname, senderid, sendername, picture, postdate, loginid }: OrganizationRequestCardProps) {
  // Follows the group card's argument order, with the organization's id in place of the group's.
  const a = useAnswer((action) => updateOrgJoiningRequest(action, senderid, loginid, orgid), '/organizations');
  return (
    <IonCard className="request-card" aria-label={`${sendername} wants to join ${orgname}`}>
      <div className="request-line">
        <SenderBlock senderid={senderid} sendername={sendername} picture={picture} postdate={postdate} />
        <p className="request-what">
          <mark>{orgname}</mark>
        </p>
      </div>
      <AnswerButtons sending={a.sending} answer={a.answer} fill="outline" />
      {a.error !== '' && <ErrorRow error={a.error} />}
      {a.toast}
    </IonCard>
  );
}

export interface NotificationCardProps {
  id: WireId;
  senderid: WireId;
  sendername: string;
  note: string;
  postdate: string;
  loginid: StoreUserId;
}

/**
 * Has no buttons and sends nothing, so it needs neither useAnswer nor a toast; it only shows the
 * sender's name, the date and the note.
 */
export function NotificationCard({ sendername, note, postdate }: NotificationCardProps) {
  return (
    <IonCard className="notification-card">
      <IonCardHeader>
        <IonCardTitle>
          <h2 className="notification-heading">{`${sendername} - ${postdate}`}</h2>
        </IonCardTitle>
      </IonCardHeader>
      <IonCardContent>{note}</IonCardContent>
    </IonCard>
  );
}
