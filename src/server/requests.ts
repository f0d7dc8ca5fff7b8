import type { StoreUserId } from '../core/store/userState.ts';
import { itemTypeKey, type ItemType } from './itemTypes.ts';
import type {
  CartCountReplyRecord,
  CartItemReplyRecord,
  ChannelReplyRecord,
  CommentReplyRecord,
  CountryReplyRecord,
  CourseFeeReplyRecord,
  DailyPhrasalVerbReplyRecord,
  DailyPhraseReplyRecord,
  DailyQuoteReplyRecord,
  DailyWordReplyRecord,
  FriendReplyRecord,
  GroupReplyRecord,
  OrganizationMemberReplyRecord,
  OrganizationReplyRecord,
  OwnChannelReplyRecord,
  OwnOrganizationReplyRecord,
  PagedReplyRecord,
  ProfileReplyRecord,
  WireId,
} from './records.ts';
import {
  callChannelPostSystem,
  callMessageSystem,
  callPhotoMessageSystem,
  callPostSystem,
  postContentStatus,
  queryContent,
  recordsPerLoad,
  recordsPerPage,
  updateContent,
  type ServiceRecord,
} from './ServerClient.ts';

/*
 * The requests that more than one feature sends. Each builds its body with the keys in the
 * order the service documents, and names its transport; `userid` is the store's id as it is
 * held (text, number, or absent, in which case the key stays out of the body).
 */

// Items

/** One item's record; its fields depend on the kind. */
export const requestOneRecord = <R extends ServiceRecord = ServiceRecord>(userid: StoreUserId, id: number, type: ItemType) =>
  queryContent<R>({ requestonerecord: '0', userid, id, type: itemTypeKey(type) });

/** One page of the member's saved items of a kind; the first record carries `LastPage`. */
export const showFavorite = <R extends PagedReplyRecord = PagedReplyRecord>(pn: number, userid: StoreUserId, type: ItemType, rpp: number = recordsPerPage) =>
  queryContent<R>({ pn, rpp, last: 1, cat: 0, userid, showfavorite: itemTypeKey(type) });

export const like = (liked: boolean, type: ItemType, userid: StoreUserId, id: WireId) =>
  updateContent({ like: liked ? 'true' : 'false', itemtype: itemTypeKey(type), userid, id });

/** A comment on a post or a channel post. */
export const commentPost = (userid: StoreUserId, type: ItemType, id: number, comment: string) =>
  updateContent({ commentpost: '0', userid, type: itemTypeKey(type), id, comment });

export const loadPostComments = (postid: number, type: ItemType, pn: number) =>
  queryContent<CommentReplyRecord>({ loadpostcomments: '0', postid, posttype: itemTypeKey(type), pn, rpp: recordsPerLoad });

/** Shares carry the kind's number, not its wire key; the answer is never read. */
export const shareNgPost = (userid: StoreUserId, type: ItemType, id: WireId, text = '') =>
  postContentStatus({ sharengpost: '0', userid, type, id, text });

export const shareChannelPost = (userid: StoreUserId, channelid: number, type: ItemType, id: WireId, text = '') =>
  postContentStatus({ sharechannelpost: '0', userid, channelid, type, id, text });

// People and messages

export const loadCountryList = () => queryContent<CountryReplyRecord>({ loadcountrylist: '0' });

/** `uid` is the store's id or a member id parsed from a path. */
export const loadProfile = (uid: StoreUserId | number) => queryContent<ProfileReplyRecord>({ loadprofile: '0', uid });

/** Pickers ask for page 1 of 10000 to get every friend at once. */
export const loadFriendList = (uid: StoreUserId | number, pn: number, rpp: number) =>
  queryContent<FriendReplyRecord>({ loadfriendlist: '0', uid, pn, rpp });

export const deleteMessage = (senderid: StoreUserId, messageid: WireId) => callMessageSystem({ action: 'delete_message', senderid, messageid });

export const deletePhotoMessage = (senderid: StoreUserId, messageid: WireId) =>
  callPhotoMessageSystem({ action: 'delete_photo_message', senderid, messageid });

export const deleteNgPost = (senderid: StoreUserId, postid: WireId) => callPostSystem({ action: 'delete_ngpost', senderid, postid });

export const deleteChannelPost = (senderid: StoreUserId, postid: WireId) => callChannelPostSystem({ action: 'delete_channel_post', senderid, postid });

// Groups, organizations, channels

export const loadGroup = (groupid: number, userid: StoreUserId) => queryContent<GroupReplyRecord>({ loadgroup: '0', groupid, userid });

export const groupRequest = (userid: StoreUserId, groupid: WireId, type: 'joingroup' | 'exitgroup') =>
  updateContent({ grouprequest: '0', userid, groupid, type });

export const loadOrganization = (orgid: number, userid: StoreUserId) => queryContent<OrganizationReplyRecord>({ loadorganization: '0', orgid, userid });

export const loadMyOrgList = (userid: StoreUserId) => queryContent<OwnOrganizationReplyRecord>({ loadmyorglist: '0', userid });

export const loadOrgMembers = (orgid: number) => queryContent<OrganizationMemberReplyRecord>({ loadorgmembers: '0', orgid });

export const orgRequest = (userid: StoreUserId, orgid: WireId, type: 'joinorganization' | 'exitorganization') =>
  updateContent({ orgrequest: '0', userid, orgid, type });

export const loadChannel = (channelid: number, userid: StoreUserId) => queryContent<ChannelReplyRecord>({ loadchannel: '0', channelid, userid });

export const loadMyChannelList = (userid: StoreUserId) => queryContent<OwnChannelReplyRecord>({ loadmychannellist: '0', userid });

export const channelRequest = (userid: StoreUserId, channelid: WireId, type: 'joinchannel' | 'exitchannel') =>
  updateContent({ channelrequest: '0', userid, channelid, type });

// Daily words and courses

/** `daily3id` 0 asks for the current day, any other value for that archived day. */
export const loadDaily3Words = (daily3id: number) => queryContent<DailyWordReplyRecord>({ loaddaily3words: '0', daily3id });

export const loadDaily3Phrase = (daily3id: number) => queryContent<DailyPhraseReplyRecord>({ loaddaily3phrase: '0', daily3id });

export const loadDaily3PhrasalVerb = (daily3id: number) => queryContent<DailyPhrasalVerbReplyRecord>({ loaddaily3phrasalverb: '0', daily3id });

export const loadDaily3Quote = (daily3id: number) => queryContent<DailyQuoteReplyRecord>({ loaddaily3quote: '0', daily3id });

export const requestCourseFee = (userid: StoreUserId, id: number) => queryContent<CourseFeeReplyRecord>({ requestcoursefee: '0', userid, id });

export const addCourseToCart = (userid: StoreUserId, id: number) => updateContent({ addcoursetocart: '0', userid, id });

export const loadShoppingCart = (userid: StoreUserId) => queryContent<CartItemReplyRecord>({ loadshoppingcart: '0', userid });

export const loadShoppingCartCount = (userid: StoreUserId) => queryContent<CartCountReplyRecord>({ loadshoppingcartcount: '0', userid });
