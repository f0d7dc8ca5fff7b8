import type { ReactNode } from 'react';
import { IonCard, IonCardContent } from '@ionic/react';
import { sameMember } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { DeleteMenu } from '../../people/widgets/DeleteMenu.tsx';
import { ItemType, itemTypeFromCode } from '../../server/itemTypes.ts';
import { wholeNumber, type WireCount, type WireId } from '../../server/records.ts';
import { activityLine } from '../rules.ts';
import { PostActionBar } from '../widgets/PostActionBar.tsx';
import { SharedItemBlock, type InlinePostKind } from './SharedItemBlock.tsx';
import './cards.css';

/** How each kind of post draws: the activity line's tense, its classes, and a rule under a channel post's text. */
const looks: Record<InlinePostKind, { tense: 'present' | 'past'; card: string; text: string; rule: boolean }> = {
  [ItemType.POST]: { tense: 'present', card: 'post-card', text: 'post-text', rule: false },
  [ItemType.CHANNELPOST]: { tense: 'past', card: 'post-card channel-post-card', text: 'channel-post-text', rule: true },
};

/** What a feed post and a channel post card both show. */
export interface PostCardContent {
  id: WireId;
  date: string;
  message: string;
  image: string;
  sendername: string;
  authoravatar: string;
  authorname: string;
  authorid: WireId;
  parentid: WireId;
  sharedtype: string;
  sharedid: WireId;
  liked: boolean;
  commented: boolean;
  totallikes: WireCount;
  totalcomments: WireCount;
  userliked: boolean;
  loginid: StoreUserId;
  onRefresh(): void;
}

export interface PostCardBodyProps extends PostCardContent {
  /** The kind of the post: what its likes and comments count on, and the kind it shows inline. */
  kind: InlinePostKind;
  /** The delete dialog's question. */
  deleteMessage: string;
  onDelete(): void;
  /** Drawn in the card after its content (a toast). */
  children?: ReactNode;
}

/**
 * One post: what a member did to it, its author, text and picture, what it carries (a learning
 * item or another post) and its actions. Its author is offered the delete.
 */
export function PostCardBody(props: PostCardBodyProps) {
  const { kind, id, date, message, image, sendername, authoravatar, authorname, authorid, parentid, sharedtype, sharedid, liked, commented, totallikes, totalcomments, userliked, loginid, onRefresh } = props;
  const look = looks[kind];
  const activity = activityLine(sendername, liked, commented, look.tense);
  const avatar = authoravatar !== '' ? webAddress(authoravatar) : null;
  const picture = image !== '' ? webAddress(image) : null;

  return (
    <IonCard className={look.card} data-post-id={String(id)}>
      <IonCardContent>
        {activity !== '' && <p className="post-activity">{activity}</p>}
        <div className="post-author">
          {avatar && <img src={avatar} alt="Member profile pic" />}
          <div className="post-author-who">
            <span>{authorname}</span>
            <small>{date}</small>
          </div>
          {sameMember(loginid, authorid) && <DeleteMenu what="post" header="Deleting Post" message={props.deleteMessage} onConfirm={props.onDelete} />}
        </div>
        <h2 className={look.text}>{message}</h2>
        {look.rule && <hr className="channel-post-rule" />}
        {picture && <img className="post-picture" src={picture} alt={`Picture of ${authorname}'s post`} />}
        <SharedItemBlock parentid={parentid} sharedid={sharedid} sharedtype={sharedtype} userid={loginid} inline={kind} />
        <PostActionBar
          id={wholeNumber(id)}
          type={kind}
          sharedtype={itemTypeFromCode(sharedtype)}
          liked={userliked}
          totallikes={wholeNumber(totallikes)}
          totalcomments={wholeNumber(totalcomments)}
          onRefresh={onRefresh}
        />
      </IonCardContent>
      {props.children}
    </IonCard>
  );
}
