import { IonCard } from '@ionic/react';
import { sameMember } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { wholeNumber, type WireId } from '../../server/records.ts';
import { isFailedReply } from '../../server/ServerClient.ts';
import { deleteReply } from '../requests.ts';
import { DeleteMenu } from '../widgets/DeleteMenu.tsx';
import { deleteThread } from './MessageCard.tsx';
import './cards.css';

export interface ThreadMessageProps {
  id: WireId;
  senderid: WireId;
  sender: string;
  avatar: string;
  date: string;
  message: string;
  loginid: StoreUserId;
  onRefresh(): void;
}

/** The thread's first message; its sender may delete the whole thread. */
export function ThreadHeadCard({ id, senderid, sender, avatar, date, message, loginid, onRefresh }: ThreadMessageProps) {
  const picture = webAddress(avatar);
  return (
    <IonCard className="thread-head-card">
      <div className="message-card-top">
        {picture && <img src={picture} alt="Member profile pic" />}
        <div className="message-card-who">
          <span>{sender}</span>
          <small>{date}</small>
        </div>
        {sameMember(loginid, senderid) && (
          <DeleteMenu
            what="message"
            header="Deleting Message and Replies"
            message="Do you want to delete this message and all of its replies? This action cannot be undone."
            onConfirm={() => void deleteThread(loginid, wholeNumber(id), onRefresh)}
          />
        )}
      </div>
      <div className="message-card-body">
        <h3>{message}</h3>
      </div>
    </IonCard>
  );
}

async function removeReply(loginid: StoreUserId, id: number, done: () => void) {
  try {
    const reply = await deleteReply(loginid, id);
    if (!isFailedReply(reply) && reply[0]?.Status === true) done();
  } catch {
    // Unreachable: nothing changes.
  }
}

/** A reply, drawn from the other side; its own sender may delete it. */
export function ReplyCard({ id, senderid, sender, avatar, date, message, loginid, onRefresh }: ThreadMessageProps) {
  const picture = webAddress(avatar);
  return (
    <IonCard className="reply-card">
      <div className="message-card-top">
        {picture && <img src={picture} alt="Member profile pic" />}
        <div className="message-card-who">
          <span>{sender}</span>
          <small>{date}</small>
        </div>
        {sameMember(loginid, senderid) && (
          <DeleteMenu
            what="reply"
            header="Deleting Message"
            message="Do you want to delete this message? This action cannot be undone."
            onConfirm={() => void removeReply(loginid, wholeNumber(id), onRefresh)}
          />
        )}
      </div>
      <div className="message-card-body">
        <h3>{message}</h3>
      </div>
    </IonCard>
  );
}
