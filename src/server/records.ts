import type { ServiceRecord } from './ServerClient.ts';

/**
 * The reply records that several features read, with the service's field names. Ids and counts
 * come as numbers or as decimal text; a screen that keeps one parses it as a whole number.
 */
export type WireId = number | string;
export type WireCount = number | string;

/** A reply's id as a whole number; anything unreadable is 0, which names nobody. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const n = Number.parseInt(value, 10);
  return Number.isNaN(n) ? 0 : n;
}

export interface ProfileReplyRecord extends ServiceRecord {
  Id: WireId;
  Username: string;
  Firstname: string;
  Lastname: string;
  Profession: string;
  Profile: string;
  /** Picture address. */
  Avatar: string;
  Country: string;
  State: string;
  Zip: string;
  Facebook: string;
  LinkedIn: string;
  Twitter: string;
  Instagram: string;
}

export interface CountryReplyRecord extends ServiceRecord {
  /** The value of a country choice: the UN M49 numeric code. */
  UNCode: string;
  Country: string;
}

export interface FriendReplyRecord extends ServiceRecord {
  Id: WireId;
  Firstname: string;
  Lastname: string;
  Profession: string;
  Country: string;
  Avatar: string;
  /** Carried where a connection is offered to a group or an organization. */
  IsModerator?: boolean;
}

export interface GroupReplyRecord extends ServiceRecord {
  Id: WireId;
  ModeratorId: WireId;
  GroupTitle: string;
  GroupName: string;
  GroupAvatar: string;
  IsMember: boolean;
  IsMembershipRequested: boolean;
}

export interface OrganizationReplyRecord extends ServiceRecord {
  Id: WireId;
  ModeratorId: WireId;
  OrgAvatar: string;
  OrgType: string;
  OrgName: string;
  OrgDesc: string;
  IsMember: boolean;
  IsMembershipRequested: boolean;
}

export interface OwnOrganizationReplyRecord extends ServiceRecord {
  Id: WireId;
  OrgName: string;
  OrgDesc: string;
  OrgAvatar: string;
}

export interface OrganizationMemberReplyRecord extends ServiceRecord {
  Id: WireId;
  Avatar: string;
  Firstname: string;
  Lastname: string;
  IsModerator: boolean;
}

export interface ChannelReplyRecord extends ServiceRecord {
  Id: WireId;
  OwnerId: WireId;
  OrgId: WireId;
  ChannelAvatar: string;
  ChannelName: string;
  ChannelDesc: string;
  OrgName: string;
  IsMember: boolean;
  MemberCount: WireCount;
}

export interface OwnChannelReplyRecord extends ServiceRecord {
  Id: WireId;
  ChannelName: string;
  ChannelAvatar: string;
  OrgName: string;
  /** Posts in the channel. */
  MsgCount: WireCount;
  /** Posts new to the member. */
  NewMsg: WireCount;
}

export interface CommentReplyRecord extends ServiceRecord {
  Id: WireId;
  PostId: WireId;
  Comment: string;
  AuthorId: WireId;
  AuthorName: string;
  AuthorAvatar: string;
  PostDate: string;
  ViewCount: WireCount;
}

export interface DailyWordReplyRecord extends ServiceRecord {
  Id: WireId;
  Wordname: string;
  Meaning: string;
  /** May hold inline markup. */
  Sample: string;
}

export interface DailyPhraseReplyRecord extends ServiceRecord {
  Id: WireId;
  Phrase: string;
  Meaning: string;
  Sample: string;
}

export interface DailyPhrasalVerbReplyRecord extends ServiceRecord {
  Id: WireId;
  Phrasalverb: string;
  Meaning: string;
  Sample: string;
}

export interface DailyQuoteReplyRecord extends ServiceRecord {
  Id: WireId;
  Quote: string;
  /** The author. */
  Legend: string;
  /** The set's date as display text; an archived set's page is titled with it. */
  DisplayDate?: string;
}

export interface CourseFeeReplyRecord extends ServiceRecord {
  Price: WireCount;
  ListPrice: WireCount;
  Discount: WireCount;
  ExpiryDate: string;
  /** The member administers the course; counts only when exactly true. */
  CourseAdmin: unknown;
}

/** An empty cart is one record whose `Id` is not above 0, with a `Message` that says so. */
export interface CartItemReplyRecord extends ServiceRecord {
  Id: WireId;
  Name: string;
  Title: string;
  Image: string;
  Price: WireCount;
  Quantity: WireCount;
  Discount: WireCount;
  Type: WireCount;
  Message?: string;
}

export interface CartCountReplyRecord extends ServiceRecord {
  Count: WireCount;
  Amount: WireCount;
}

/** Numbered lists put the last page for the same criteria on their first record. */
export interface PagedReplyRecord extends ServiceRecord {
  LastPage?: WireCount;
}
