import { useRowToast } from '../../core/widgets/listToast.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber, type WireCount, type WireId } from '../../server/records.ts';
import { deleteNgPost } from '../../server/requests.ts';
import { isFailedReply } from '../../server/ServerClient.ts';
import { PostCardBody, type PostCardContent } from './PostCardBody.tsx';

export interface PostCardProps extends PostCardContent {
  senderid: WireId;
  senderavatar: string;
  usercommented: boolean;
  replycount: WireCount;
}

/** One post of the feed, with what it carries and its actions; its author may delete it. */
export function PostCard(props: PostCardProps) {
  const { id, loginid, onRefresh } = props;
  // Through the feed where the card sits in it: a deleted post's card goes with the reload.
  const [showToast, toast] = useRowToast(3000);

  const remove = async () => {
    try {
      const reply = await deleteNgPost(loginid, wholeNumber(id));
      if (isFailedReply(reply) || !reply[0]) return;
      showToast(reply[0].Message);
      if (reply[0].Status === true) onRefresh();
    } catch {
      // Unreachable service: nothing changes.
    }
  };

  return (
    <PostCardBody
      {...props}
      kind={ItemType.POST}
      deleteMessage="Do you want to delete this post and all of its comments? This action cannot be undone."
      onDelete={() => void remove()}
    >
      {toast}
    </PostCardBody>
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
  // Flags count only when they are exactly true, so a missing value becomes false. A missing
  // `SharedType` becomes an empty text rather than "undefined", and a numeric 2 becomes "2". Ids
  // and counts pass as they came; the body converts the ones it needs as numbers.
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
