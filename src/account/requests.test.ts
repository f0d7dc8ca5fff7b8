/*
 * Sends each account request through a fake service and compares the path and the exact body text
 * that left. Covered are the requests that go to the login endpoint; the ones for the user manager
 * and the content updates are not exercised here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeService } from '../test/fakeService.ts';
import { login, logout, signUp, signUpEmailCheck, signUpNameCheck } from './requests.ts';

// Restores the globals stubbed through vi, so a stub from one row cannot reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the account requests', () => {
  // The sign-up form is written in the reverse of the expected order, which proves that signUp
  // fixes the order of keys and not its caller. A profession of one space is still sent, as an
  // empty string.
  it.each([
    ['login', () => login('  ann@example.com ', 'Quill.pen42 '), '{"login":"0","email":"ann@example.com","password":"Quill.pen42"}'],
    ['logout', () => logout(), '{"logout":"0"}'],
    ['signupnamecheck', () => signUpNameCheck(' nia.reader '), '{"signupnamecheck":"nia.reader"}'],
    ['signupemailcheck', () => signUpEmailCheck(' nia@example.org'), '{"signupemailcheck":"nia@example.org"}'],
    [
      'signup',
      () =>
        signUp({
          country: '826 ',
          gender: 'f',
          birthday: '2000-12-12',
          profession: ' ',
          lastName: ' Reader',
          firstName: 'Nia ',
          password: ' Quill.pen42',
          email: 'nia@example.org ',
          accountName: ' nia.reader',
        }),
      '{"signup":"nia.reader","email":"nia@example.org","password":"Quill.pen42","fname":"Nia","lname":"Reader","profession":"","birthday":"2000-12-12","gender":"f","country":"826"}',
    ],
  ])('%s goes to the login endpoint with its keys in order, trimmed', async (_name, send, body) => {
    // The body's text, not its parsed form: the order of keys is part of what the service reads.
    const { sent } = fakeService(() => [{ Status: true, Message: 'ok' }]);
    await send();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.path).toBe('/app/loginsystem.php');
    expect(sent[0]!.body).toBe(body);
  });
});
