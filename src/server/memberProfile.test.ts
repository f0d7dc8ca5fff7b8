/*
 * Checks how a profile record from the service becomes the flat member profile that screens keep.
 * A complete record covers the field mapping and serves as the base for the id cases; the later
 * cases pass a sparse record, or none, and compare with the empty profile.
 */
import { describe, expect, it } from 'vitest';
import { emptyMemberProfile, memberProfileFromRecord } from './memberProfile.ts';

/**
 * Every value differs from the others, so two fields swapped in the mapping would be noticed. Id
 * and Avatar are the ones renamed beyond their case, to userid and profilePic.
 */
const record = {
  Id: '42',
  Username: 'ada.quill',
  Firstname: 'Ada',
  Lastname: 'Quill',
  Profession: 'Teacher',
  Profile: 'Collects idioms.',
  Avatar: '/uploads/avatars/ada.png',
  Country: 'United Kingdom',
  State: 'Kent',
  Zip: 'CT1',
  Facebook: 'fb.ada',
  LinkedIn: 'li.ada',
  Twitter: 'tw.ada',
  Instagram: 'ig.ada',
};

describe('MemberProfile', () => {
  it('is filled field by field from a profile record, the id parsed as a whole number', () => {
    expect(memberProfileFromRecord(record)).toEqual({
      userid: 42,
      username: 'ada.quill',
      firstname: 'Ada',
      lastname: 'Quill',
      profession: 'Teacher',
      profile: 'Collects idioms.',
      profilePic: '/uploads/avatars/ada.png',
      country: 'United Kingdom',
      state: 'Kent',
      zip: 'CT1',
      facebook: 'fb.ada',
      linkedin: 'li.ada',
      twitter: 'tw.ada',
      instagram: 'ig.ada',
    });
  });

  it.each([
    ['a number', 42, 42],
    ['decimal text', '42', 42],
    ['text with trailing junk', '42x', 42],
    ['text that is no number', 'abc', 0],
    ['null', null, 0],
    ['a missing field', undefined, 0],
  ])('reads an Id given as %s', (_label, Id, userid) => {
    // The spread makes a copy, so the shared record keeps its own Id. Text goes through parseInt,
    // which stops at the first character that is no digit: "42x" gives 42, and "abc" gives NaN,
    // which becomes 0.
    expect(memberProfileFromRecord({ ...record, Id: Id as never }).userid).toBe(userid);
  });

  it('leaves missing and null texts empty, and keeps a number given for a text', () => {
    const profile = memberProfileFromRecord({ Id: 3, Firstname: null as never, Zip: 12345 as never });
    // Starting from the empty profile states the rule for all other fields at once: whatever is
    // null or absent comes out as empty text.
    expect(profile).toEqual({ ...emptyMemberProfile, userid: 3, zip: '12345' });
  });

  it('is the empty profile when the reply has no record', () => {
    expect(memberProfileFromRecord(undefined)).toEqual(emptyMemberProfile);
    expect(emptyMemberProfile.userid).toBe(0);
    expect(Object.entries(emptyMemberProfile).filter(([key]) => key !== 'userid').every(([, value]) => value === '')).toBe(true);
  });
});
