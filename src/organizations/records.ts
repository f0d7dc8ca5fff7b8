import type { WireCount, WireId } from '../server/records.ts';
import type { ServiceRecord } from '../server/ServerClient.ts';

// Channel posts

/** One post of a channel, as `loadchannelposts` and the one-record request answer it. */
export interface ChannelPostReplyRecord extends ServiceRecord {
  Id: WireId;
  PostDate: string;
  Text: string;
  ImageFile: string;
  SenderId: WireId;
  SenderName: string;
  SenderAvatar: string;
  AuthorId: WireId;
  AuthorName: string;
  AuthorAvatar: string;
  ParentId: WireId;
  /** The shared item's code ("1" to "20"); "7" for a shared channel post. */
  SharedType: string;
  SharedId: WireId;
  Liked: boolean;
  Commented: boolean;
  TotalLikes: WireCount;
  TotalComments: WireCount;
  ReplyCount: WireCount;
  UserLiked: boolean;
  UserCommented: boolean;
}
