import { PostCardBody, type PostCardContent } from '../../posts/cards/PostCardBody.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import { deleteChannelPost } from '../../server/requests.ts';
import { isFailedReply, type ServiceRecord } from '../../server/ServerClient.ts';
import './channelPostCard.css';

export type ChannelPostCardProps = PostCardContent;

/**
 * One post of a channel: what a member did to it, its author, text and picture, what it carries
 * (a learning item or another channel post) and its actions. Its author may delete it; the list
 * reloads only once the service agrees.
 */
export function ChannelPostCard(props: ChannelPostCardProps) {
  const { id, loginid, onRefresh } = props;

  const remove = async () => {
    try {
      const reply = await deleteChannelPost(loginid, wholeNumber(id));
      if (!isFailedReply(reply) && reply[0]?.Status === true) onRefresh();
    } catch {
      // Unreachable service: the card stays.
    }
  };

  return <PostCardBody {...props} kind={ItemType.CHANNELPOST} deleteMessage="Do you want to delete this post? This action cannot be undone." onDelete={() => void remove()} />;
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
