/*
 * Checks which path parameters count as ids: 007 reads as 7, while sixteen digits are refused
 * because the pattern takes at most fifteen.
 */
import { describe, expect, it } from 'vitest';
import { routeId } from './routeId.ts';

describe('a route id', () => {
  it.each([
    ['57', 57],
    ['1', 1],
    ['007', 7],
    ['0', null],
    ['00', null],
    ['-3', null],
    ['4.5', null],
    ['12abc', null],
    [' 12', null],
    ['1e3', null],
    ['', null],
    [undefined, null],
    ['9999999999999999', null],
  ])('%j reads as %j', (param, id) => {
    expect(routeId(param)).toBe(id);
  });
});
