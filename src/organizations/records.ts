import type { ChannelReplyRecord, WireCount, WireId } from '../server/records.ts';
import { wholeNumber } from '../server/records.ts';
import type { ServiceRecord } from '../server/ServerClient.ts';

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

const text = (value: unknown) => (typeof value === 'string' ? value : '');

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
