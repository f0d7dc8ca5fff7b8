import { describe, expect, it } from 'vitest';
import {
  CLOSING_PASSWORD_ERROR,
  CONFIRM_MISMATCH,
  EMAIL_ERROR,
  NEED_VALID_VALUES,
  NEW_PASSWORD_ERROR,
  changeFieldVerdict,
  changeMaySend,
  closingCheck,
  recoveryMaySend,
  answerMessage,
  feedbackProblem,
  profileUnchanged,
  statusOutcome,
} from './careRules.ts';

/**
 * No errors on display. The rules look only at the record's values, so an empty object counts the
 * same as fields that all hold an empty string.
 */
const none = {};

describe('the recovery button', () => {
  it.each([
    ['a valid name and address', { accountName: 'nia.reader', email: 'nia@example.org' }, none, false, true],
    ['a 3-character name', { accountName: 'nia', email: 'nia@example.org' }, none, false, false],
    ['a 4-character name with its error showing', { accountName: 'niar', email: 'nia@example.org' }, { accountName: 'Username must be at least 5 characters long.' }, false, false],
    ['an address of 5 characters', { accountName: 'nia.reader', email: 'a@b.c' }, none, false, false],
    ['a message left from the last answer', { accountName: 'nia.reader', email: 'nia@example.org' }, none, true, false],
  ])('with %s: sends %#', (_case, form, errors, messageShowing, sends) => {
    expect(recoveryMaySend(form, errors, messageShowing)).toBe(sends);
  });
});

describe('the change-password button', () => {
  const form = { email: 'nia@example.org', oldPassword: 'Old.pass1', password: 'New.pass1', confirm: 'New.pass1' };
  it.each([
    ['every field filled and passed', form, none, false, true],
    ['an empty confirmation', { ...form, confirm: '' }, none, false, false],
    ['an empty old password', { ...form, oldPassword: '' }, none, false, false],
    ['a mismatch shown under the confirmation', { ...form, confirm: 'New.pass2' }, { confirm: CONFIRM_MISMATCH }, false, false],
    // The confirmation was left while it matched; the new password was changed after it.
    ['a new password changed since the confirmation was left', { ...form, password: 'New.pass2' }, none, false, false],
    ['a message left on screen', form, none, true, false],
  ])('with %s', (_case, given, errors, messageShowing, sends) => {
    expect(changeMaySend(given, errors, messageShowing)).toBe(sends);
  });

  // Validity is asked before equality: "short" matches the password exactly and still gets the
  // password error, not the mismatch.
  it.each([
    ['New.pass1', 'New.pass1', ''],
    ['New.pass2', 'New.pass1', CONFIRM_MISMATCH],
    ['short', 'short', NEW_PASSWORD_ERROR],
  ])('a confirmation %j against %j shows %j', (confirm, password, error) => {
    expect(changeFieldVerdict.confirm(confirm, password).error).toBe(error);
  });
});

describe('the closing button', () => {
  // Two stages show here. "ab" fails the quick rule of more than 2 characters and gets the general
  // message, while "abcde" passes it and is refused by the password's own check, which names the
  // field. "nia@example" likewise is long enough and fails only as an address. An error still
  // showing blocks even an address that is now valid.
  it.each([
    ['a 2-character password', { email: 'nia@example.org', password: 'ab' }, '', false, { send: false, message: NEED_VALID_VALUES }],
    ['a 5-character password', { email: 'nia@example.org', password: 'abcde' }, '', false, { send: false, field: 'password', verdict: { error: CLOSING_PASSWORD_ERROR, toast: CLOSING_PASSWORD_ERROR } }],
    ['a malformed address', { email: 'nia@example', password: 'Good.pass1' }, '', false, { send: false, field: 'email', verdict: { error: EMAIL_ERROR, toast: EMAIL_ERROR } }],
    ['an address error still showing', { email: 'nia@example.org', password: 'Good.pass1' }, EMAIL_ERROR, false, { send: false, message: NEED_VALID_VALUES }],
    ['a message left on screen', { email: 'nia@example.org', password: 'Good.pass1' }, '', true, { send: false, message: NEED_VALID_VALUES }],
    ['a valid address and password', { email: 'nia@example.org', password: 'Good.pass1' }, '', false, { send: true }],
  ])('with %s', (_case, form, emailError, messageShowing, expected) => {
    expect(closingCheck(form, emailError, messageShowing)).toEqual(expected);
  });
});

describe('a status reply', () => {
  it.each([
    [[{ Status: true, Message: 'Done.' }], { ok: true, message: 'Done.' }],
    [[{ Status: false, Message: 'Wrong.' }], { ok: false, message: 'Wrong. Please verify the entered data.' }],
    [[{ Status: false, Message: '' }], { ok: false, message: 'Please verify the entered data.' }],
    ['ERROR' as const, { ok: false, message: 'Please verify the entered data.' }],
    [[], { ok: false, message: 'Please verify the entered data.' }],
    [undefined, null],
    [null, null],
  ])('%j comes to %j', (reply, outcome) => {
    expect(statusOutcome(reply)).toEqual(outcome);
  });
});

describe('the no-change compare', () => {
  // Must hold all the editable fields, since the compare walks that list and not the keys of the
  // form.
  const loaded = { lastname: 'Reader', profession: 'Teacher', profile: 'I read.', facebook: '', linkedin: '', twitter: '', instagram: '', country: 'France', state: 'Normandy', zip: '14000' };
  it.each([
    ['the loaded values', {}, true],
    ['only the zip changed', { zip: '14001' }, false],
    ['a space added to the last name', { lastname: 'Reader ' }, false],
    ['a social page filled in', { instagram: 'nia.reads' }, false],
    ['another country', { country: 'Belgium' }, false],
  ])('with %s answers %s', (_case, over, unchanged) => {
    // The row's values are laid over the loaded ones, so a single differing field decides the
    // answer. Nothing is trimmed, which is why "Reader " counts as changed.
    expect(profileUnchanged({ ...loaded, ...over }, loaded)).toBe(unchanged);
  });
});

describe('the feedback form', () => {
  const form = { text: 'Hello', email: ' nia@example.org ', firstname: 'Nia', lastname: 'Reader' };
  // The rules run in a fixed order and stop at the first one broken: text, address present,
  // address valid, first name, last name. Each refused row breaks one field of a good form, so its
  // message belongs to that field. The good form's address has spaces around it and passes because
  // it is trimmed before the check.
  it.each([
    ['a filled form, the address with spaces around it', {}, null],
    ['a message of spaces', { text: '   ' }, 'Please enter your message'],
    ['no address', { email: ' ' }, 'Please enter an email address!'],
    ['a malformed address', { email: 'nia@example' }, 'Please enter a valid email address'],
    ['no first name', { firstname: '' }, 'Please enter an first name!'],
    ['no last name', { lastname: ' ' }, 'Please enter an last name!'],
  ])('with %s answers %j', (_case, over, problem) => {
    expect(feedbackProblem({ ...form, ...over })).toBe(problem);
  });

  it.each([
    [[{ Status: false, Message: 'Too many.' }], 'Too many.'],
    [[{ Status: true, Message: 'Thanks.' }], 'Thanks.'],
    ['ERROR' as const, 'Request failed for unknown reason. Please try again later.'],
    // A bad status (the service failed) reads as no reply, and failed all the same.
    [undefined, 'Request failed for unknown reason. Please try again later.'],
    // No service reached: the screen stays as it was.
    [null, null],
  ])('shows the answer %j as %j', (reply, shown) => {
    expect(answerMessage(reply)).toBe(shown);
  });
});
