/*
 * Pins down the pure rules of rules.ts with tables of inputs and expected results, without
 * rendering anything. The rows sit mostly on the edges: zero and one, text that only begins like a
 * number, and addresses that must give no link. The last test covers how a partial server reply is
 * merged with the defaults.
 */
import { describe, expect, it } from 'vitest';
import { defaultMemberDetail, mailtoLink, memberDetailFrom, messageChip, routeId, telLink } from './rules.ts';
import type { MemberDetailReplyRecord } from './records.ts';

// The rows with both counts above zero fix the priority: 5 replies and 2 new messages read "2 new
// messages", and the replies go unmentioned.
describe('messageChip', () => {
  it.each([
    [0, 0, 'Reply', 'secondary'],
    [1, 0, '1 reply', 'secondary'],
    [3, 0, '3 replies', 'secondary'],
    [0, 1, '1 new message', 'danger'],
    [5, 2, '2 new messages', 'danger'],
    [1, 1, '1 new message', 'danger'],
  ])('%i replies and %i new read "%s" in %s', (replies, fresh, text, color) => {
    expect(messageChip(replies, fresh)).toEqual({ text, color });
  });
});

// '3.5' and '12abc' are there because parseInt would read them as 3 and 12; the whole text has to
// be a positive whole number.
describe('routeId', () => {
  it.each([
    ['7', 7],
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['3.5', null],
    ['12abc', null],
    ['', null],
    [undefined, null],
  ])('reads %j as %j', (param, id) => {
    expect(routeId(param)).toBe(id);
  });
});

describe('contact links', () => {
  // The plus sign must leave as %2B while the @ stays readable. A `?` or a line break inside the
  // address gives null, so the link cannot pick up extra mail fields.
  it.each([
    ['ada@example.org', 'mailto:ada@example.org'],
    ['ada+notes@example.org', 'mailto:ada%2Bnotes@example.org'],
    ['Unknown', null],
    ['ada@example.org?subject=hi', null],
    ['ada@example.org\nbcc:x@y.z', null],
    ['javascript:alert(1)@x.y', null],
  ])('mails %j as %j', (email, link) => {
    expect(mailtoLink(email)).toBe(link);
  });

  // '12' uses only permitted characters but falls short of the three digits required, while
  // '555;ext=1' has enough digits and fails on its other characters.
  it.each([
    ['+44 20 7946 0958', 'tel:+442079460958'],
    ['(555) 010-1234', 'tel:5550101234'],
    ['Not available', null],
    ['12', null],
    ['555;ext=1', null],
  ])('calls %j as %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('memberDetailFrom', () => {
  it('keeps the defaults for the fields a reply leaves out: no address for a stranger, no phone for anyone', () => {
    // The cast lets the record omit fields such as Email and Phone, and the textual '9' must come
    // out as the number 9.
    const record = memberDetailFrom({ Id: '9', Firstname: 'Ben', Lastname: 'Reed', IsFriend: false, IsFriendRequested: true } as MemberDetailReplyRecord);
    expect(record).toEqual({ ...defaultMemberDetail, id: 9, firstname: 'Ben', lastname: 'Reed', isfriendRequested: true });
    expect(record.email).toBe('Unknown');
    expect(record.phone).toBe('Not available');
  });
});
