// ---- Organizations: the organization, its list entries, types and members ----
import type { ChannelReplyRecord, OrganizationReplyRecord, WireCount, WireId } from '../server/records.ts';
import { wholeNumber } from '../server/records.ts';
import type { ServiceRecord } from '../server/ServerClient.ts';

/** An entry of the all-organizations list; the first of a page also says which page is the last. */
export interface OrganizationListReplyRecord extends ServiceRecord {
  Id: WireId;
  OrgName: string;
  OrgDesc: string;
  OrgAvatar: string;
  LastPage?: WireId;
}

export interface OrganizationTypeReplyRecord extends ServiceRecord {
  /** Sent back as `orgtype` as the list gave it. */
  Id: WireId;
  OrganizationType: string;
}

/** The organization as its screens hold it. */
export interface OrganizationRecord {
  orgid: number;
  moderatorid: number;
  avatar: string;
  orgtype: string;
  name: string;
  description: string;
  ismember: boolean;
}

export const defaultOrganizationRecord: OrganizationRecord = { orgid: 0, moderatorid: 0, avatar: '', orgtype: '', name: '', description: '', ismember: false };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The record from the first one of the reply, ids as whole numbers; missing fields keep their defaults. */
export function organizationRecordFrom(r: Partial<OrganizationReplyRecord>): OrganizationRecord {
  return {
    orgid: wholeNumber(r.Id),
    moderatorid: wholeNumber(r.ModeratorId),
    avatar: text(r.OrgAvatar),
    orgtype: text(r.OrgType),
    name: text(r.OrgName),
    description: text(r.OrgDesc),
    ismember: r.IsMember === true,
  };
}
// ---- end of organizations ----

// Channels

/** A channel of one of the reader's organizations, as the channel list gives it. */
export interface ChannelListReplyRecord extends ServiceRecord {
  Id: WireId;
  ChannelName: string;
  ChannelAvatar: string;
  OrgName: string;
  MemberCount: WireCount;
}

/** The post counts of a joined channel: every post, and those new to the reader. */
export interface ChannelPostCountReplyRecord extends ServiceRecord {
  MsgCount: WireCount;
  NewMsg: WireCount;
}

export interface ChannelMemberReplyRecord extends ServiceRecord {
  Id: WireId;
  Firstname: string;
  Lastname: string;
  IsOwner: boolean;
  /** Carried, not shown. */
  Avatar?: string;
}

/** The channel as its screens hold it. */
export interface ChannelRecord {
  channelid: number;
  ownerid: number;
  orgid: number;
  avatar: string;
  channelname: string;
  description: string;
  orgname: string;
  ismember: boolean;
  /** Shown as the reply gives it. */
  membercount: WireCount;
}

export const defaultChannelRecord: ChannelRecord = {
  channelid: 0,
  ownerid: 0,
  orgid: 0,
  avatar: '',
  channelname: '',
  description: '',
  orgname: '',
  ismember: false,
  membercount: 0,
};


/** The record from the first one of a `loadchannel` reply, ids as whole numbers; missing fields keep their defaults. */
export function channelRecordFrom(r: Partial<ChannelReplyRecord>): ChannelRecord {
  return {
    channelid: wholeNumber(r.Id),
    ownerid: wholeNumber(r.OwnerId),
    orgid: wholeNumber(r.OrgId),
    avatar: text(r.ChannelAvatar),
    channelname: text(r.ChannelName),
    description: text(r.ChannelDesc),
    orgname: text(r.OrgName),
    ismember: r.IsMember === true,
    membercount: typeof r.MemberCount === 'number' || typeof r.MemberCount === 'string' ? r.MemberCount : 0,
  };
}

// End of channels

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
