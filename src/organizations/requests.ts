// ---- Organizations: types, the name check, creating, the list and moderation ----
import type { StoreUserId } from '../core/store/userState.ts';
import type { WireId } from '../server/records.ts';
import { queryContent, recordsPerLoad, recordsPerPage, updateContent, type CancelToken, type StatusReply } from '../server/ServerClient.ts';
import type { ChannelListReplyRecord, ChannelMemberReplyRecord, ChannelPostCountReplyRecord, ChannelPostReplyRecord, OrganizationListReplyRecord, OrganizationTypeReplyRecord } from './records.ts';

/**
 * Reads in this module go through `queryContent` and changes through `updateContent`; the command
 * is a key of the object sent.
 */
export const loadOrganizationTypeList = () => queryContent<OrganizationTypeReplyRecord>({ loadorganizationtypelist: '0' });

/** The command key itself carries the name. */
export const nameCheckOrganization = (name: string) => queryContent<StatusReply>({ namecheckorganization: name });

/**
 * Nothing here checks these values. `newOrganizationProblem` holds the form's rules, but its input
 * calls the first field `name`, not `orgname`.
 */
export interface NewOrganization {
  orgname: string;
  description: string;
  orgtype: WireId;
  country: string;
  state: string;
  zip: string;
}

/**
 * The fields are named one by one instead of spread, so an extra property on `o` is not sent. A
 * new field must be added both here and in `NewOrganization`.
 */
export const createOrganization = (userid: StoreUserId, o: NewOrganization) =>
  updateContent({ createorganization: '0', userid, orgname: o.orgname, description: o.description, orgtype: o.orgtype, country: o.country, state: o.state, zip: o.zip });

/**
 * The page size is fixed at `recordsPerPage`, whereas `loadChannelList` takes it from its caller.
 * The first record of a page may carry `LastPage`.
 */
export const loadOrgList = (userid: StoreUserId, pn: number, searchtext: string) =>
  queryContent<OrganizationListReplyRecord>({ loadorglist: '0', userid, pn, rpp: recordsPerPage, searchtext });

/**
 * `userid` is the member who asks and `memberid` the one to be removed; the member chip passes its
 * `loginId` and `memberId` in that order.
 */
export const removeOrganizationMember = (userid: StoreUserId, orgid: number, memberid: WireId) => updateContent({ removeorganizationmember: '0', userid, orgid, memberid });

/**
 * Takes the same arguments as the removal above, so only the command key tells the two requests
 * apart.
 */
export const setOrganizationModerator = (userid: StoreUserId, orgid: number, memberid: WireId) => updateContent({ setorganizationmoderator: '0', userid, orgid, memberid });

/**
 * Sent from a friend's chip, where `memberid` is that friend's id exactly as the record gave it,
 * number or text.
 */
export const addOrgMember = (userid: StoreUserId, orgid: number, memberid: WireId) => updateContent({ addorgmember: '0', userid, orgid, memberid });
// ---- end of organizations ----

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

/**
 * Alone among the channel requests here it sends no user id, and it has no page or page size
 * either.
 */
export const loadChannelMembers = (channelid: number) => queryContent<ChannelMemberReplyRecord>({ loadchannelmembers: '0', channelid });

/**
 * The counterpart of `removeOrganizationMember`, with `channelid` in place of `orgid`. Both are
 * plain numbers, so the compiler will not notice an organization's id passed here.
 */
export const removeChannelMember = (userid: StoreUserId, channelid: number, memberid: WireId) =>
  updateContent({ removechannelmember: '0', userid, channelid, memberid });

/**
 * `memberid` names the member to become owner, while `userid` remains the one asking.
 */
export const setChannelOwner = (userid: StoreUserId, channelid: number, memberid: WireId) => updateContent({ setchannelowner: '0', userid, channelid, memberid });

/**
 * Sent by the chips of `ChannelOrgMemberList`. It only returns the reply; reloading the lists is
 * left to whoever calls it.
 */
export const addChannelMember = (userid: StoreUserId, channelid: number, memberid: WireId) => updateContent({ addchannelmember: '0', userid, channelid, memberid });

// End of channels

// Channel posts

/** One page of a channel's posts, newest first; members only. */
export const loadChannelPosts = (userid: StoreUserId, channelid: number, pn: number) =>
  queryContent<ChannelPostReplyRecord>({ loadchannelposts: '0', userid, channelid, pn, rpp: recordsPerLoad, searchtext: '' });
