import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { configFromEnv } from '../config.ts';
import { openDatabase } from '../db/database.ts';
import { CHECKS_LIMITED, MAIL_LIMITED, SIGNUP_LIMIT, SIGNUP_LIMITED, LOGIN_LIMITED } from '../features/accounts/commands.ts';
import { createActivationToken } from '../features/accounts/activation.ts';
import { VISIT_LIMIT } from '../features/visits/commands.ts';
import { PROMOTION_COUNT_LIMIT } from '../features/promotions/commands.ts';
import { MAIL_LIMITS, mailSafeName, reserveMail } from '../mail/limits.ts';
import { newestMail, outboxFiles } from '../testing/outbox.ts';
import { TEST_POOL_SIZE, freshDatabase } from '../testing/testDatabases.ts';
import { startTestService, type TestService } from '../testing/testService.ts';
import { digest } from './allowance.ts';
import { sweep } from './sweeps.ts';
import fs from 'node:fs';
import os from 'node:os';

const LOGIN = '/app/loginsystem.php';
const CONTENT = '/app/dbApp.php';

/**
 * Counts over the whole run, so no two sign-ups share an account name or address. A duplicate
 * could be refused for that reason and pass for a limit being reached.
 */
let made = 0;
/**
 * Fields in `over` win because they are spread last; `signUp({ signup: 'spam.example' })` keeps
 * the numbered address but replaces the account name.
 */
const signUp = (over: Record<string, unknown> = {}) => {
  const n = ++made;
  return {
    signup: `stranger${n}`,
    email: `victim${n}@example.org`,
    password: 'Quill.pen42',
    fname: 'Nia',
    lname: 'Reader',
    profession: '',
    birthday: '2000-12-12',
    gender: 'f',
    country: '826',
    ...over,
  };
};

describe('sign-up as a mail cannon', () => {
  let service: TestService;
  // A new service for each test: one test below fills the overall sign-up ceiling, and every later
  // sign-up on the same database would be refused.
  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(() => service.close());

  // Twelve tries are made, so the rule's count must stay at 12 or below, or `Array(12 - allowed)`
  // throws. With a count of 5 the answers are five times true, then seven times false. The number
  // of outbox files shows that refused sign-ups sent nothing.
  it(`one client makes at most ${SIGNUP_LIMIT.perClient[0]!.count} accounts an hour, and mails only as many`, async () => {
    const answers: boolean[] = [];
    for (let i = 0; i < 12; i++) answers.push((await service.postFrom('203.0.113.7', LOGIN, signUp())).json()[0].Status);
    const allowed = SIGNUP_LIMIT.perClient[0]!.count;
    expect(answers).toEqual([...Array(allowed).fill(true), ...Array(12 - allowed).fill(false)]);
    // One more try to read the message: it must name the sign-up limit, since mail has a limit per
    // client of its own.
    expect((await service.postFrom('203.0.113.7', LOGIN, signUp())).json()).toEqual([{ Status: false, Message: SIGNUP_LIMITED }]);
    expect(outboxFiles(service.config.dataDir)).toHaveLength(allowed);
    // Another client is not held back by the first.
    expect((await service.postFrom('203.0.113.8', LOGIN, signUp())).json()[0]).toMatchObject({ Status: true });
  }, 30_000);

  it('all clients together are held to the overall limit', async () => {
    const overall = SIGNUP_LIMIT.overall![0]!.count;
    const at = new Date().toISOString();
    // Fills the window without sending requests. Each row has a different client key, so no client
    // comes near its own limit and just the overall count can refuse. The kind has to equal the
    // one the sign-up rule counts. Indexes above 255 do no harm, as the text is merely hashed.
    await service.db.insertInto('client_events').values(Array.from({ length: overall }, (_, i) => ({ kind: 'signup', client_key: digest(`198.51.100.${i}`), at }))).execute();
    expect((await service.postFrom('192.0.2.1', LOGIN, signUp())).json()).toEqual([{ Status: false, Message: SIGNUP_LIMITED }]);
    expect(outboxFiles(service.config.dataDir)).toHaveLength(0);
  });

  it('an address that has had its share of mail gets no more, and no account is left waiting for it', async () => {
    const email = 'inbox@example.org';
    // Each reservation names another client, so the recipient's hourly share of 3 is what runs
    // out. The sign-up then spells the address with capitals; `reserveMail` lower-cases it before
    // hashing, so it meets the same count.
    for (let i = 0; i < MAIL_LIMITS.perRecipient[0]!.count; i++) await reserveMail(service.db, { kind: 'password-reset', recipient: email, client: `192.0.2.${i}` });
    expect((await service.postFrom('192.0.2.200', LOGIN, signUp({ email: 'Inbox@Example.org' }))).json()).toEqual([{ Status: false, Message: MAIL_LIMITED }]);
    // A member row left behind would hold the address for an account whose activation link was
    // never mailed.
    expect(await service.db.selectFrom('members').select('id').where('email', '=', 'Inbox@Example.org').execute()).toEqual([]);
  });

  it('the greeting carries the name without the link typed into it, and a link-like account name is left out', async () => {
    const res = await service.postFrom('192.0.2.9', LOGIN, signUp({ fname: 'Claim your prize at http://spam.example/win', signup: 'spam.example' }));
    expect(res.json()[0]).toMatchObject({ Status: true });
    const mail = newestMail(service.config.dataDir);
    expect(mail.text).toMatch(/^Hello Claim your prize at,/m);
    // The word "spam" stands in both the first name and the account name, so this one pattern
    // covers both.
    expect(mail.text).not.toMatch(/spam|prize at http/);
    expect(mail.text).toMatch(/activate your account:/);
  });
});

describe('the mail limits every sender shares', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it('holds mails asked for all at once to the same counts as one after another', async () => {
    const perRecipient = MAIL_LIMITS.perRecipient[0]!.count;
    const taken = await Promise.all(Array.from({ length: perRecipient + 4 }, (_, i) => reserveMail(service.db, { kind: 'activation', recipient: 'Burst@Example.org', client: `203.0.113.${i}` })));
    expect(taken.filter(Boolean)).toHaveLength(perRecipient);
    // The service's overall count is the next test's to fill.
    await service.db.deleteFrom('mail_events').execute();
  });

  it('counts per recipient over every kind of mail, per client, and overall', async () => {
    const take = (recipient: string, client: string, kind = 'activation') => reserveMail(service.db, { kind, recipient, client });
    const perRecipient = MAIL_LIMITS.perRecipient[0]!.count;
    const toOne: boolean[] = [];
    // The kind alternates and the client changes, leaving the recipient as the one thing in
    // common. With a share of 3, the fourth call answers false although no kind was used more than
    // twice.
    for (let i = 0; i < perRecipient + 1; i++) toOne.push(await take('One@Example.org', `192.0.2.${i}`, i % 2 ? 'invitation' : 'feedback'));
    expect(toOne).toEqual([...Array(perRecipient).fill(true), false]);

    const perClient = MAIL_LIMITS.perClient[0]!.count;
    const fromOne: boolean[] = [];
    // The reverse case: a new recipient each time, one client. With a share of 5 the sixth call is
    // refused; the mails above came from other clients and do not count here.
    for (let i = 0; i < perClient + 1; i++) fromOne.push(await take(`r${i}@example.org`, '198.51.100.1'));
    expect(fromOne).toEqual([...Array(perClient).fill(true), false]);

    const rows = await service.db.selectFrom('mail_events').select(['kind', 'recipient_key', 'client_key']).execute();
    // A refused reservation writes no row, so 3 and 5 granted mails leave 8 rows, not 10.
    expect(rows).toHaveLength(perRecipient + perClient);
    // Only hashes are kept of who was mailed and who asked.
    expect(JSON.stringify(rows)).not.toMatch(/example\.org|198\.51/);
  });

  // Words are judged one by one and the rest joined with single spaces, so a name that is nothing
  // but a link becomes empty. In the last case the line break turns into spaces before the split,
  // which keeps it out of the mail, and `Bcc:` goes for its colon.
  it.each([
    ['Nia', 'Nia'],
    ['Nia Grace', 'Nia Grace'],
    ["O'Brien-Lee", "O'Brien-Lee"],
    ['Claim your prize at http://spam.example/win', 'Claim your prize at'],
    ['Visit www.spam.example now', 'Visit now'],
    ['mail me@spam.example', 'mail'],
    ['see spam.example', 'see'],
    ['bit.ly/x', ''],
    ['Nia\r\nBcc: x', 'Nia x'],
  ])('the name %j is mailed as %j', (typed, mailed) => {
    expect(mailSafeName(typed)).toBe(mailed);
  });
});

describe('accounts never activated', () => {
  it('are removed by the sweep at start once their link has expired, and only they', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-sweep-'));
    const database = await freshDatabase(dataDir);
    // An empty environment keeps the settings of the machine running the tests out of the config.
    const config = { ...configFromEnv({}), dataDir, appDir: null, dictionary: 'subset' as const };
    try {
      const first = await buildApp({ config, seed: false, db: openDatabase(database.location, { poolSize: TEST_POOL_SIZE }) });
      // The link is backdated through the creation time handed to `createActivationToken`. Null
      // makes no link at all, which is how an inactive account that must survive the sweep is set
      // up.
      const add = async (username: string, active: number, linkAgeHours: number | null) => {
        const { id } = await first.db.insertInto('members').values({ username, email: `${username}@example.org`, active, created_at: new Date().toISOString() }).returning('id').executeTakeFirstOrThrow();
        if (linkAgeHours !== null) await createActivationToken(first.db, id, new Date(Date.now() - linkAgeHours * 3600 * 1000));
      };
      await add('expired.link', 0, 49);
      await add('fresh.link', 0, 1);
      await add('active.member', 1, 49);
      await add('closed.member', 0, null);
      await first.close();

      // The members were added after the first start, so it takes a second start on the same
      // database to sweep them.
      const again = await buildApp({ config, seed: false, db: openDatabase(database.location, { poolSize: TEST_POOL_SIZE }) });
      const names = (await again.db.selectFrom('members').select('username').orderBy('username').execute()).map((r) => r.username);
      expect(names).toEqual(['active.member', 'closed.member', 'fresh.link']);
      // Moves the sweep's clock, not the real one: the link made 1 hour ago is now 49 hours old,
      // the age at which `expired.link` was removed.
      await sweep(again.db, new Date(Date.now() + 48 * 3600 * 1000));
      const later = (await again.db.selectFrom('members').select('username').orderBy('username').execute()).map((r) => r.username);
      expect(later).toEqual(['active.member', 'closed.member']);
      await again.close();
    } finally {
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('anonymous writes', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
    await service.db.insertInto('promotions').values({ item_type: '', title: 'Learn a word a day', image: '/content/img/ad.png', link: 'https://quillora.example/', created_at: new Date().toISOString() }).execute();
  });
  afterAll(() => service.close());

  const visit = (client: string, over: Record<string, unknown> = {}) =>
    service.postFrom(client, CONTENT, { updateappuserInfo: '0', uuid: 'u', platform: 'web', operating_system: 'android', os_version: '14', model: 'm', manufacturer: 'x', language: 'en', app_version: 'NA', connection_type: 'wifi', ip: '', visited_date: 'Mon, 02 Mar 2026 10:00:00 GMT', visited_page: 'Words', ...over });

  it(`visit reports stop at ${VISIT_LIMIT.perClient[0]!.count} a minute from one client`, async () => {
    const allowed = VISIT_LIMIT.perClient[0]!.count;
    const statuses: number[] = [];
    // The run has to finish within the rule's minute. Once the first reports leave the window,
    // later ones would be allowed again and the row of 429s would break.
    for (let i = 0; i < allowed + 5; i++) statuses.push((await visit('203.0.113.50')).statusCode);
    expect(statuses).toEqual([...Array(allowed).fill(200), ...Array(5).fill(429)]);
    expect(await service.db.selectFrom('visits').select('id').execute()).toHaveLength(allowed);
    expect((await visit('203.0.113.51')).statusCode).toBe(200);
  });

  it('a visit field past its length is refused and not stored', async () => {
    const before = (await service.db.selectFrom('visits').select('id').execute()).length;
    // A client that has sent nothing yet, so the answer is 413 for the length and not 429 for the
    // rate.
    const res = await visit('203.0.113.52', { model: 'x'.repeat(5000) });
    expect(res.statusCode).toBe(413);
    expect((await service.db.selectFrom('visits').select('id').execute()).length).toBe(before);
  });

  // The three views are the anonymous client at .60, the member signed in from that same address,
  // and the client at .61. Repeats add nothing, and clicks are counted apart from views, so the
  // five taps from .60 make one.
  it('a view or tap counts once per reader, promotion and day', async () => {
    const promotion = await service.db.selectFrom('promotions').select('id').orderBy('id').executeTakeFirstOrThrow();
    const counts = () => service.db.selectFrom('promotions').select(['view_count', 'click_count']).where('id', '=', promotion.id).executeTakeFirstOrThrow();
    const before = await counts();
    const member = await service.signedInMember('ad.reader');
    for (let i = 0; i < 5; i++) {
      await service.postFrom('203.0.113.60', CONTENT, { updateadviewed: '0', userid: '', adid: promotion.id });
      await service.postFrom('203.0.113.60', CONTENT, { updateadclicked: '0', userid: '', adid: promotion.id });
      await service.postFrom('203.0.113.60', CONTENT, { updateadviewed: '0', userid: member.id, adid: promotion.id }, member.token);
    }
    await service.postFrom('203.0.113.61', CONTENT, { updateadviewed: '0', userid: '', adid: promotion.id });
    const after = await counts();
    expect(after.view_count - before.view_count).toBe(3);
    expect(after.click_count - before.click_count).toBe(1);
  });

  it(`promotion reports stop at ${PROMOTION_COUNT_LIMIT.perClient[0]!.count} a minute from one client`, async () => {
    const allowed = PROMOTION_COUNT_LIMIT.perClient[0]!.count;
    let refused = 0;
    // One reader reports the same promotion throughout, so at most the first changes its view
    // count, yet each accepted report uses up allowance.
    for (let i = 0; i < allowed + 3; i++) if ((await service.postFrom('203.0.113.70', CONTENT, { updateadviewed: '0', userid: '', adid: 1 })).statusCode === 429) refused++;
    expect(refused).toBe(3);
  });

  it('the sign-up checks answer a person, not a sweep of addresses', async () => {
    const answers: number[] = [];
    for (let i = 0; i < 40; i++) answers.push((await service.postFrom('203.0.113.80', LOGIN, { signupemailcheck: `probe${i}@example.org` })).statusCode);
    // The 30 is written out here, unlike the counts above, so it must change together with the
    // rule.
    expect(answers.filter((status) => status === 200)).toHaveLength(30);
    // The name check is refused after nothing but e-mail checks, which shows that both draw on one
    // allowance.
    const refused = await service.postFrom('203.0.113.80', LOGIN, { signupnamecheck: 'probe.name' });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual([{ Status: false, Message: CHECKS_LIMITED }]);
    expect((await service.postFrom('203.0.113.81', LOGIN, { signupnamecheck: 'probe.name' })).json()[0]).toMatchObject({ Status: true });
  });
});

describe('clients behind a proxy', () => {
  it.each([
    ['without TRUST_PROXY, everyone behind the proxy is one client', false, LOGIN_LIMITED],
    ['with TRUST_PROXY, each is the client the proxy names', true, null],
  ])('%s', async (_label, trust, refusal) => {
    const service = await startTestService({ config: { trustProxy: trust ? ['127.0.0.1'] : false } });
    try {
      const from = (forwarded: string, email: string) =>
        service.app.inject({ method: 'POST', url: LOGIN, remoteAddress: '127.0.0.1', headers: { 'x-forwarded-for': forwarded }, payload: { login: '0', email, password: 'Wrong.pass1' } });
      for (let i = 0; i < 20; i++) await from('192.0.2.66', `guess${i}@example.org`);
      const other = await from('192.0.2.77', 'someone@example.org');
      if (refusal) expect(other.json()).toEqual([{ Status: false, Message: refusal }]);
      else expect(other.json()[0].Message).not.toBe(LOGIN_LIMITED);
    } finally {
      await service.close();
    }
  }, 30_000);
});
