import { describe, expect, it } from 'vitest';
import { isTypedEmailAddress, isValidAccountName, isValidEmail, isValidPassword } from './textChecks.ts';

describe('isValidEmail', () => {
  // "ann.-lee" fails because each separator needs a word character right after it. The row ending
  // in a line break fails because "$" without the m flag matches only at the very end.
  it.each([
    ['ann@example.com', true],
    ['ann.lee@example.org', true],
    ['a_b-c.d@ex-ample.net', true],
    ['x@y.io', true],
    // A three-letter part followed by a two-letter part ends the domain.
    ['ann@mail.com.au', true],
    ['ann@example.co.uk', true],
    ['007@agency.gov', true],
    ['ann@example.info', true],
    ['ann@example.museum', true],
    ['ada.quill@quillora.example', true],
    // A last label of four or more is letters only, as top-level domains are.
    ['ann@example.c0m1', false],
    ['ann@example.c', false],
    ['ann@example', false],
    ['ann@.example.com', false],
    ['.ann@example.com', false],
    ['ann.@example.com', false],
    ['ann..lee@example.com', false],
    ['ann.-lee@example.com', false],
    ['ann@@example.com', false],
    ['@example.com', false],
    ['ann lee@example.com', false],
    [' ann@example.com', false],
    ['ann@example.com ', false],
    ['ann@example.com\n', false],
    ['ann+news@example.com', false],
    ['ann@example.com.', false],
    ['élodie@example.fr', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });

  // The type check has to come before the pattern, since RegExp.test turns its argument into a
  // string: the word "undefined", nine letters, would pass as an account name or a password.
  it('refuses an absent text', () => {
    expect(isValidEmail(undefined)).toBe(false);
    expect(isValidEmail(null)).toBe(false);
  });

  it('answers at once for a long run of letters that fails at its end', () => {
    const started = performance.now();
    expect(isValidEmail(`${'a'.repeat(5000)}!@example.com`)).toBe(false);
    expect(isValidEmail(`ann@${'b'.repeat(5000)}!`)).toBe(false);
    // The 200 milliseconds cover both calls together. Each long run is given back one character at
    // a time, so the work grows with its length and not with the ways to split it.
    expect(performance.now() - started).toBeLessThan(200);
  });
});

describe('isValidAccountName', () => {
  it.each([
    ['abcd_', true],
    ['ab_cd', true],
    ['ABCDE', true],
    ['12345', true],
    ['a(b)c', true],
    ['a+b=c', true],
    ['a.b-c', true],
    // The field stops at 32 characters; the check itself has no upper bound.
    ['a'.repeat(40), true],
    ['abcd', false],
    ['abc d', false],
    ['abcde ', false],
    ['ab@cd', false],
    ['ab/cd', false],
    ['abcdé', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidAccountName(text)).toBe(expected);
  });
});

describe('isValidPassword', () => {
  // No mix of kinds is asked for: eight digits pass. "abcd&efgh" is long enough at nine
  // characters, so it is the "&" that fails it, and repeating it does not help.
  it.each([
    ['abcdefgh', true],
    ['Pa$$w0rd', true],
    ['!@#$%^*()+=._-', true],
    ['12345678', true],
    ['abcdefg', false],
    ['abc defgh', false],
    ['abcdefgh ', false],
    ['abcd&efgh', false],
    ['abcd&efgh'.repeat(10), false],
    ['abcdefgh~', false],
    ["abcd'efgh", false],
    ['abcd"efgh', false],
    ['pässwort1', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidPassword(text)).toBe(expected);
  });
});

describe('the typing check of an address', () => {
  // A label is one character, up to 61 more and a last one, so 63 pass and 64 fail. In the last
  // row each label of 60 is within that, but 4 + 304 + 4 = 312 characters exceed the 254 allowed
  // in all.
  it.each([
    ['a', false],
    ['ann', false],
    ['ann@', false],
    // A single label is an address already; the full check at field exit asks for more.
    ['ann@e', true],
    ['ann@example', true],
    ['ann@example.', false],
    ['ann@example.info', true],
    ["o'brien+news@example.org", true],
    ['ann.lee@example.org', true],
    ['ann..lee@example.org', false],
    ['.ann@example.org', false],
    ['ann@-example.org', false],
    ['ann@example-.org', false],
    ['ann@ex_ample.org', false],
    ['ann@b@example.org', false],
    ['ann lee@example.org', false],
    [`${'a'.repeat(64)}@example.org`, true],
    [`${'a'.repeat(65)}@example.org`, false],
    [`ann@${'b'.repeat(63)}.org`, true],
    [`ann@${'b'.repeat(64)}.org`, false],
    [`ann@${Array(5).fill('b'.repeat(60)).join('.')}.org`, false],
  ])('%j → %s', (text, expected) => {
    expect(isTypedEmailAddress(text)).toBe(expected);
  });
});
