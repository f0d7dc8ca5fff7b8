import { wholeNumber } from '../server/records.ts';
import type { MemberDetailRecord, MemberDetailReplyRecord } from './records.ts';

/** The one reading of a route's id, shared by every screen. */
export { routeId } from '../core/shell/routeId.ts';

/** What a member's screens say of an id that names nobody. */
export const NO_MEMBER = 'This member could not be found.';

/** A message card's chip: new messages in red, else the replies. */
export function messageChip(replyCount: number, newCount: number): { text: string; color: 'danger' | 'secondary' } {
  if (newCount > 0) return { text: `${newCount} ${newCount > 1 ? 'new messages' : 'new message'}`, color: 'danger' };
  if (replyCount > 1) return { text: `${replyCount} replies`, color: 'secondary' };
  if (replyCount === 1) return { text: '1 reply', color: 'secondary' };
  return { text: 'Reply', color: 'secondary' };
}

export const defaultMemberDetail: MemberDetailRecord = {
  id: 0,
  firstname: 'Unknown',
  lastname: '',
  profession: '',
  profile: '',
  profilePic: '',
  email: 'Unknown',
  phone: 'Not available',
  country: '',
  isfriend: false,
  isfriendRequested: false,
  twitter: '',
  instagram: '',
  facebook: '',
  linkedin: '',
};

const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** The page's record from the reply's first record; a field the reply leaves out keeps its default. */
export function memberDetailFrom(r: MemberDetailReplyRecord): MemberDetailRecord {
  const d = defaultMemberDetail;
  return {
    id: wholeNumber(r.Id),
    firstname: text(r.Firstname, d.firstname),
    lastname: text(r.Lastname, d.lastname),
    profession: text(r.Profession, d.profession),
    profile: text(r.Profile, d.profile),
    profilePic: text(r.Avatar, d.profilePic),
    email: text(r.Email, d.email),
    phone: text(r.Phone, d.phone),
    country: text(r.Country, d.country),
    isfriend: r.IsFriend === true,
    isfriendRequested: r.IsFriendRequested === true,
    twitter: text(r.Twitter, d.twitter),
    instagram: text(r.Instagram, d.instagram),
    facebook: text(r.Facebook, d.facebook),
    linkedin: text(r.LinkedIn, d.linkedin),
  };
}

/** A `mailto:` address, only for a valid e-mail address. */
export function mailtoLink(email: string): string | null {
  const value = email.trim();
  if (!/^[^\s@<>()[\]\\,;:"?&=/]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(value)) return null;
  return `mailto:${encodeURIComponent(value).replace(/%40/g, '@')}`;
}

/** A `tel:` address, only for something that reads as a phone number. */
export function telLink(phone: string): string | null {
  const value = phone.trim();
  if (!/^\+?[\d\s().-]{3,30}$/.test(value) || (value.match(/\d/g) ?? []).length < 3) return null;
  return `tel:${value.replace(/[\s().-]/g, '')}`;
}
