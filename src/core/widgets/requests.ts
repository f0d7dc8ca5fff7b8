import { itemTypeKey, type ItemType } from '../../server/itemTypes.ts';
import type { WireId } from '../../server/records.ts';
import { queryContent, updateContent, type CancelToken, type StatusReply } from '../../server/ServerClient.ts';
import type { StoreUserId } from '../store/userState.ts';

/** What the visit reporter read from the device and the network, with the report's time and label. */
export interface VisitReport {
  userid: StoreUserId;
  uuid: string;
  platform: string;
  operating_system: string;
  os_version: string;
  model: string;
  manufacturer: string;
  language: string;
  connection_type: string;
  /** HTTP date form, GMT. */
  visited_date: string;
  visited_page: string;
}

export interface AdReplyRecord extends Record<string, unknown> {
  Id: WireId;
  Title: string;
  /** A small picture's address. */
  Image: string;
  Link: string;
}

export interface NewsReplyRecord extends Record<string, unknown> {
  Status: boolean;
}

// A web build has no store version to report and cannot see its own address, so both travel as
// the fixed texts the service expects.
export const sendVisitReport = (v: VisitReport) =>
  updateContent({
    updateappuserInfo: '0',
    userid: v.userid,
    uuid: v.uuid,
    platform: v.platform,
    operating_system: v.operating_system,
    os_version: v.os_version,
    model: v.model,
    manufacturer: v.manufacturer,
    language: v.language,
    app_version: 'NA',
    connection_type: v.connection_type,
    ip: '',
    visited_date: v.visited_date,
    visited_page: v.visited_page,
  });

export const loadNewNotifications = (userid: StoreUserId, cancel: CancelToken) =>
  queryContent<NewsReplyRecord>({ newnotifications: '0', userid }, cancel);

export const loadOneAdRecord = (userid: StoreUserId, type: ItemType, itemid: WireId) =>
  queryContent<AdReplyRecord>({ loadoneadrecord: '0', userid, type: itemTypeKey(type), itemid });

export const reportAdViewed = (userid: StoreUserId, adid: WireId) => updateContent<StatusReply>({ updateadviewed: '0', userid, adid });

export const reportAdClicked = (userid: StoreUserId, adid: WireId) => updateContent<StatusReply>({ updateadclicked: '0', userid, adid });
