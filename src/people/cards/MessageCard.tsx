import { useCallback, useState } from 'react';
import { IonCard, IonChip, IonLabel, IonRouterLink } from '@ionic/react';
import { usePoll } from '../../core/loading/usePoll.ts';
import { sameMember } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { deleteMessage } from '../../server/requests.ts';
import { wholeNumber, type WireCount, type WireId } from '../../server/records.ts';
import { isFailedReply, type CancelToken } from '../../server/ServerClient.ts';
import { newMessageCount } from '../requests.ts';
import { messageChip } from '../rules.ts';
import { DeleteMenu } from '../widgets/DeleteMenu.tsx';
import './cards.css';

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
  onRefresh(): void;
}

/** Deletes a thread; only a first record with `Status` true counts as done. */
export async function deleteThread(loginid: StoreUserId, id: number, done: () => void): Promise<void> {
  try {
    const reply = await deleteMessage(loginid, id);
    if (!isFailedReply(reply) && reply[0]?.Status === true) done();
  } catch {
    // Unreachable: nothing changes.
  }
}

/** One thread head in the message list, with its own count poll. */
export function MessageCard({ id, senderid, sender, avatar, date, message, replycount, groupTitle, groupAvatar, loginid, onRefresh }: MessageCardProps) {
  const thread = wholeNumber(id);
  const [counts, setCounts] = useState({ replies: wholeNumber(replycount), fresh: 0 });
  const request = useCallback((cancel: CancelToken) => newMessageCount(loginid, thread, cancel), [loginid, thread]);
  const { pageRef } = usePoll(request, COUNT_POLL_MS, (records) => {
    const first = records[0];
    if (first) setCounts({ replies: wholeNumber(first.MsgCount), fresh: wholeNumber(first.NewMsg) });
  });
  const chip = messageChip(counts.replies, counts.fresh);
  const groupPic = webAddress(groupAvatar);
  const senderPic = webAddress(avatar);

  return (
    <IonCard className="message-card" data-message-id={thread} ref={pageRef}>
      <div className="message-card-top">
        {groupPic && <img src={groupPic} alt="Group profile pic" />}
        {senderPic && <img src={senderPic} alt="Member profile pic" />}
        <div className="message-card-who">
          {groupTitle !== '' && <span className="message-card-group">{groupTitle}</span>}
          <span>{sender}</span>
          <small>{date}</small>
        </div>
        <IonChip color={chip.color} outline={chip.color === 'secondary'} data-color={chip.color}>
          <IonRouterLink routerLink={`/message/${thread}`} color={chip.color}>
            <IonLabel>{chip.text}</IonLabel>
          </IonRouterLink>
        </IonChip>
      </div>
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
