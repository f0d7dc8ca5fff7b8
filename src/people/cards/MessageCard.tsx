/*
 * Shows the first message of a thread with a chip for its reply counts, which links to the thread.
 * The counts start from the props and are then refreshed by a poll belonging to this card. When
 * the signed-in member is the sender, a delete menu is added; a confirmed delete goes through
 * deleteThread, which calls onRefresh only after the service reports success.
 */
import { useCallback, useState } from 'react';
import { IonCard, IonChip, IonLabel, IonRouterLink } from '@ionic/react';
import { usePoll } from '../../core/loading/usePoll.ts';
import { sameMember } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { deleteMessage } from '../../server/requests.ts';
import { wholeNumber, type WireCount, type WireId } from '../../server/records.ts';
import type { CancelToken } from '../../server/ServerClient.ts';
import { newMessageCount } from '../requests.ts';
import { messageChip } from '../rules.ts';
import { DeleteMenu } from '../widgets/DeleteMenu.tsx';
import { MessageSenderRow, deleteThen } from './MessageSenderRow.tsx';
import './cards.css';

/**
 * In milliseconds, so 15 seconds, handed to usePoll by each card for its own request.
 */
export const COUNT_POLL_MS = 15000;

export interface MessageCardProps {
  id: WireId;
  senderid: WireId;
  sender: string;
  avatar: string;
  date: string;
  message: string;
  replycount: WireCount;
  groupTitle: string;
  groupAvatar: string;
  groupId: WireId;
  loginid: StoreUserId;
  /**
   * Called after a successful delete; the card does not remove itself, so the owner of the list
   * has to load it again.
   */
  onRefresh(): void;
}

/** Deletes a thread with its replies. */
export const deleteThread = (loginid: StoreUserId, id: number, done: () => void) => deleteThen(() => deleteMessage(loginid, id), done);

/** One thread head in the message list, with its own count poll. */
export function MessageCard({ id, senderid, sender, avatar, date, message, replycount, groupTitle, groupAvatar, loginid, onRefresh }: MessageCardProps) {
  // The id in its numeric form, used alike for the poll, the link, the data attribute and the
  // delete.
  const thread = wholeNumber(id);
  // The props only seed this state on the first render. A later change of replycount does not
  // reach the chip; the poll's records do. Fresh starts at 0 until the first poll answers.
  const [counts, setCounts] = useState({ replies: wholeNumber(replycount), fresh: 0 });
  // Keeps the same function between renders until the member or thread changes, so a render caused
  // by setCounts does not hand usePoll a new request.
  const request = useCallback((cancel: CancelToken) => newMessageCount(loginid, thread, cancel), [loginid, thread]);
  const { pageRef } = usePoll(request, COUNT_POLL_MS, (records) => {
    // An empty reply has no first record and leaves the last known counts standing.
    const first = records[0];
    if (first) setCounts({ replies: wholeNumber(first.MsgCount), fresh: wholeNumber(first.NewMsg) });
  });
  const chip = messageChip(counts.replies, counts.fresh);

  return (
    <IonCard className="message-card" data-message-id={thread} ref={pageRef}>
      <MessageSenderRow avatar={avatar} sender={sender} date={date} groupAvatar={groupAvatar} groupTitle={groupTitle}>
        <IonChip color={chip.color} outline={chip.color === 'secondary'} data-color={chip.color}>
          <IonRouterLink routerLink={`/message/${thread}`} color={chip.color}>
            <IonLabel>{chip.text}</IonLabel>
          </IonRouterLink>
        </IonChip>
      </MessageSenderRow>
      <div className="message-card-body">
        <h3>{message}</h3>
        {sameMember(loginid, senderid) && (
          <DeleteMenu
            what="message"
            header="Deleting Message and Replies"
            message="Do you want to delete this message and all of its replies? This action cannot be undone."
            onConfirm={() => void deleteThread(loginid, thread, onRefresh)}
          />
        )}
      </div>
    </IonCard>
  );
}
