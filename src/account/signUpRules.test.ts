/*
 * Pins the rules behind the sign-up form: the minimum age of thirteen, the password and
 * confirmation problems, and the condition for enabling the button. The rules take all their input
 * as arguments, today's date included, so the tables can place each case right at a boundary
 * without a rendered screen or a changed clock.
 */
import { describe, expect, it } from 'vitest';
import { canSubmit, confirmationProblem, isOldEnough, passwordProblem, PASSWORD_RULE, type SignUpErrors, type SubmitState } from './signUpRules.ts';

describe('the age rule', () => {
  // Takes the month as people write it and subtracts one for the Date constructor: on(2025, 6, 10)
  // is 10 June 2025, 9:30 local time.
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30);
  // The pairs sit on either side of the thirteenth birthday: 2012-06-10 turns thirteen on 10 June
  // 2025, while 2012-06-11 is a day short. The 31 May and 1 July rows catch a comparison of days
  // that ignores the month. Someone born on 29 February 2012 is still refused on 28 February 2025
  // and accepted on 1 March. An empty birthday is never old enough.
  it.each([
    ['2012-06-10', on(2025, 6, 10), true],
    ['2012-06-11', on(2025, 6, 10), false],
    ['2012-05-31', on(2025, 6, 10), true],
    ['2012-07-01', on(2025, 6, 10), false],
    ['2011-12-31', on(2025, 6, 10), true],
    ['2013-01-01', on(2025, 12, 31), false],
    ['2012-12-31', on(2025, 12, 31), true],
    ['2012-02-29', on(2025, 2, 28), false],
    ['2012-02-29', on(2025, 3, 1), true],
    ['2000-12-12', on(2025, 6, 10), true],
    ['', on(2025, 6, 10), false],
  ])('born %s, on %s: %s', (birthday, today, expected) => {
    expect(isOldEnough(birthday, today)).toBe(expected);
  });

  it('counts by the device calendar, late in the evening too', () => {
    expect(isOldEnough('2012-06-10', new Date(2025, 5, 10, 23, 59))).toBe(true);
    // At this minute the UTC date is already 11 June wherever local time is behind UTC, so a rule
    // reading UTC would wrongly accept this birthday there. In a zone at or ahead of UTC this line
    // cannot show the difference.
    expect(isOldEnough('2012-06-11', new Date(2025, 5, 10, 23, 59))).toBe(false);
  });
});

describe('password and confirmation problems', () => {
  // The two refused passwords fail for different reasons, seven characters in one and spaces in
  // the other, yet get the same error and toast.
  it.each([
    ['Quill.pen42', null],
    ['short.1', { error: PASSWORD_RULE, toast: 'Please enter a valid password!' }],
    ['with space 1', { error: PASSWORD_RULE, toast: 'Please enter a valid password!' }],
  ])('password %j', (password, expected) => {
    expect(passwordProblem(password)).toEqual(expected);
  });

  // A confirmation that breaks the password rule gets one message, and one that is well formed but
  // different gets another. 'Quill.pen4' is valid by itself, so it reaches the comparison and
  // fails there.
  it.each([
    ['Quill.pen42', 'Quill.pen42', null],
    ['Quill.pen4', 'Quill.pen42', { error: 'Confirmed passwords must match.', toast: 'Confirmed passwords must match.' }],
    // Seven characters fail the rule first, even when they equal the password.
    ['Quill.7', 'Quill.7', { error: 'Confirmed password does not match.', toast: 'Please enter the same password as above.' }],
    ['', 'Quill.pen42', { error: 'Confirmed password does not match.', toast: 'Please enter the same password as above.' }],
  ])('confirmation %j of %j', (confirmation, password, expected) => {
    expect(confirmationProblem(confirmation, password)).toEqual(expected);
  });
});

describe('the submit button', () => {
  const noErrors: SignUpErrors = { accountName: '', email: '', password: '', confirmation: '', firstName: '', lastName: '', profession: '', birthday: '' };
  // The baseline that passes; each case below spoils it in one place, so a failure points to that
  // single condition.
  const ready: SubmitState = { errors: noErrors, message: '', birthday: '2000-12-12', gender: 'f', country: '826', agreed: true };

  it('is enabled when nothing is wrong and every choice is made', () => {
    expect(canSubmit(ready)).toBe(true);
  });

  it.each<[string, Partial<SubmitState>]>([
    ['an account-name error', { errors: { ...noErrors, accountName: 'x' } }],
    ['an e-mail error', { errors: { ...noErrors, email: 'x' } }],
    ['a password error', { errors: { ...noErrors, password: 'x' } }],
    ['a confirmation error', { errors: { ...noErrors, confirmation: 'x' } }],
    ['a first-name error', { errors: { ...noErrors, firstName: 'x' } }],
    ['a last-name error', { errors: { ...noErrors, lastName: 'x' } }],
    ['a message in the row', { message: 'No record found!' }],
    ['no birth date', { birthday: '' }],
    ['no gender', { gender: '' }],
    ['no country', { country: '' }],
    ['the agreement not ticked', { agreed: false }],
  ])('is disabled by %s', (_label, change) => {
    // The change is spread last so that it replaces the baseline's value; a changed errors record
    // replaces the whole record, which is why the cases rebuild it from noErrors.
    expect(canSubmit({ ...ready, ...change })).toBe(false);
  });

  // The birthday itself is still filled in here. Only its error text is ignored, whereas the empty
  // birthday in the table above does disable the button.
  it.each([
    ['profession', { ...noErrors, profession: 'Please enter a valid profession.' }],
    ['birth date', { ...noErrors, birthday: 'Please enter a valid birth date.' }],
  ])('is not held back by a %s error', (_label, errors) => {
    expect(canSubmit({ ...ready, errors })).toBe(true);
  });
});
