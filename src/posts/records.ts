import type { WireCount, WireId } from '../server/records.ts';
import type { ServiceRecord } from '../server/ServerClient.ts';

/** One entry of the feed, and the record of one post. */
export interface PostReplyRecord extends ServiceRecord {
  Id: WireId;
  /** In the feed, the entry's touch id; the first record's is the feed's head. */
  PostId: WireId;
  Text: string;
  ImageFile: string;
  AuthorId: WireId;
  AuthorName: string;
  AuthorAvatar: string;
  SenderId: WireId;
  SenderName: string;
  SenderAvatar: string;
  Liked: boolean;
  Commented: boolean;
  UserLiked: boolean;
  UserCommented: boolean;
  TotalLikes: WireCount;
  TotalComments: WireCount;
  ParentId: WireId;
  /** The shared item's code ("1" to "20"). */
  SharedType: string;
  SharedId: WireId;
  PostDate: string;
  ReplyCount: WireCount;
}

/** The answer of the feed's poll: the newest touch. */
export interface LatestPostReplyRecord extends ServiceRecord {
  PostId: WireId;
}
