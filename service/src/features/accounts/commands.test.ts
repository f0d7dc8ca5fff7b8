import fs from 'node:fs';
import net from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ADDRESS_FREE_FAILURES, ADDRESS_PER_MINUTE, CLIENT_LIMIT, PAIR_LIMIT } from './attempts.ts';
import { SESSION_MISMATCH, SIGN_IN_FIRST } from '../../http/commands.ts';
import { SESSION_COOKIE } from '../../sessions/sessions.ts';
import { activationLinkIn, activationTokenOf, newestMail, outboxFiles } from '../../testing/outbox.ts';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { EMAIL_TAKEN, LOGIN_LIMITED, LOGIN_NOT_ACTIVE, LOGIN_REFUSED, LOGIN_SLOWED, NAME_TAKEN } from './commands.ts';

/**
 * Sign-up, the name and address checks, sign-in and logout all post to this one address; the keys
 * in the body choose the command.
 */
const LOGIN = '/app/loginsystem.php';

/** A sign-up body as the form sends it, keys in the form's order. */
const signUpBody = (over: Record<string, unknown> = {}) => ({
  signup: 'nia.reader',
  email: 'nia.reader@example.org',
  password: 'Quill.pen42',
  fname: 'Nia',
  lname: 'Reader',
  profession: 'Student',
  birthday: '2000-12-12',
  gender: 'f',
  country: '826',
  ...over,
});

/**
 * Keeps the first ten characters of the ISO text, so 2000-12-12T08:30:00.000Z becomes 2000-12-12,
 * the form a birthday is sent in.
 */
const isoDate = (date: Date) => date.toISOString().slice(0, 10);
/**
 * Reads and sets the year in UTC, as isoDate prints in UTC; mixing in local time could shift the
 * birthday by a day near midnight.
 */
const yearsAgo = (years: number) => {
  const d = new Date();
  d.setUTCFullYear(d.getUTCFullYear() - years);
  return isoDate(d);
};

/** Each sign-up of these tests from a client of its own, so the per-client limits stay out of the way. */
let clients = 0;
const nextClient = () => `10.9.${Math.floor(++clients / 250)}.${clients % 250}`;

/**
 * Undefined means the reply set no session cookie at all, which is what the refused sign-ins are
 * checked for. A logout still yields a cookie here, with its value cleared.
 */
const sessionCookie = (res: { cookies: { name: string; value: string; maxAge?: number }[] }) => res.cookies.find((c) => c.name === SESSION_COOKIE);

/**
 * Only the path and query of the link are used. The request is injected straight into the app, so
 * the host and port in the link need not be reachable.
 */
async function openLink(service: TestService, link: string) {
  const url = new URL(link);
  return service.app.inject({ method: 'GET', url: url.pathname + url.search });
}

/** What the link page's "Activate my account" button sends. */
async function pressActivate(service: TestService, link: string) {
  // The token moves from the link's query into the form field t, and the posted address carries no
  // query.
  const url = new URL(link);
  return service.app.inject({
    method: 'POST',
    url: url.pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ t: activationTokenOf(link) }).toString(),
  });
}

/**
 * Reads the newest mail right after the sign-up, so no other mail may be sent in between. The
 * checks inside make a broken setup fail here rather than later in some unrelated test.
 */
async function signUpAndActivate(service: TestService, over: Record<string, unknown> = {}) {
  const res = await service.postFrom(nextClient(), LOGIN, signUpBody(over));
  expect(res.json()[0]).toMatchObject({ Status: true });
  const pressed = await pressActivate(service, activationLinkIn(newestMail(service.config.dataDir)));
  expect(pressed.statusCode).toBe(200);
}

describe('the activation link', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  // A link built from the Host header would lead the new member, token included, to whatever site
  // the request named.
  it('points at the service, whatever Host the request names', async () => {
    const res = await service.app.inject({
      method: 'POST',
      url: LOGIN,
      headers: { 'content-type': 'application/json', host: 'attacker.example' },
      payload: JSON.stringify(signUpBody({ signup: 'host.probe', email: 'host.probe@example.org' })),
    });
    expect(res.json()[0]).toMatchObject({ Status: true });
    const link = new URL(activationLinkIn(newestMail(service.config.dataDir)));
    // URL.host includes the port, so both configured parts are compared at once.
    expect(link.host).toBe(`${service.config.host}:${service.config.port}`);
  });
});

describe('two sign-ups at once', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it.each([
    ['one account name', (i: number) => ({ signup: 'same.name', email: `same.name${i}@example.org` }), NAME_TAKEN],
    ['one address', (i: number) => ({ signup: `same.mail${i}`, email: 'same.mail@example.org' }), EMAIL_TAKEN],
  ])('with %s: one account is made, the other is told why not', async (_case, over, refusal) => {
    const replies = await Promise.all([0, 1].map((i) => service.postFrom(nextClient(), LOGIN, signUpBody(over(i)))));
    expect(replies.map((res) => res.statusCode)).toEqual([200, 200]);
    const answers = replies.map((res) => res.json()[0]);
    expect(answers.filter((a) => a.Status === true)).toHaveLength(1);
    expect(answers.find((a) => a.Status !== true)).toEqual({ Status: false, Message: refusal });
  });
});

describe('sign-up', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
    await signUpAndActivate(service, { signup: 'Taken.Name', email: 'Taken@Example.org' });
  });
  afterAll(() => service.close());

  // Each row alters one field of an otherwise valid body, so the matching message shows that this
  // field caused the refusal. The lengths sit just outside the limits: 4 and 33 characters for a
  // name of 5 to 32, and 7 for a password of at least 8. 2001 was no leap year, so its 29 February
  // does not exist. The table has to run before the tests that create accounts, because it expects
  // the setup's member to be the only one.
  it.each([
    ['a 4-character account name', { signup: 'abcd' }, /account name/],
    ['an account name with a space', { signup: 'nia reader' }, /account name/],
    ['a 33-character account name', { signup: 'a'.repeat(33) }, /account name/],
    ['an address whose last part is four word characters, not letters', { email: 'nia@example.c0m1' }, /e-mail/],
    ['an address without "@"', { email: 'nia.example.org' }, /e-mail/],
    ['a 7-character password', { password: 'Quill.7' }, /password/i],
    ['a password with a space', { password: 'Quill pen 42' }, /password/i],
    ['a password with an ampersand', { password: 'Quill&pen42' }, /password/i],
    ['no first name', { fname: '  ' }, /first name/],
    ['no last name', { lname: '' }, /last name/],
    ['no birth date', { birthday: '' }, /birth date/],
    ['a birth date that does not exist', { birthday: '2001-02-29' }, /birth date/],
    ['a member of 12', { birthday: yearsAgo(12) }, /13 years or older/],
    ['no gender', { gender: '' }, /gender/],
    ['a gender the form does not offer', { gender: 'x' }, /gender/],
    ['no country', { country: '' }, /country/],
    ['a country code nobody has', { country: '999' }, /country/],
    ['an account name taken in other letter case', { signup: 'taken.name' }, new RegExp(NAME_TAKEN)],
    ['an address taken in other letter case', { email: 'TAKEN@example.ORG' }, new RegExp(EMAIL_TAKEN)],
  ])('refuses %s, and creates nothing', async (_label, over, message) => {
    // Counted rather than assumed to be zero, because the setup has already sent one mail.
    const mailsBefore = outboxFiles(service.config.dataDir).length;
    const res = await service.postFrom(nextClient(), LOGIN, signUpBody(over));
    // A refusal is still HTTP 200; the Status field of the record tells the outcome.
    expect(res.statusCode).toBe(200);
    const [reply] = res.json();
    expect(reply.Status).toBe(false);
    expect(reply.Message).toMatch(message);
    const members = await service.db.selectFrom('members').select('username').execute();
    expect(members.map((m) => m.username)).toEqual(['Taken.Name']);
    expect(outboxFiles(service.config.dataDir)).toHaveLength(mailsBefore);
  });

  // JSON lets a field hold an object where the form would send text. The reply has to be an
  // ordinary refusal that names the field.
  it('refuses a body whose values are not texts with a record, not a crash', async () => {
    const res = await service.postFrom(nextClient(), LOGIN, signUpBody({ fname: { first: 'Nia' } }));
    expect(res.json()).toEqual([{ Status: false, Message: expect.stringContaining('fname') }]);
  });

  it('creates an inactive account with a scrypt hash and mails a single activation link', async () => {
    // Name and address are sent with spaces around them and must be stored trimmed, or the lookup
    // by name below would find nothing. The empty profession shows that this field is optional.
    const res = await service.postFrom(nextClient(), LOGIN, signUpBody({ signup: ' fresh.reader ', email: ' Fresh.Reader@example.org ', profession: '' }));
    expect(res.json()).toEqual([{ Status: true, Message: expect.stringContaining('Nia') }]);

    const member = await service.db.selectFrom('members').selectAll().where('username', '=', 'fresh.reader').executeTakeFirstOrThrow();
    // The address keeps the letter case it was typed in, and the country code 826 is stored as the
    // country's name.
    expect(member).toMatchObject({ email: 'Fresh.Reader@example.org', active: 0, firstname: 'Nia', lastname: 'Reader', profession: '', birthday: '2000-12-12', gender: 'f', country: 'United Kingdom' });
    // Pins the whole stored form, numbers included, so a change to the hashing settings shows up
    // here.
    expect(member.password_hash).toMatch(/^scrypt\$32768\$8\$1\$[\w-]+\$[\w-]{80,}$/);
    expect(member.password_hash).not.toContain('Quill.pen42');

    const mail = newestMail(service.config.dataDir);
    expect(mail.headers.to).toBe('Fresh.Reader@example.org');
    expect(mail.headers.from).toMatch(/Quillora Learning/);
    expect(mail.headers.subject).toBe('Activate your Quillora Learning account');
    expect(mail.headers['message-id']).toMatch(/^<.+@.+>$/);
    expect(mail.headers.date).toBeTruthy();
    // The token as the member receives it, to be compared with what the database keeps.
    const token = new URL(activationLinkIn(mail)).searchParams.get('t')!;
    const stored = await service.db.selectFrom('activation_tokens').select('token_hash').where('member_id', '=', member.id).execute();
    expect(stored).toHaveLength(1);
    // The table holds 64 hex digits that differ from the mailed token, so the token itself is not
    // stored under token_hash.
    expect(stored[0]!.token_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(stored[0]!.token_hash).not.toBe(token);
  });

  // The inner edge of the age rule: 13 today is accepted, while the table above refuses 12. A
  // comparison off by one day would fail here.
  it('lets a member of exactly 13 in, as of today', async () => {
    const res = await service.postFrom(nextClient(), LOGIN, signUpBody({ signup: 'young.reader', email: 'young@example.org', birthday: yearsAgo(13) }));
    expect(res.json()[0]).toMatchObject({ Status: true });
  });

  it('frees the name and address of an account whose link expired unused', async () => {
    await service.postFrom(nextClient(), LOGIN, signUpBody({ signup: 'late.reader', email: 'late@example.org' }));
    // Moves the expiry one second into the past for this member's token only, instead of waiting
    // for it to run out.
    await service.db.updateTable('activation_tokens').set({ expires_at: new Date(Date.now() - 1000).toISOString() }).where('member_id', 'in', service.db.selectFrom('members').select('id').where('username', '=', 'late.reader')).execute();

    // The name check has to agree with the sign-up: it reports the name as free before the second
    // sign-up is made.
    const nameCheck = await service.post(LOGIN, { signupnamecheck: 'late.reader' });
    expect(nameCheck.json()[0]).toMatchObject({ Status: true });
    const again = await service.postFrom(nextClient(), LOGIN, signUpBody({ signup: 'late.reader', email: 'late@example.org', fname: 'Lena' }));
    expect(again.json()[0]).toMatchObject({ Status: true });
    // Exactly one row, with the new first name: the expired account was replaced and not kept
    // beside the new one.
    const rows = await service.db.selectFrom('members').select('firstname').where('username', '=', 'late.reader').execute();
    expect(rows).toEqual([{ firstname: 'Lena' }]);
  });
  // The counterpart to the test above: being inactive does not by itself free a name. Only an
  // account whose activation link ran out unused gives its name up.
  it.each([
    ['an account made inactive after its activation', true],
    ['an inactive account that never had a link', false],
  ])('keeps the name and address of %s', async (_label, hadLink) => {
    const name = hadLink ? 'closed.reader' : 'linkless.reader';
    const email = `${name}@example.org`;
    // The first case goes through a real activation and is then switched off; the second is
    // inserted directly, so no token was ever made for it.
    if (hadLink) {
      await signUpAndActivate(service, { signup: name, email });
      await service.db.updateTable('members').set({ active: 0 }).where('username', '=', name).execute();
    } else {
      await service.db.insertInto('members').values({ username: name, email, active: 0, created_at: new Date().toISOString() }).execute();
    }
    // Expires every token in the table, so a token left behind by the activation could not be what
    // holds the name.
    await service.db.updateTable('activation_tokens').set({ expires_at: new Date(Date.now() - 1000).toISOString() }).execute();
    // A different address is sent, so the refusal can come only from the name.
    const res = await service.postFrom(nextClient(), LOGIN, signUpBody({ signup: name, email: 'someone.else@example.org' }));
    expect(res.json()[0]).toMatchObject({ Status: false, Message: NAME_TAKEN });
    expect(await service.db.selectFrom('members').select('id').where('username', '=', name).execute()).toHaveLength(1);
  });
});

describe('the sign-up checks', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
    await signUpAndActivate(service, { signup: 'Taken.Name', email: 'Taken@Example.org' });
  });
  afterAll(() => service.close());

  // A body carries one of two keys, for the name or for the address. The values with spaces or
  // changed letter case show that the checks compare as the sign-up does. The last part of an
  // address may be longer than three letters, as in "info" or "example", but "c0m1" fails for its
  // digits.
  it.each([
    [{ signupnamecheck: 'free.name' }, true, /free/],
    [{ signupnamecheck: ' TAKEN.name ' }, false, new RegExp(NAME_TAKEN)],
    [{ signupnamecheck: 'abcd' }, false, /5 to 32/],
    [{ signupnamecheck: 'has space' }, false, /5 to 32/],
    [{ signupemailcheck: 'free@example.org' }, true, /can be used/],
    [{ signupemailcheck: 'taken@EXAMPLE.org' }, false, new RegExp(EMAIL_TAKEN)],
    [{ signupemailcheck: 'nia@example.c0m1' }, false, /not a valid/],
    [{ signupemailcheck: 'nia@example.info' }, true, /can be used/],
    [{ signupemailcheck: 'nia@quillora.example' }, true, /can be used/],
  ])('%j answers %s with its reason', async (body, status, message) => {
    const [reply] = (await service.post(LOGIN, body)).json();
    expect(reply.Status).toBe(status);
    expect(reply.Message).toMatch(message);
  });

  // As long as its link has not expired, an account that is not yet active blocks the name like an
  // active one.
  it('an account still waiting for its link holds its name', async () => {
    await service.postFrom(nextClient(), LOGIN, signUpBody({ signup: 'waiting.one', email: 'waiting@example.org' }));
    const [reply] = (await service.post(LOGIN, { signupnamecheck: 'waiting.one' })).json();
    expect(reply).toMatchObject({ Status: false, Message: NAME_TAKEN });
  });
});

// The first test creates and activates nia.reader, and the last one needs that account for its
// wrong password, so the order matters.
describe('activation and sign-in', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it('refuses sign-in before activation, activates once, then signs in with a session cookie', async () => {
    await service.postFrom(nextClient(), LOGIN, signUpBody());
    const link = activationLinkIn(newestMail(service.config.dataDir));

    // The password is right, so the reply names the missing activation instead of giving the
    // general refusal, and no session starts.
    const early = await service.post(LOGIN, { login: '0', email: 'nia.reader@example.org', password: 'Quill.pen42' });
    expect(early.json()).toEqual([{ Status: false, Message: LOGIN_NOT_ACTIVE }]);
    expect(sessionCookie(early)).toBeUndefined();

    // Opening the link, as a mail scanner does, activates nothing: it shows the button.
    const opened = await openLink(service, link);
    expect(opened.statusCode).toBe(200);
    // The page contains the token, so caches are told not to keep a copy.
    expect(opened.headers['cache-control']).toBe('no-store');
    expect(opened.body).toContain('Activate my account');
    // The form on the page has to carry the token in field t, the same field that pressActivate
    // posts.
    expect(opened.body).toContain(`name="t" value="${activationTokenOf(link)}"`);
    expect(opened.body).not.toContain('Account activated');
    // Read from the database, since the page's text alone would not prove that opening the link
    // left the account inactive.
    const waiting = await service.db.selectFrom('members').select('active').where('username', '=', 'nia.reader').executeTakeFirstOrThrow();
    expect(waiting.active).toBe(0);

    const first = await pressActivate(service, link);
    expect(first.statusCode).toBe(200);
    expect(first.body).toContain('Account activated');
    expect(first.headers['cache-control']).toBe('no-store');
    // A used token is recognised as used rather than unknown, and neither a second press nor a
    // reopened link offers activation again.
    const second = await pressActivate(service, link);
    expect(second.body).toContain('already been used');
    expect(second.body).not.toContain('Account activated');
    const reopened = await openLink(service, link);
    expect(reopened.body).toContain('already been used');
    expect(reopened.body).not.toContain('Activate my account');

    // Signs in with other letter case than at sign-up, so the address must be matched without
    // regard to case.
    const res = await service.post(LOGIN, { login: '0', email: 'NIA.Reader@example.org', password: 'Quill.pen42' });
    const [reply] = res.json();
    const member = await service.db.selectFrom('members').select(['id', 'active']).where('username', '=', 'nia.reader').executeTakeFirstOrThrow();
    expect(member.active).toBe(1);
    // Compares the whole record, so an extra field holding member data would fail the test.
    expect(reply).toEqual({ Status: true, Message: expect.any(String), UserId: member.id, Fullname: 'Nia Reader' });
    // httpOnly keeps page scripts from reading the cookie, and Strict keeps the browser from
    // sending it with requests that come from other sites.
    expect(sessionCookie(res)).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/' });
    // 30 * 24 * 3600 is 2,592,000 seconds, which is 30 days.
    expect(sessionCookie(res)!.maxAge).toBe(30 * 24 * 3600);
  });

  it.each([
    ['an expired link', 'expired', 410, 'has expired'],
    ['a link with a made-up token', 'made-up', 404, 'not valid'],
    ['a link without its token', 'none', 404, 'not valid'],
  ])('%s says so and activates nothing', async (_label, kind, status, text) => {
    // Name and address are built from the row's kind, so each row gets an account of its own on
    // the shared service.
    const email = `${kind}@example.org`;
    await service.postFrom(nextClient(), LOGIN, signUpBody({ signup: `${kind}.reader`, email }));
    const link = new URL(activationLinkIn(newestMail(service.config.dataDir)));
    // One millisecond in the past is enough to count as expired. The update reaches all tokens,
    // but only the newest one is used in this row.
    if (kind === 'expired') await service.db.updateTable('activation_tokens').set({ expires_at: new Date(Date.now() - 1).toISOString() }).execute();
    if (kind === 'made-up') link.searchParams.set('t', 'A'.repeat(43));
    if (kind === 'none') link.search = '';
    // Both requests finish before the loop body runs, the opening first and the press second. Page
    // and button must give the same status and reason, and neither may offer the button.
    for (const res of [await openLink(service, link.toString()), await pressActivate(service, link.toString())]) {
      expect(res.statusCode).toBe(status);
      expect(res.body).toContain(text);
      expect(res.body).not.toContain('Activate my account');
    }
    const member = await service.db.selectFrom('members').select('active').where('email', '=', email).executeTakeFirstOrThrow();
    expect(member.active).toBe(0);
  });

  // These posts go straight to the activation address, without a link: nothing at all, a JSON
  // object lacking the token, and an oversized form.
  it.each([
    ['no body', undefined, undefined],
    ['a JSON body without the token', 'application/json', '{}'],
    ['a form far larger than a token', 'application/x-www-form-urlencoded', `t=${'A'.repeat(2000)}`],
  ])('the button\'s post with %s is refused with a page, not a crash', async (_label, type, payload) => {
    const res = await service.app.inject({ method: 'POST', url: '/m/mActivate.php', headers: type ? { 'content-type': type } : {}, payload });
    // Any 4xx status will do, since the three cases may be refused at different stages; a 5xx
    // would mean an unhandled error.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    // Looks for the shape of a stack trace line, such as "at handler.ts:12", which must not reach
    // the page.
    expect(res.body).not.toMatch(/at .*\.ts:\d+/);
  });

  it('gives one answer for an unknown address and for a wrong password', async () => {
    const unknown = await service.post(LOGIN, { login: '0', email: 'nobody@example.org', password: 'Quill.pen42' });
    // The password differs from the right one in its last character only, and the account is
    // active since the first test. The reply must equal the one for an unknown address, so it does
    // not reveal which addresses have accounts.
    const wrong = await service.post(LOGIN, { login: '0', email: 'nia.reader@example.org', password: 'Quill.pen43' });
    expect(unknown.json()).toEqual([{ Status: false, Message: LOGIN_REFUSED }]);
    expect(wrong.json()).toEqual(unknown.json());
  });
});

describe('the limit on sign-in attempts', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
    await signUpAndActivate(service);
  });
  afterAll(() => service.close());

  // Sets the remote address directly, so a test can act as any client it needs.
  const attempt = (email: string, password: string, client: string) =>
    service.app.inject({ method: 'POST', url: LOGIN, remoteAddress: client, payload: { login: '0', email, password } });

  it('checks no more wrong passwords sent all at once than one after another', async () => {
    await service.db.deleteFrom('login_failures').execute();
    const burst = await Promise.all(Array.from({ length: PAIR_LIMIT + 5 }, (_, i) => attempt('nia.reader@example.org', `Wrong.burst${i}`, '10.0.7.7')));
    const messages = burst.map((answer) => answer.json()[0].Message as string);
    // Each attempt let through is counted before the next is judged, so the limits hold.
    expect(messages.filter((m) => m === LOGIN_REFUSED).length).toBeLessThanOrEqual(PAIR_LIMIT);
    expect(messages.every((m) => [LOGIN_REFUSED, LOGIN_LIMITED, LOGIN_SLOWED].includes(m))).toBe(true);
    expect(messages.filter((m) => m !== LOGIN_REFUSED).length).toBeGreaterThan(0);
    await service.db.deleteFrom('login_failures').execute();
  }, 30_000);

  it(`lets a client sign in rightly more than ${CLIENT_LIMIT} times: a right password counts as no failure`, async () => {
    await service.db.deleteFrom('login_failures').execute();
    for (let i = 0; i <= CLIENT_LIMIT; i++) expect((await attempt('nia.reader@example.org', 'Quill.pen42', '10.0.8.8')).json()[0]).toMatchObject({ Status: true });
    expect(await service.db.selectFrom('login_failures').select('id').execute()).toEqual([]);
  }, 30_000);

  it(`refuses a client after ${PAIR_LIMIT} wrong passwords for an address, but never the member's own right password from elsewhere`, async () => {
    // Every wrong password up to the limit still gets the ordinary refusal; the limit shows only
    // on the attempt that follows the loop.
    for (let i = 0; i < PAIR_LIMIT; i++) {
      expect((await attempt('nia.reader@example.org', `Wrong.pass${i}`, '10.0.0.9')).json()[0].Message).toBe(LOGIN_REFUSED);
      // As if the address's other counts had run out (their own tests are below), so that only
      // the count for this client and address applies.
      await service.db.updateTable('login_failures').set({ at: new Date(Date.now() - 16 * 60 * 1000).toISOString() }).where('scope', 'in', ['address', 'address-minute']).execute();
    }
    // Even the right password is refused now, and the changed letter case shows that the count
    // cannot be dodged by spelling the address differently.
    const blocked = await attempt('Nia.Reader@example.org', 'Quill.pen42', '10.0.0.9');
    expect(blocked.json()).toEqual([{ Status: false, Message: LOGIN_LIMITED }]);
    expect(sessionCookie(blocked)).toBeUndefined();
    // The member, from their own device, is let in.
    const own = await attempt('nia.reader@example.org', 'Quill.pen42', '10.0.1.1');
    expect(own.json()[0]).toMatchObject({ Status: true });
    expect(sessionCookie(own)?.value).toBeTruthy();
  }, 30_000);

  it('failures for an address from many clients slow it and cap the failed clients per minute, but let a fresh client in', async () => {
    // The larger of the two numbers, so that afterwards the address has both used up its attempts
    // for the minute and passed the failures that cost no delay.
    const guesses = Math.max(ADDRESS_PER_MINUTE, ADDRESS_FREE_FAILURES);
    for (let i = 0; i < guesses; i++) await attempt('nia.reader@example.org', `Wrong.pass${i}`, `10.0.3.${i}`);
    // A client that failed already, past the address's attempts for this minute, waits.
    expect((await attempt('nia.reader@example.org', 'Wrong.again1', '10.0.3.0')).json()).toEqual([{ Status: false, Message: LOGIN_SLOWED }]);
    // The clock covers just the one request below, which is then expected to take at least 90 ms.
    const started = Date.now();
    // This client has no failures yet, so the cap for the minute does not hold it back.
    const fresh = await attempt('nia.reader@example.org', 'Quill.pen42', '10.0.4.4');
    expect(fresh.json()[0]).toMatchObject({ Status: true });
    // The address's failures made even the right password wait a little.
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
  });

  it('forgets failures older than the window', async () => {
    // Shifts all failures 16 minutes into the past, including those of the tests before, so that
    // nothing has to wait for the window to pass.
    await service.db.updateTable('login_failures').set({ at: new Date(Date.now() - 16 * 60 * 1000).toISOString() }).execute();
    const res = await attempt('nia.reader@example.org', 'Quill.pen42', '10.0.1.1');
    expect(res.json()[0]).toMatchObject({ Status: true });
  });

  it(`refuses a client after ${CLIENT_LIMIT} failures over many addresses`, async () => {
    // Each failure names a different address without an account, so no single address or pair
    // gathers a count. What adds up is the client's own total, and unknown addresses count towards
    // it.
    for (let i = 0; i < CLIENT_LIMIT; i++) await attempt(`guess${i}@example.org`, 'Quill.pen42', '10.0.2.2');
    expect((await attempt('nia.reader@example.org', 'Quill.pen42', '10.0.2.2')).json()).toEqual([{ Status: false, Message: LOGIN_LIMITED }]);
    // The same member with the same password is let in from the neighbouring address, so the limit
    // belongs to that one client and not to the account.
    expect((await attempt('nia.reader@example.org', 'Quill.pen42', '10.0.2.3')).json()[0]).toMatchObject({ Status: true });
  });
});

// Both tests use the session opened in the setup. The logout test has to come last, because it
// ends that session.
describe('sessions of signed-in members', () => {
  let service: TestService;
  let token: string;
  let memberId: number;
  beforeAll(async () => {
    // Seeded, for a word to like: a write that names its acting member.
    service = await startTestService({ seed: true });
    await signUpAndActivate(service);
    const res = await service.post(LOGIN, { login: '0', email: 'nia.reader@example.org', password: 'Quill.pen42' });
    token = sessionCookie(res)!.value;
    // The id from the sign-in reply is the one later writes must name as their acting member.
    memberId = res.json()[0].UserId;
  });
  afterAll(() => service.close());

  it('a write naming another member is refused; naming the signed-in member it goes through', async () => {
    const other = await service.signedInMember('other.member');
    const word = await service.db.selectFrom('words').select('id').limit(1).executeTakeFirstOrThrow();
    // The session belongs to nia.reader while the body names the other member; the mismatch must
    // be noticed before anything is written.
    const foreign = await service.post('/app/dbApp.php', { like: 'true', itemtype: 'word', userid: other.id, id: word.id }, token);
    expect(foreign.json()).toEqual([{ Status: false, Message: SESSION_MISMATCH }]);
    // The id is sent as text here and as a number in the logout test, so the comparison has to
    // accept both forms.
    const own = await service.post('/app/dbApp.php', { like: 'true', itemtype: 'word', userid: String(memberId), id: word.id }, token);
    expect(own.json()[0]).toMatchObject({ Status: true });
    // Only the member's own like exists, which also proves that the refused write left no row
    // behind.
    const likes = await service.db.selectFrom('likes').select('member_id').where('item_type', '=', 'word').where('item_id', '=', word.id).execute();
    expect(likes).toEqual([{ member_id: memberId }]);
  });

  it('logout ends the session: the cookie is cleared and the token no longer signs in', async () => {
    const before = await service.db.selectFrom('sessions').select('member_id').where('member_id', '=', memberId).execute();
    // Makes sure there is a session to end; otherwise the empty list after the logout would prove
    // nothing.
    expect(before).toHaveLength(1);
    const res = await service.post(LOGIN, { logout: '0' }, token);
    expect(res.json()).toEqual([{ Status: true, Message: 'You are signed out.' }]);
    expect(sessionCookie(res)?.value).toBe('');
    expect(await service.db.selectFrom('sessions').select('member_id').where('member_id', '=', memberId).execute()).toEqual([]);
    // Logging out again with the old token is no error: the status stays true and only the message
    // differs.
    const again = await service.post(LOGIN, { logout: '0' }, token);
    expect(again.json()).toEqual([{ Status: true, Message: 'You were not signed in.' }]);
    // The ended token must also fail for writes, and the reply asks for a sign-in instead of
    // reporting a mismatch.
    const write = await service.post('/app/dbApp.php', { like: 'false', itemtype: 'word', userid: memberId, id: 1 }, token);
    expect(write.json()).toEqual([{ Status: false, Message: SIGN_IN_FIRST }]);
  });
});

describe('demo members', () => {
  // Each test starts its own service with its own settings. It is kept here so that afterEach
  // closes it even when an expectation fails, and the reset to null keeps a failed start from
  // closing the previous service twice.
  let service: TestService | null = null;
  afterEach(async () => {
    await service?.close();
    service = null;
  });

  it('sign in with the password of the demo setting', async () => {
    service = await startTestService({ seed: true, config: { demoPassword: 'Demo.words1' } });
    const res = await service.post(LOGIN, { login: '0', email: 'ada.quill@quillora.example', password: 'Demo.words1' });
    expect(res.json()[0]).toMatchObject({ Status: true, Fullname: 'Ada Quill' });
  });

  it('cannot sign in at all without the setting', async () => {
    service = await startTestService({ seed: true });
    const res = await service.post(LOGIN, { login: '0', email: 'ada.quill@quillora.example', password: '' });
    expect(res.json()[0]).toMatchObject({ Status: false });
    // Looks at the stored row as well, because the refusal alone does not show what the seed wrote
    // there.
    const row = await service.db.selectFrom('members').select('password_hash').where('username', '=', 'ada.quill').executeTakeFirstOrThrow();
    expect(row.password_hash).toBe('');
  });
});

describe('mail through SMTP', () => {
  it('hands the activation mail of the outbox to the SMTP server when one is set', async () => {
    const received: string[] = [];
    // A small SMTP server that knows just enough to take a mail: it greets, answers EHLO or HELO,
    // DATA and QUIT, and says ok to any other command.
    const server = net.createServer((socket) => {
      // Both variables live inside the connection callback, so two connections could not mix their
      // messages.
      let inData = false;
      let data = '';
      socket.write('220 test.smtp ESMTP\r\n');
      socket.on('data', (chunk) => {
        // The lookbehind splits after each line break and keeps it, so two commands in one chunk
        // become two complete lines. Latin-1 turns every byte into one character, so nothing is
        // lost before the comparison with the file.
        for (const line of chunk.toString('latin1').split(/(?<=\r\n)/)) {
          // Between DATA and the closing dot, lines are mail text, so a line that happens to start
          // with QUIT must not be taken for a command.
          if (inData) {
            data += line;
            // A dot alone on its line ends the message. The test looks at the gathered text and
            // not at the single piece, so an ending split over two chunks is found too.
            if (data.endsWith('\r\n.\r\n')) {
              inData = false;
              received.push(data);
              data = '';
              socket.write('250 queued\r\n');
            }
            continue;
          }
          // SMTP commands are four letters long and ignore letter case.
          const verb = line.slice(0, 4).toUpperCase();
          if (verb === 'EHLO' || verb === 'HELO') socket.write('250 test.smtp\r\n');
          else if (verb === 'DATA') {
            inData = true;
            socket.write('354 go on\r\n');
          } else if (verb === 'QUIT') socket.end('221 bye\r\n');
          else if (line.trim() !== '') socket.write('250 ok\r\n');
        }
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as net.AddressInfo).port;
    const service = await startTestService({
      config: { mail: { from: 'Quillora Learning <no-reply@quillora.example>', smtp: { host: '127.0.0.1', port, secure: false, user: '', pass: '' } } },
    });
    try {
      const res = await service.postFrom(nextClient(), LOGIN, signUpBody());
      expect(res.json()[0]).toMatchObject({ Status: true });
      // The mail has arrived by the time the sign-up is answered, so the service waits for the
      // delivery before it reports success.
      expect(received).toHaveLength(1);
      // Read as Latin-1 like the received bytes, so the two can be compared character by
      // character. Below, the closing dot line is cut off and a doubled dot at the start of a line
      // becomes one again, as in "..x" to ".x"; a missing last line break is added to the copy.
      const outboxCopy = fs.readFileSync(newestMail(service.config.dataDir).file, 'latin1');
      // The server got the outbox's message itself (dot-stuffing aside), Message-ID and all.
      expect(received[0]!.replace(/\r\n\.\r\n$/, '\r\n').replace(/^\.\./gm, '.')).toBe(outboxCopy.endsWith('\r\n') ? outboxCopy : `${outboxCopy}\r\n`);
    } finally {
      // Runs after a failed expectation too, so neither the service nor the listening port
      // outlives the test.
      await service.close();
      server.close();
    }
  });

  it('refuses the sign-up, and keeps the name free, when the SMTP server cannot be reached', async () => {
    // Opens a server and closes it again only to learn a port on which nothing listens, so the
    // connection is refused at once instead of running into a timeout.
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as net.AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const service = await startTestService({
      config: { mail: { from: 'Quillora Learning <no-reply@quillora.example>', smtp: { host: '127.0.0.1', port, secure: false, user: '', pass: '' } } },
    });
    try {
      const res = await service.postFrom(nextClient(), LOGIN, signUpBody());
      expect(res.json()[0]).toMatchObject({ Status: false, Message: expect.stringMatching(/mail could not be sent/) });
      // This service starts without seed data, so an empty table means the failed sign-up left no
      // account that could hold the name.
      expect(await service.db.selectFrom('members').select('id').execute()).toEqual([]);
    } finally {
      await service.close();
    }
  });
});
