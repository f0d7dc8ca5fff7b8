/*
 * Builds the commands the people screens send: an exported function fills in one payload, hands it
 * to a ServerClient function and returns that function's result untouched. Lists, details and
 * polls go through queryContent, friend requests and their answers through callFriendSystem, posts
 * to threads and deletions through callMessageSystem, and decisions on group and organization
 * requests through updateContent. Nothing here holds state, checks an argument or catches a
 * failure, so all of that falls to the caller. The requests meant for polling also take a cancel
 * token, which lets the poller drop a round before it answers.
 */
import type { StoreUserId } from '../core/store/userState.ts';
import type { WireId } from '../server/records.ts';
import { callFriendSystem, callMessageSystem, queryContent, recordsPerLoad, updateContent, type CancelToken, type StatusReply } from '../server/ServerClient.ts';
import type {
  FriendRequestReplyRecord,
  GroupRequestReplyRecord,
  NotificationReplyRecord,
  OrganizationRequestReplyRecord,
  LatestIdReplyRecord,
  MemberDetailReplyRecord,
  MemberReplyRecord,
  MessageCountReplyRecord,
  MessageReplyRecord,
  OwnGroupReplyRecord,
  PhotoMessageReplyRecord,
} from './records.ts';

/** Every command of members, messages and photos; `userid` is the store's id as it is held. */

export const loadMemberList = (uid: StoreUserId, pn: number) => queryContent<MemberReplyRecord>({ loadmemberlist: '0', uid, pn, rpp: recordsPerLoad, searchtext: '' });

/**
 * Here `uid` is the member being looked at and `loginid` the one looking, whereas in
 * loadMemberList `uid` is the reader.
 */
export const loadMemberDetail = (uid: number, loginid: StoreUserId) => queryContent<MemberDetailReplyRecord>({ loadmemberdetail: '0', uid, loginid });

/** Asks the member for friendship; the answer comes on the member's notifications. */
export const requestFriendship = (senderid: StoreUserId, receiverid: number) =>
  callFriendSystem<StatusReply & { Id?: WireId }>({ senderid, receiverid, type: 'request' });

/**
 * The message list hands this to its load-more list, which supplies `pn`; the page size stays
 * fixed at recordsPerLoad.
 */
export const loadMessages = (userid: StoreUserId, pn: number) => queryContent<MessageReplyRecord>({ loadmessages: '0', userid, pn, rpp: recordsPerLoad, searchtext: '' });

/**
 * The reply carries an id instead of messages: the message list passes the first record's `Id` to
 * its freshness state and loads no rows from it.
 */
export const refreshMessage = (userid: StoreUserId, cancel: CancelToken) => queryContent<LatestIdReplyRecord>({ refreshmessage: '0', userid }, cancel);

/**
 * Counts for one thread, named by `messageid`, where refreshMessage asks on behalf of the whole
 * list.
 */
export const newMessageCount = (userid: StoreUserId, messageid: number, cancel: CancelToken) =>
  queryContent<MessageCountReplyRecord>({ newmessagecount: '0', userid, messageid }, cancel);

/**
 * Has no page number, as the thread comes in one reply: the thread screen draws record 0 as its
 * head and the others as replies, and reads zero records as no thread.
 */
export const loadMessageReplies = (userid: StoreUserId, messageid: number, cancel: CancelToken) =>
  queryContent<MessageReplyRecord>({ loadmessagereplies: '0', userid, messageid }, cancel);

export const deleteReply = (senderid: StoreUserId, messageid: number) => callMessageSystem({ action: 'delete_reply', senderid, messageid });

/**
 * Takes no cancel token, unlike loadMessageReplies, so restarting the thread's poll cannot
 * withdraw a reply that is already on its way.
 */
export const messageReply = (senderid: StoreUserId, messageid: number, data: string) => callMessageSystem({ action: 'message_reply', senderid, messageid, data });

/** A new thread: to a member (`groupid` 0) or to a group (`receiverid` 0). */
export const messagePrivate = (senderid: StoreUserId, receiverid: number, groupid: number, data: string) =>
  callMessageSystem({ action: 'message_private', senderid, receiverid, groupid, type: receiverid === 0 ? 'group' : 'single', data });

/** The member's own groups, all at once (the receiver picker). */
export const loadOwnGroupList = (uid: StoreUserId) => queryContent<OwnGroupReplyRecord>({ loadgrouplist: '0', uid, pn: 1, rpp: 500 });

/**
 * Pages in the same way as loadMessages, with the photo command and record type in its place.
 */
export const loadPhotoMessages = (userid: StoreUserId, pn: number) =>
  queryContent<PhotoMessageReplyRecord>({ loadphotomessages: '0', userid, pn, rpp: recordsPerLoad, searchtext: '' });

/**
 * The photo counterpart of refreshMessage, with the same latest-id reply.
 */
export const refreshPhotoMessage = (userid: StoreUserId, cancel: CancelToken) => queryContent<LatestIdReplyRecord>({ refreshphotomessage: '0', userid }, cancel);

// Notifications and the answers to requests

/** Each list answers one `Status` false record when nothing is pending. */
export const loadFriendRequest = (userid: StoreUserId) => queryContent<FriendRequestReplyRecord | StatusReply>({ loadfriendrequest: '0', userid });

/**
 * Because of that status record, a reply of length 1 can mean one request or none. A caller has to
 * rule out the status shape before it counts rows or reads request fields.
 */
export const loadGroupRequest = (userid: StoreUserId) => queryContent<GroupRequestReplyRecord | StatusReply>({ loadgrouprequest: '0', userid });

export const loadOrgJoiningRequest = (userid: StoreUserId) => queryContent<OrganizationRequestReplyRecord | StatusReply>({ loadorgjoiningrequest: '0', userid });

export const loadNotification = (userid: StoreUserId) => queryContent<NotificationReplyRecord | StatusReply>({ loadnotification: '0', userid });

/** `senderid` is the member answering, `receiverid` the one who asked, `reqid` the request. */
export const answerFriendRequest = (action: 'accept' | 'reject', senderid: StoreUserId, receiverid: WireId, reqid: WireId) =>
  callFriendSystem({ action, senderid, receiverid, reqid });

/**
 * Unlike answerFriendRequest this sends no request id: the pair of `memberid`, the one who asked,
 * and `groupid` has to identify the request. `moderator` is the store's user, the one deciding.
 */
export const updateGroupRequest = (action: 'accept' | 'reject', memberid: WireId, moderator: StoreUserId, groupid: WireId) =>
  updateContent({ updategrouprequest: '0', action, memberid, moderator, groupid });

/**
 * Follows updateGroupRequest with `orgid` in place of `groupid`; again no request id is sent.
 */
export const updateOrgJoiningRequest = (action: 'accept' | 'reject', memberid: WireId, moderator: StoreUserId, orgid: WireId) =>
  updateContent({ updateorgjoiningrequest: '0', action, memberid, moderator, orgid });
