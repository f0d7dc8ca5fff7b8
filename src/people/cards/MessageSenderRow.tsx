import type { ReactNode } from 'react';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import type { Reply, StatusReply } from '../../server/ServerClient.ts';
import { isFailedReply } from '../../server/ServerClient.ts';
import './cards.css';

export interface MessageSenderRowProps {
  avatar: string;
  sender: string;
  date: string;
  /** For a message to a group: its picture and title, shown before the sender's. */
  groupAvatar?: string;
  groupTitle?: string;
  /** What the row ends with: a count chip, a delete menu. */
  children?: ReactNode;
}

/** The top of a message card: the group's and the sender's pictures, who sent it and when. */
export function MessageSenderRow({ avatar, sender, date, groupAvatar = '', groupTitle = '', children }: MessageSenderRowProps) {
  const groupPic = webAddress(groupAvatar);
  const senderPic = webAddress(avatar);
  return (
    <div className="message-card-top">
      {groupPic && <img src={groupPic} alt="Group profile pic" />}
      {senderPic && <img src={senderPic} alt="Member profile pic" />}
      <div className="message-card-who">
        {groupTitle !== '' && <span className="message-card-group">{groupTitle}</span>}
        <span>{sender}</span>
        <small>{date}</small>
      </div>
      {children}
    </div>
  );
}

/** Sends a card's delete; only a first record with `Status` true counts as done. */
export async function deleteThen(send: () => Promise<Reply<StatusReply>>, done: () => void): Promise<void> {
  try {
    const reply = await send();
    if (!isFailedReply(reply) && reply[0]?.Status === true) done();
  } catch {
    // Unreachable: nothing changes.
  }
}
