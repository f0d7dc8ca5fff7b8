// ---- Organizations: types, the name check, creating, the list and moderation ----
import type { StoreUserId } from '../core/store/userState.ts';
import type { WireId } from '../server/records.ts';
import { queryContent, recordsPerPage, updateContent, type StatusReply } from '../server/ServerClient.ts';
import type { OrganizationListReplyRecord, OrganizationTypeReplyRecord } from './records.ts';

export const loadOrganizationTypeList = () => queryContent<OrganizationTypeReplyRecord>({ loadorganizationtypelist: '0' });

/** The command key itself carries the name. */
export const nameCheckOrganization = (name: string) => queryContent<StatusReply>({ namecheckorganization: name });

export interface NewOrganization {
  orgname: string;
  description: string;
  orgtype: WireId;
  country: string;
  state: string;
  zip: string;
}

export const createOrganization = (userid: StoreUserId, o: NewOrganization) =>
  updateContent({ createorganization: '0', userid, orgname: o.orgname, description: o.description, orgtype: o.orgtype, country: o.country, state: o.state, zip: o.zip });

export const loadOrgList = (userid: StoreUserId, pn: number, searchtext: string) =>
  queryContent<OrganizationListReplyRecord>({ loadorglist: '0', userid, pn, rpp: recordsPerPage, searchtext });

export const removeOrganizationMember = (userid: StoreUserId, orgid: number, memberid: WireId) => updateContent({ removeorganizationmember: '0', userid, orgid, memberid });

export const setOrganizationModerator = (userid: StoreUserId, orgid: number, memberid: WireId) => updateContent({ setorganizationmoderator: '0', userid, orgid, memberid });

export const addOrgMember = (userid: StoreUserId, orgid: number, memberid: WireId) => updateContent({ addorgmember: '0', userid, orgid, memberid });
// ---- end of organizations ----
