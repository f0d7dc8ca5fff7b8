/*
 * Draws the messages on a thread's own page: the head and its replies. Both go through
 * ThreadMessageCard, which owns the layout and decides whether the delete menu is shown, while
 * ThreadHeadCard and ReplyCard supply the style, the wording and the delete to run. After a
 * successful delete the caller's onRefresh is called.
 */
import { IonCard } from '@ionic/react';
import { sameMember } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { wholeNumber, type WireId } from '../../server/records.ts';
import { deleteReply } from '../requests.ts';
import { DeleteMenu } from '../widgets/DeleteMenu.tsx';
import { deleteThread } from './MessageCard.tsx';
import { MessageSenderRow, deleteThen } from './MessageSenderRow.tsx';
import './cards.css';

export interface ThreadMessageProps {
  id: WireId;
  senderid: WireId;
  sender: string;
  avatar: string;
  date: string;
  message: string;
  loginid: StoreUserId;
  /**
   * Runs only after a delete the service confirmed. For the head the whole thread is then gone, so
   * the caller must cope with finding no messages.
   */
  onRefresh(): void;
}

/** One message of a thread: who sent it and when, the text, and the sender's delete menu. */
function ThreadMessageCard({ className, deletion, ...props }: ThreadMessageProps & { className: string; deletion: { what: string; header: string; message: string; remove(): void } }) {
  // No group picture or title is passed on, so MessageSenderRow falls back to its empty defaults
  // and draws only the sender.
  return (
    <IonCard className={className}>
      <MessageSenderRow avatar={props.avatar} sender={props.sender} date={props.date}>
        {sameMember(props.loginid, props.senderid) && (
          <DeleteMenu what={deletion.what} header={deletion.header} message={deletion.message} onConfirm={deletion.remove} />
        )}
      </MessageSenderRow>
      <div className="message-card-body">
        <h3>{props.message}</h3>
      </div>
    </IonCard>
  );
}

/** The thread's first message; its sender may delete the whole thread. */
export function ThreadHeadCard(props: ThreadMessageProps) {
  // Only the values needed by the delete are taken out; the full props are still spread into the
  // shared card.
  const { id, loginid, onRefresh } = props;
  return (
    <ThreadMessageCard
      {...props}
      className="thread-head-card"
      deletion={{
        what: 'message',
        header: 'Deleting Message and Replies',
        message: 'Do you want to delete this message and all of its replies? This action cannot be undone.',
        // The same deletion as in the message list, so both places remove the replies along with
        // the head.
        remove: () => void deleteThread(loginid, wholeNumber(id), onRefresh),
      }}
    />
  );
}

/** A reply, drawn from the other side; its own sender may delete it. */
export function ReplyCard(props: ThreadMessageProps) {
  const { id, loginid, onRefresh } = props;
  return (
    <ThreadMessageCard
      {...props}
      className="reply-card"
      deletion={{
        what: 'reply',
        header: 'Deleting Message',
        message: 'Do you want to delete this message? This action cannot be undone.',
        // Removes this one reply, so it calls deleteReply and not deleteThread. The id is turned
        // into a number only when the member confirms.
        remove: () => void deleteThen(() => deleteReply(loginid, wholeNumber(id)), onRefresh),
      }}
    />
  );
}
