/*
 * Pins down the course rules as tables of cases: the order reference, the reading of flags from a
 * record, the access notice and the blocks of the registration screen. The functions under test
 * work from their arguments alone, so the cases need no service, store or rendering.
 */
import { describe, expect, it } from 'vitest';
import { accessNotice, courseRecordFlags, orderReference, registrationBlocks, type CourseFlags, type RegistrationBlocks } from './rules.ts';

/**
 * Starts from all flags false, so a case names only the flags that matter to it.
 */
const flags = (set: Partial<CourseFlags>): CourseFlags => ({ premium: false, paid: false, registered: false, admin: false, ...set });

describe('the order reference', () => {
  // Every item ends in a comma, the last one too, and an empty cart gives an empty string. Text
  // and number forms of the same ids must give the same reference.
  it.each([
    ['one course of quantity 1 for member 7', [{ Id: 12, Quantity: 1 }], 7, '12-1-7,'],
    ['two courses, in reply order', [{ Id: 12, Quantity: 1 }, { Id: 15, Quantity: 1 }], 7, '12-1-7,15-1-7,'],
    ['ids and member sent as text', [{ Id: '12', Quantity: '1' }], '7', '12-1-7,'],
    ['an empty cart', [], 7, ''],
  ])('%s', (_label, items, userid, expected) => {
    expect(orderReference(items, userid)).toBe(expected);
  });
});

describe('the flags of a course record', () => {
  // The second row holds values that are truthy but not `true`, and each of them must come out
  // false. A missing record reads as all false instead of throwing.
  it.each([
    ['exactly true', { Premium: true, Paid: true, Registered: true }, { premium: true, paid: true, registered: true }],
    ['true as text, or 1', { Premium: 'true', Paid: 1, Registered: 'yes' }, { premium: false, paid: false, registered: false }],
    ['no record at all', undefined, { premium: false, paid: false, registered: false }],
  ])('count only when %s', (_label, record, expected) => {
    expect(courseRecordFlags(record)).toEqual(expected);
  });
});

describe('the access notice of a course', () => {
  const counts = { modules: 3, lessons: 7 };
  // The order of the checks shows in the premium and paid case: signed out, it still gets the
  // register notice, because the paid test comes before the sign-in test. Counts of zero drop
  // their lines, so only the first sentence is left. The leading spaces are part of the expected
  // text.
  it.each([
    ['paid, not bought', flags({ paid: true }), true, counts, { kind: 'register', lines: [" It's a premium course. Register to get access.", ' 3 Module(s) Found.', ' 7 Lesson(s) Found.'] }],
    ['paid, not bought, counts not come', flags({ paid: true }), true, { modules: 0, lessons: 0 }, { kind: 'register', lines: [" It's a premium course. Register to get access."] }],
    ['paid and bought', flags({ paid: true, registered: true }), true, counts, { kind: 'modules' }],
    ['paid, administered, not bought', flags({ paid: true, admin: true }), true, counts, { kind: 'modules' }],
    ['premium, signed out', flags({ premium: true }), false, counts, { kind: 'signIn' }],
    ['premium, signed in', flags({ premium: true }), true, counts, { kind: 'modules' }],
    ['premium and paid, signed out', flags({ premium: true, paid: true }), false, counts, { kind: 'register', lines: expect.any(Array) }],
    ['free, signed out', flags({}), false, counts, { kind: 'modules' }],
  ])('%s', (_label, courseFlags, signedIn, moduleCounts, expected) => {
    expect(accessNotice(courseFlags, signedIn, moduleCounts)).toEqual(expected);
  });
});

describe('the blocks of the registration screen', () => {
  // Each case spreads its expected blocks over this, so a block that shows without being listed
  // fails the case.
  const none: RegistrationBlocks = { alreadyRegistered: false, signInForCourse: false, registerFree: false, buy: false, discountLines: false, adminFree: false, signInAtEnd: false };
  // The list price 59.00 less the discount 15.00 is the price 44.00; the two prices differ, so the
  // discount lines show.
  const fee = { price: '44.00', listPrice: '59.00', discount: '15.00', expiry: 'Jan 1, 2027' };
  // "49.00" and "49" are the same number, so the discount lines stay hidden although the texts
  // differ.
  const fullPrice = { price: '49.00', listPrice: '49', discount: '0.00', expiry: '' };
  it.each([
    ['a paid course, signed out', flags({ paid: true }), false, fee, { signInForCourse: true, signInAtEnd: true }],
    ['a free course, signed out', flags({}), false, fee, { signInAtEnd: true }],
    ['a premium course, signed in', flags({ premium: true }), true, fee, { registerFree: true }],
    ['a paid course with a discount', flags({ paid: true }), true, fee, { buy: true, discountLines: true }],
    ['a paid course whose list price is its price, written otherwise', flags({ paid: true }), true, fullPrice, { buy: true }],
    ['a paid course already bought', flags({ paid: true, registered: true }), true, fee, { alreadyRegistered: true }],
    ['a paid course its administrator has not bought', flags({ paid: true, admin: true }), true, fee, { buy: true, discountLines: true, adminFree: true }],
  ])('%s', (_label, courseFlags, signedIn, shownFee, shown) => {
    expect(registrationBlocks(courseFlags, signedIn, shownFee)).toEqual({ ...none, ...shown });
  });
});
