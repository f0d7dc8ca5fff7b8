import { describe, expect, it } from 'vitest';
import { isOldEnough, parseBirthday } from './rules.ts';

describe('the age rule of the service', () => {
  it.each([
    // At 05:00 UTC it is the same day everywhere east up to UTC+14.
    ['2025-06-10T05:00:00Z', '2012-06-10', true],
    ['2025-06-10T05:00:00Z', '2012-06-11', false],
    ['2025-06-10T05:00:00Z', '2012-07-01', false],
    ['2025-06-10T05:00:00Z', '2011-12-31', true],
    // At 12:00 UTC the 11th has begun at UTC+14, so a member born on the 11th turns 13 there.
    ['2025-06-10T12:00:00Z', '2012-06-11', true],
    ['2025-06-10T12:00:00Z', '2012-06-12', false],
    // A leap-day birthday is reached on 1 March of a common year, as the app counts it.
    ['2025-02-28T05:00:00Z', '2012-02-29', false],
    ['2025-03-01T05:00:00Z', '2012-02-29', true],
  ])('on %s a member born %s may join: %s', (now, born, expected) => {
    expect(isOldEnough(parseBirthday(born)!, new Date(now))).toBe(expected);
  });
});

describe('birth dates', () => {
  it.each([
    ['2000-12-12', { year: 2000, month: 12, day: 12 }],
    ['2012-02-29', { year: 2012, month: 2, day: 29 }],
    ['2013-02-29', null],
    ['2000-13-01', null],
    ['2000-00-10', null],
    ['2000-1-5', null],
    ['2000-12-12T00:00:00', null],
    ['', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseBirthday(text)).toEqual(expected);
  });
});
