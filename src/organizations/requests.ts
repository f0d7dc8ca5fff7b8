import type { StoreUserId } from '../core/store/userState.ts';
import type { WireId } from '../server/records.ts';
import { queryContent, updateContent, type CancelToken } from '../server/ServerClient.ts';
import type { ChannelListReplyRecord, ChannelMemberReplyRecord, ChannelPostCountReplyRecord } from './records.ts';

// Channels

/** The channels of the reader's organizations whose names hold `searchtext`. */
export const loadChannelList = (userid: StoreUserId, pn: number, rpp: number, searchtext: string) =>
  queryContent<ChannelListReplyRecord>({ loadchannellist: '0', userid, pn, rpp, searchtext });

/** Polled by a joined channel's row; the poll cancels the round before. */
export const channelPostsCount = (channelid: number, userid: StoreUserId, cancel: CancelToken) =>
  queryContent<ChannelPostCountReplyRecord>({ channelpostscount: '0', channelid, userid }, cancel);

/** `orgid` goes as the organization list gave it. */
export const createChannel = (userid: StoreUserId, channelname: string, channeldesc: string, orgid: WireId) =>
  updateContent({ createchannel: '0', userid, channelname, channeldesc, orgid });

export const loadChannelMembers = (channelid: number) => queryContent<ChannelMemberReplyRecord>({ loadchannelmembers: '0', channelid });

export const removeChannelMember = (userid: StoreUserId, channelid: number, memberid: WireId) =>
  updateContent({ removechannelmember: '0', userid, channelid, memberid });

export const setChannelOwner = (userid: StoreUserId, channelid: number, memberid: WireId) => updateContent({ setchannelowner: '0', userid, channelid, memberid });

export const addChannelMember = (userid: StoreUserId, channelid: number, memberid: WireId) => updateContent({ addchannelmember: '0', userid, channelid, memberid });

// End of channels
