import { wholeNumber, type ProfileReplyRecord } from './records.ts';

/** What every screen showing the signed-in user or another member keeps of a profile record. */
export interface MemberProfile {
  userid: number;
  username: string;
  firstname: string;
  lastname: string;
  profession: string;
  profile: string;
  profilePic: string;
  country: string;
  state: string;
  zip: string;
  facebook: string;
  linkedin: string;
  twitter: string;
  instagram: string;
}

export const emptyMemberProfile: MemberProfile = {
  userid: 0,
  username: '',
  firstname: '',
  lastname: '',
  profession: '',
  profile: '',
  profilePic: '',
  country: '',
  state: '',
  zip: '',
  facebook: '',
  linkedin: '',
  twitter: '',
  instagram: '',
};

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** Fills the profile from the first record of a `loadprofile` reply; no record gives the empty profile. */
export function memberProfileFromRecord(record: Partial<ProfileReplyRecord> | undefined): MemberProfile {
  if (!record) return emptyMemberProfile;
  return {
    userid: wholeNumber(record.Id),
    username: text(record.Username),
    firstname: text(record.Firstname),
    lastname: text(record.Lastname),
    profession: text(record.Profession),
    profile: text(record.Profile),
    profilePic: text(record.Avatar),
    country: text(record.Country),
    state: text(record.State),
    zip: text(record.Zip),
    facebook: text(record.Facebook),
    linkedin: text(record.LinkedIn),
    twitter: text(record.Twitter),
    instagram: text(record.Instagram),
  };
}
