import type { StoreUserId } from '../core/store/userState.ts';
import type { WireId } from '../server/records.ts';
import { queryContent, recordsPerPage, updateContent } from '../server/ServerClient.ts';
import type { GroupListReplyRecord, GroupMemberReplyRecord } from './records.ts';

/** Every group, by title; the list carries no member id. */
export const loadGroupList = (pn: number, searchtext: string) => queryContent<GroupListReplyRecord>({ loadgrouplist: '0', pn, rpp: recordsPerPage, searchtext });

export const loadGroupMembers = (groupid: number) => queryContent<GroupMemberReplyRecord>({ loadgroupmembers: '0', groupid });

/** `friendlist` is the JSON text of the ticked friends' ids, as the friend list gave them. */
export const createGroup = (userid: StoreUserId, grouptitle: string, friends: WireId[]) =>
  updateContent({ creategroup: '0', userid, grouptitle, friendlist: JSON.stringify(friends) });

export const removeGroupMember = (userid: StoreUserId, groupid: number, memberid: WireId) => updateContent({ removegroupmember: '0', userid, groupid, memberid });

export const setGroupModerator = (userid: StoreUserId, groupid: number, memberid: WireId) => updateContent({ setgroupmoderator: '0', userid, groupid, memberid });

export const addGroupMember = (userid: StoreUserId, groupid: number, memberid: WireId) => updateContent({ addgroupmember: '0', userid, groupid, memberid });
