// ---- Organizations: the organization, its list entries, types and members ----
import type { OrganizationReplyRecord, WireId } from '../server/records.ts';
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
