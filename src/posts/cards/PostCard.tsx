import { IonCard, IonCardContent } from '@ionic/react';
import { sameMember } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { useToast } from '../../core/widgets/useToast.tsx';
import { DeleteMenu } from '../../people/widgets/DeleteMenu.tsx';
import { ItemType, itemTypeFromCode } from '../../server/itemTypes.ts';
import { wholeNumber, type WireCount, type WireId } from '../../server/records.ts';
import { deleteNgPost } from '../../server/requests.ts';
import { isFailedReply } from '../../server/ServerClient.ts';
import { activityLine } from '../rules.ts';
import { PostActionBar } from '../widgets/PostActionBar.tsx';
import { SharedItemBlock } from './SharedItemBlock.tsx';
import './cards.css';

export interface PostCardProps {
  id: WireId;
  date: string;
  message: string;
  image: string;
  authorid: WireId;
  authorname: string;
  authoravatar: string;
  senderid: WireId;
  sendername: string;
  senderavatar: string;
  parentid: WireId;
  sharedtype: string;
  sharedid: WireId;
  liked: boolean;
  commented: boolean;
  userliked: boolean;
  usercommented: boolean;
  totallikes: WireCount;
  totalcomments: WireCount;
  replycount: WireCount;
  loginid: StoreUserId;
  onRefresh(): void;
}

/** One post of the feed, with what it carries and its actions; its author may delete it. */
export function PostCard(props: PostCardProps) {
  const { id, date, message, image, authorid, authorname, authoravatar, sendername, parentid, sharedtype, sharedid, liked, commented, userliked, totallikes, totalcomments, loginid, onRefresh } = props;
  const [showToast, toast] = useToast(3000);
  const postId = wholeNumber(id);
  const activity = activityLine(sendername, liked, commented);
  const avatar = authoravatar !== '' ? webAddress(authoravatar) : null;
  const picture = image !== '' ? webAddress(image) : null;

  const remove = async () => {
    try {
      const reply = await deleteNgPost(loginid, postId);
      if (isFailedReply(reply) || !reply[0]) return;
      showToast(reply[0].Message);
      if (reply[0].Status === true) onRefresh();
    } catch {
      // Unreachable service: nothing changes.
    }
  };

  return (
    <IonCard className="post-card" data-post-id={String(id)}>
      <IonCardContent>
        {activity !== '' && <p className="post-activity">{activity}</p>}
        <div className="post-author">
          {avatar && <img src={avatar} alt="Member profile pic" />}
          <div className="post-author-who">
            <span>{authorname}</span>
            <small>{date}</small>
          </div>
          {sameMember(loginid, authorid) && (
            <DeleteMenu
              what="post"
              header="Deleting Post"
              message="Do you want to delete this post and all of its comments? This action cannot be undone."
              onConfirm={() => void remove()}
            />
          )}
        </div>
        <h2 className="post-text">{message}</h2>
        {picture && <img className="post-picture" src={picture} alt={`Picture of ${authorname}'s post`} />}
        <SharedItemBlock parentid={parentid} sharedid={sharedid} sharedtype={sharedtype} userid={loginid} inline={ItemType.POST} />
        <PostActionBar
          id={postId}
          type={ItemType.POST}
          sharedtype={itemTypeFromCode(sharedtype)}
          liked={userliked}
          totallikes={wholeNumber(totallikes)}
          totalcomments={wholeNumber(totalcomments)}
          onRefresh={onRefresh}
        />
      </IonCardContent>
      {toast}
    </IonCard>
  );
}

/** The card's inputs from a service record, as the feed and the post screens build them. */
export function postCardInputs(r: {
  Id: WireId;
  PostDate: string;
  Text: string;
  ImageFile: string;
  AuthorId: WireId;
  AuthorName: string;
  AuthorAvatar: string;
  SenderId: WireId;
  SenderName: string;
  SenderAvatar: string;
  ParentId: WireId;
  SharedType: string;
  SharedId: WireId;
  Liked: boolean;
  Commented: boolean;
  UserLiked: boolean;
  UserCommented: boolean;
  TotalLikes: WireCount;
  TotalComments: WireCount;
  ReplyCount: WireCount;
}) {
  return {
    id: r.Id,
    date: r.PostDate,
    message: r.Text,
    image: r.ImageFile,
    authorid: r.AuthorId,
    authorname: r.AuthorName,
    authoravatar: r.AuthorAvatar,
    senderid: r.SenderId,
    sendername: r.SenderName,
    senderavatar: r.SenderAvatar,
    parentid: r.ParentId,
    sharedtype: String(r.SharedType ?? ''),
    sharedid: r.SharedId,
    liked: r.Liked === true,
    commented: r.Commented === true,
    userliked: r.UserLiked === true,
    usercommented: r.UserCommented === true,
    totallikes: r.TotalLikes,
    totalcomments: r.TotalComments,
    replycount: r.ReplyCount,
  };
}
