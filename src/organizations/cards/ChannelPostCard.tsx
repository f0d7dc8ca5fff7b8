import { IonCard, IonCardContent } from '@ionic/react';
import { sameMember } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { DeleteMenu } from '../../people/widgets/DeleteMenu.tsx';
import { SharedItemBlock } from '../../posts/cards/SharedItemBlock.tsx';
import { PostActionBar } from '../../posts/widgets/PostActionBar.tsx';
import { ItemType, itemTypeFromCode } from '../../server/itemTypes.ts';
import { wholeNumber, type WireCount, type WireId } from '../../server/records.ts';
import { deleteChannelPost } from '../../server/requests.ts';
import { isFailedReply, type ServiceRecord } from '../../server/ServerClient.ts';
import { channelActivityLine } from './channelPostLines.ts';
import '../../posts/cards/cards.css';
import './channelPostCard.css';

export interface ChannelPostCardProps {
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

/**
 * One post of a channel: what a member did to it, its author, text and picture, what it carries
 * (a learning item or another channel post) and its actions. Its author may delete it; the list
 * reloads only once the service agrees.
 */
export function ChannelPostCard(props: ChannelPostCardProps) {
  const { id, date, message, image, sendername, authoravatar, authorname, authorid, parentid, sharedtype, sharedid, liked, commented, totallikes, totalcomments, userliked, loginid, onRefresh } = props;
  const postId = wholeNumber(id);
  const activity = channelActivityLine(sendername, liked, commented);
  const avatar = authoravatar !== '' ? webAddress(authoravatar) : null;
  const picture = image !== '' ? webAddress(image) : null;

  const remove = async () => {
    try {
      const reply = await deleteChannelPost(loginid, postId);
      if (!isFailedReply(reply) && reply[0]?.Status === true) onRefresh();
    } catch {
      // Unreachable service: the card stays.
    }
  };

  return (
    <IonCard className="post-card channel-post-card" data-post-id={String(id)}>
      <IonCardContent>
        {activity !== '' && <p className="post-activity">{activity}</p>}
        <div className="post-author">
          {avatar && <img src={avatar} alt="Member profile pic" />}
          <div className="post-author-who">
            <span>{authorname}</span>
            <small>{date}</small>
          </div>
          {sameMember(loginid, authorid) && (
            <DeleteMenu what="post" header="Deleting Post" message="Do you want to delete this post? This action cannot be undone." onConfirm={() => void remove()} />
          )}
        </div>
        <h2 className="channel-post-text">{message}</h2>
        <hr className="channel-post-rule" />
        {picture && <img className="post-picture" src={picture} alt={`Picture of ${authorname}'s post`} />}
        <SharedItemBlock parentid={parentid} sharedid={sharedid} sharedtype={sharedtype} userid={loginid} inline={ItemType.CHANNELPOST} />
        <PostActionBar
          id={postId}
          type={ItemType.CHANNELPOST}
          sharedtype={itemTypeFromCode(sharedtype)}
          liked={userliked}
          totallikes={wholeNumber(totallikes)}
          totalcomments={wholeNumber(totalcomments)}
          onRefresh={onRefresh}
        />
      </IonCardContent>
    </IonCard>
  );
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The card's inputs from a service record, as the channel's list and the comment and share
 * screens build them: ids and counts parsed to whole numbers, flags true only when they are.
 */
export function channelPostCardInputs(r: ServiceRecord): Omit<ChannelPostCardProps, 'loginid' | 'onRefresh'> {
  return {
    id: wholeNumber(r.Id),
    date: text(r.PostDate),
    message: text(r.Text),
    image: text(r.ImageFile),
    sendername: text(r.SenderName),
    authoravatar: text(r.AuthorAvatar),
    authorname: text(r.AuthorName),
    authorid: wholeNumber(r.AuthorId),
    parentid: wholeNumber(r.ParentId),
    sharedtype: typeof r.SharedType === 'number' ? String(r.SharedType) : text(r.SharedType),
    sharedid: wholeNumber(r.SharedId),
    liked: r.Liked === true,
    commented: r.Commented === true,
    totallikes: wholeNumber(r.TotalLikes),
    totalcomments: wholeNumber(r.TotalComments),
    userliked: r.UserLiked === true,
  };
}
