import type { GroupReplyRecord, WireId } from '../server/records.ts';
import { wholeNumber } from '../server/records.ts';
import type { ServiceRecord } from '../server/ServerClient.ts';

/** An entry of the group list; the first of a page also says which page is the last. */
export interface GroupListReplyRecord extends ServiceRecord {
  Id: WireId;
  GroupAvatar: string;
  GroupTitle: string;
  GroupName: string;
  LastPage?: WireId;
}

export interface GroupMemberReplyRecord extends ServiceRecord {
  Id: WireId;
  Firstname: string;
  Lastname: string;
  IsModerator: boolean;
  /** Carried, not shown. */
  Avatar?: string;
}

/** The group as its screens hold it. */
export interface GroupRecord {
  groupid: number;
  moderatorid: number;
  title: string;
  name: string;
  avatar: string;
  ismember: boolean;
}

export const defaultGroupRecord: GroupRecord = { groupid: 0, moderatorid: 0, title: '', name: '', avatar: '', ismember: false };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The record from the first one of the reply, ids as whole numbers; missing fields keep their defaults. */
export function groupRecordFrom(r: Partial<GroupReplyRecord>): GroupRecord {
  return {
    groupid: wholeNumber(r.Id),
    moderatorid: wholeNumber(r.ModeratorId),
    title: text(r.GroupTitle),
    name: text(r.GroupName),
    avatar: text(r.GroupAvatar),
    ismember: r.IsMember === true,
  };
}
