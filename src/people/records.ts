import type { ServiceRecord } from '../server/ServerClient.ts';
import type { WireCount, WireId } from '../server/records.ts';

/** One member of the member list. */
export interface MemberReplyRecord extends ServiceRecord {
  Id: WireId;
  Avatar: string;
  Firstname: string;
  Lastname: string;
  Profession: string;
  Country: string;
  IsFriend: boolean;
}

/** A member's page; `Email` comes to friends only, and no member keeps a phone. */
export interface MemberDetailReplyRecord extends ServiceRecord {
  Id: WireId;
  Firstname: string;
  Lastname: string;
  Profession: string;
  Profile: string;
  Avatar: string;
  Email?: string;
  Phone?: string;
  Country: string;
  IsFriend: boolean;
  IsFriendRequested: boolean;
  Twitter: string;
  Instagram: string;
  Facebook: string;
  LinkedIn: string;
}

/** What the member's page shows, before and after its record has come. */
export interface MemberDetailRecord {
  id: number;
  firstname: string;
  lastname: string;
  profession: string;
  profile: string;
  profilePic: string;
  email: string;
  phone: string;
  country: string;
  isfriend: boolean;
  isfriendRequested: boolean;
  twitter: string;
  instagram: string;
  facebook: string;
  linkedin: string;
}

/** One message of a thread list or of a thread; the first of a thread also names its other side. */
export interface MessageReplyRecord extends ServiceRecord {
  Id: WireId;
  SenderId: WireId;
  SenderName: string;
  SenderAvatar: string;
  PostDate: string;
  Message: string;
  ReplyCount: WireCount;
  GroupId: WireId;
  GroupTitle: string;
  GroupAvatar: string;
  TargetUser?: string;
  TargetUserAvatar?: string;
}

export interface MessageCountReplyRecord extends ServiceRecord {
  MsgCount: WireCount;
  NewMsg: WireCount;
}

export interface LatestIdReplyRecord extends ServiceRecord {
  Id: WireId;
}

export interface OwnGroupReplyRecord extends ServiceRecord {
  Id: WireId;
  GroupAvatar: string;
  GroupTitle: string;
}

export interface PhotoMessageReplyRecord extends ServiceRecord {
  Id: WireId;
  SenderId: WireId;
  SenderName: string;
  SenderAvatar: string;
  PostDate: string;
  Message: string;
  FilePath: string;
  ReplyCount: WireCount;
  GroupId: WireId;
  GroupTitle: string;
  GroupAvatar: string;
}

export interface FriendRequestReplyRecord extends ServiceRecord {
  /** The request's id. */
  Id: WireId;
  SenderId: WireId;
  SenderName: string;
  SenderAvatar: string;
  PostDate: string;
}

export interface GroupRequestReplyRecord extends ServiceRecord {
  /** The group's id. */
  Id: WireId;
  GroupName: string;
  SenderId: WireId;
  SenderName: string;
  SenderAvatar: string;
  PostDate: string;
}

export interface OrganizationRequestReplyRecord extends ServiceRecord {
  /** The organization's id. */
  Id: WireId;
  OrgName: string;
  OrgDesc: string;
  SenderId: WireId;
  SenderName: string;
  SenderAvatar: string;
  PostDate: string;
}

export interface NotificationReplyRecord extends ServiceRecord {
  Id: WireId;
  SenderId: WireId;
  SenderName: string;
  Note: string;
  PostDate: string;
}
