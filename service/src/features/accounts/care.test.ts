import { sql } from 'kysely';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_CLOSED, PASSWORD_CHANGED, RECOVERY_INVALID, RECOVERY_LIMITED, RECOVERY_SENT, WRONG_CREDENTIALS } from './care.ts';
import { HANDED_ON } from './closing.ts';
import { isTaken } from './activation.ts';
import { hashPassword } from './passwords.ts';
import { RESETS_PER_HOUR, RESET_PAGE } from './passwordReset.ts';
import { SESSION_MISMATCH } from '../../http/commands.ts';
import { sweep } from '../../limits/sweeps.ts';
import { RESET_DONE, RESET_MISMATCH } from '../../pages/passwordReset.ts';
import { SESSION_COOKIE, createSession } from '../../sessions/sessions.ts';
import { newestMail, outboxFiles } from '../../testing/outbox.ts';
import { testDialect } from '../../testing/testDatabases.ts';
import { startTestService, type TestService } from '../../testing/testService.ts';

const USER_MANAGER = '/app/usermanager.php';
const LOGIN = '/app/loginsystem.php';
const PASSWORD = 'Old.pass123';

let service: TestService;
let clients = 0;
const nextClient = () => `10.21.${Math.floor(++clients / 250)}.${clients % 250}`;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** An active member with a password, signed in once. */
async function member(name: string) {
  const signedIn = await service.signedInMember(name);
  await service.db.updateTable('members').set({ password_hash: await hashPassword(PASSWORD) }).where('id', '=', signedIn.id).execute();
  return { ...signedIn, email: `${name}@test.example` };
}

const sessionsOf = async (id: number) =>
  Number((await service.db.selectFrom('sessions').select((eb) => eb.fn.countAll<number>().as('n')).where('member_id', '=', id).executeTakeFirstOrThrow()).n);

const signIn = (email: string, password: string) => service.postFrom(nextClient(), LOGIN, { login: '0', email, password });

const resetLinkIn = () => {
  const link = /https?:\/\/\S+\/m\/mReset\.php\?t=[A-Za-z0-9_-]+/.exec(newestMail(service.config.dataDir).text)?.[0];
  if (!link) throw new Error('no reset link in the newest mail');
  return new URL(link);
};

const pressReset = (token: string, password: string, confirm = password) =>
  service.app.inject({
    method: 'POST',
    url: RESET_PAGE,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ t: token, password, confirm }).toString(),
  });

const recover = (username: string, email: string, client = nextClient()) =>
  service.postFrom(client, USER_MANAGER, { userforgotpassword: username, email, username });

describe('password recovery', () => {
  it('mails a reset link to the stored address of a matching account, case-blind, and says the same for no match', async () => {
    const ada = await member('recover.ada');
    const before = outboxFiles(service.config.dataDir).length;
    const matched = await recover('RECOVER.ada', 'Recover.Ada@TEST.example');
    expect(matched.json()[0]).toEqual({ Status: true, Message: RECOVERY_SENT });
    expect(outboxFiles(service.config.dataDir)).toHaveLength(before + 1);
    expect(newestMail(service.config.dataDir).headers.to).toBe(ada.email);

    for (const [name, email] of [
      ['recover.ada', 'someone.else@test.example'],
      ['nobody.here', ada.email],
    ] as const) {
      const res = await recover(name, email);
      expect(res.json()[0]).toEqual({ Status: true, Message: RECOVERY_SENT });
    }
    expect(outboxFiles(service.config.dataDir)).toHaveLength(before + 1);
  });

  it.each([
    ['a short name', 'abc', 'fine@test.example'],
    ['a malformed address', 'recover.ok', 'not-an-address'],
    ['a line break in the address', 'recover.ok', 'a@b.example\nBcc: x@y.example'],
  ])('refuses %s', async (_case, name, email) => {
    const res = await recover(name, email);
    expect(res.json()[0]).toEqual({ Status: false, Message: RECOVERY_INVALID });
  });

  it('opening the link spends nothing; the form stores the password once, ends every session and spends the other links', async () => {
    const ben = await member('recover.ben');
    await recover('recover.ben', ben.email);
    const older = resetLinkIn().searchParams.get('t')!;
    await recover('recover.ben', ben.email);
    const link = resetLinkIn();
    const token = link.searchParams.get('t')!;

    for (let i = 0; i < 2; i++) {
      const opened = await service.app.inject({ method: 'GET', url: link.pathname + link.search });
      expect(opened.statusCode).toBe(200);
      expect(opened.headers['cache-control']).toBe('no-store');
      expect(opened.headers['referrer-policy']).toBe('no-referrer');
      expect(opened.body).toContain('name="password"');
    }

    const mismatch = await pressReset(token, 'New.pass456', 'New.pass457');
    expect(mismatch.body).toContain(RESET_MISMATCH);
    const done = await pressReset(token, 'New.pass456');
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain(RESET_DONE.slice(0, 30));
    expect(await sessionsOf(ben.id)).toBe(0);

    expect((await signIn(ben.email, PASSWORD)).json()[0].Status).toBe(false);
    expect((await signIn(ben.email, 'New.pass456')).json()[0].Status).toBe(true);

    for (const spent of [token, older]) {
      const again = await pressReset(spent, 'Other.pass789');
      expect(again.statusCode).toBe(410);
      expect(again.body).toContain('already been used');
    }
    expect((await signIn(ben.email, 'New.pass456')).json()[0].Status).toBe(true);
  });

  it('a link past its hour says so and changes nothing', async () => {
    const cy = await member('recover.cy');
    await recover('recover.cy', cy.email);
    const token = resetLinkIn().searchParams.get('t')!;
    await service.db.updateTable('password_reset_tokens').set({ expires_at: new Date(Date.now() - 1000).toISOString() }).where('member_id', '=', cy.id).execute();
    const opened = await service.app.inject({ method: 'GET', url: `${RESET_PAGE}?t=${token}` });
    expect(opened.statusCode).toBe(410);
    expect(opened.body).toContain('expired');
    expect((await pressReset(token, 'New.pass456')).statusCode).toBe(410);
    expect((await signIn(cy.email, PASSWORD)).json()[0].Status).toBe(true);
  });

  it('the hourly sweep drops links a day past their hour and keeps fresher ones', async () => {
    const dee = await member('recover.dee');
    await recover('recover.dee', dee.email);
    const rows = () => service.db.selectFrom('password_reset_tokens').select('token_hash').where('member_id', '=', dee.id).execute();
    await sweep(service.db, new Date(Date.now() + 2 * 3600 * 1000));
    expect(await rows()).toHaveLength(1);
    await sweep(service.db, new Date(Date.now() + 26 * 3600 * 1000));
    expect(await rows()).toHaveLength(0);
  });

  it('an unknown link says so', async () => {
    const res = await service.app.inject({ method: 'GET', url: `${RESET_PAGE}?t=${'A'.repeat(43)}` });
    expect(res.statusCode).toBe(404);
  });

  it(`sends an account at most ${RESETS_PER_HOUR} mails an hour, with the same answer after`, async () => {
    const di = await member('recover.di');
    const before = outboxFiles(service.config.dataDir).length;
    for (let i = 0; i < RESETS_PER_HOUR + 2; i++) {
      expect((await recover('recover.di', di.email)).json()[0]).toEqual({ Status: true, Message: RECOVERY_SENT });
    }
    expect(outboxFiles(service.config.dataDir)).toHaveLength(before + RESETS_PER_HOUR);
  });

  it('takes 10 requests an hour from one client', async () => {
    const client = nextClient();
    for (let i = 0; i < 10; i++) expect((await recover('nobody.at.all', 'nobody@test.example', client)).json()[0].Status).toBe(true);
    expect((await recover('nobody.at.all', 'nobody@test.example', client)).json()[0]).toEqual({ Status: false, Message: RECOVERY_LIMITED });
  });
});

describe('password change', () => {
  const change = (who: { id: number; token: string }, email: string, oldpassword: string, password: string, client = '127.0.0.1') =>
    service.postFrom(client, USER_MANAGER, { userchangepassword: who.id, userid: who.id, email, oldpassword, password }, who.token);

  it('checks the address and the old password, then stores the new one and ends every session', async () => {
    const eve = await member('change.eve');
    const other = await createSession(service.db, eve.id, 30);
    expect((await change(eve, 'wrong@test.example', PASSWORD, 'New.pass456')).json()[0]).toEqual({ Status: false, Message: WRONG_CREDENTIALS });
    expect((await change(eve, eve.email, 'Wrong.pass1', 'New.pass456')).json()[0]).toEqual({ Status: false, Message: WRONG_CREDENTIALS });
    expect((await change(eve, eve.email, PASSWORD, 'short')).json()[0].Status).toBe(false);
    expect(await sessionsOf(eve.id)).toBe(2);

    const res = await change(eve, eve.email.toUpperCase(), PASSWORD, 'New.pass456');
    expect(res.json()[0]).toEqual({ Status: true, Message: PASSWORD_CHANGED });
    expect(res.cookies.find((c) => c.name === SESSION_COOKIE)?.value).toBe('');
    expect(await sessionsOf(eve.id)).toBe(0);
    const stale = await service.post(USER_MANAGER, { userchangepassword: eve.id, userid: eve.id, email: eve.email, oldpassword: 'New.pass456', password: 'Third.pass789' }, other.token);
    expect(stale.json()[0].Status).toBe(false);
    expect((await signIn(eve.email, PASSWORD)).json()[0].Status).toBe(false);
    expect((await signIn(eve.email, 'New.pass456')).json()[0].Status).toBe(true);
  });

  it('counts wrong old passwords as failed sign-ins and stops a guesser', async () => {
    const fay = await member('change.fay');
    const client = nextClient();
    let last;
    for (let i = 0; i < 11; i++) last = (await change(fay, fay.email, `Guess.${i}xyz`, 'New.pass456', client)).json()[0];
    expect(last.Status).toBe(false);
    expect(last.Message).not.toBe(WRONG_CREDENTIALS);
    expect((await change(fay, fay.email, PASSWORD, 'New.pass456', client)).json()[0].Status).toBe(false);
  });
});

describe('account closing', () => {
  const close = (who: { id: number; token: string }, email: string, password: string) =>
    service.post(USER_MANAGER, { useraccountdelete: who.id, userid: who.id, email, password }, who.token);
  const now = () => new Date().toISOString();

  it('hands on what the member leads, deletes what nobody is left in, and frees the name and address', async () => {
    const gus = await member('close.gus');
    const early = await member('close.early');
    const late = await member('close.late');
    const otherSession = await createSession(service.db, gus.id, 30);
    const org = await service.db.insertInto('organizations').values({ moderator_id: gus.id, name: 'Close Gus Club', created_at: now() }).returning('id').executeTakeFirstOrThrow();
    const lonelyOrg = await service.db.insertInto('organizations').values({ moderator_id: gus.id, name: 'Close Gus Alone', created_at: now() }).returning('id').executeTakeFirstOrThrow();
    await service.db
      .insertInto('organization_members')
      .values([
        { organization_id: org.id, member_id: late.id, status: 'member', created_at: '2025-02-01T00:00:00.000Z' },
        { organization_id: org.id, member_id: early.id, status: 'member', created_at: '2025-01-01T00:00:00.000Z' },
      ])
      .execute();
    const channel = await service.db.insertInto('channels').values({ organization_id: org.id, owner_id: gus.id, name: 'Gus talks', created_at: now() }).returning('id').executeTakeFirstOrThrow();
    await service.db.insertInto('channel_members').values({ channel_id: channel.id, member_id: late.id, created_at: now() }).execute();
    const emptyChannel = await service.db.insertInto('channels').values({ organization_id: org.id, owner_id: gus.id, name: 'Gus alone', created_at: now() }).returning('id').executeTakeFirstOrThrow();
    const group = await service.db.insertInto('groups').values({ moderator_id: gus.id, title: 'Gus group', created_at: now() }).returning('id').executeTakeFirstOrThrow();
    await service.db.insertInto('likes').values({ member_id: gus.id, item_type: '1', item_id: 5, created_at: now() }).execute();
    await service.db.insertInto('favorites').values({ member_id: gus.id, item_type: '1', item_id: 5, created_at: now() }).execute();
    await service.db.insertInto('posts').values({ author_id: gus.id, text: 'Hello', created_at: now() }).execute();

    expect((await close(gus, gus.email, 'Wrong.pass1')).json()[0]).toEqual({ Status: false, Message: WRONG_CREDENTIALS });
    expect(await sessionsOf(gus.id)).toBe(2);

    const res = await close(gus, gus.email, PASSWORD);
    expect(res.json()[0]).toEqual({ Status: true, Message: ACCOUNT_CLOSED });
    expect(await service.db.selectFrom('members').select('id').where('id', '=', gus.id).executeTakeFirst()).toBeUndefined();
    expect((await service.db.selectFrom('organizations').select('moderator_id').where('id', '=', org.id).executeTakeFirstOrThrow()).moderator_id).toBe(early.id);
    expect((await service.db.selectFrom('channels').select('owner_id').where('id', '=', channel.id).executeTakeFirstOrThrow()).owner_id).toBe(late.id);
    for (const [table, id] of [
      ['organizations', lonelyOrg.id],
      ['channels', emptyChannel.id],
      ['groups', group.id],
    ] as const) {
      expect(await service.db.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst()).toBeUndefined();
    }
    for (const table of ['likes', 'favorites', 'sessions'] as const) {
      expect(await service.db.selectFrom(table).select('member_id').where('member_id', '=', gus.id).executeTakeFirst()).toBeUndefined();
    }
    expect(await service.db.selectFrom('posts').select('id').where('author_id', '=', gus.id).executeTakeFirst()).toBeUndefined();
    expect((await service.post(USER_MANAGER, { useraccountdelete: gus.id, userid: gus.id, email: gus.email, password: PASSWORD }, otherSession.token)).json()[0].Status).toBe(false);
    expect(await isTaken(service.db, 'username', 'close.gus')).toBe(false);
    expect(await isTaken(service.db, 'email', gus.email)).toBe(false);
  });

  it('every reference to a member either goes with the member or is handed on', async () => {
    const references =
      testDialect === 'sqlite'
        ? await sql<{ table_name: string; column_name: string; rule: string }>`
            SELECT m.name AS table_name, f."from" AS column_name, f.on_delete AS rule
            FROM sqlite_master m, pragma_foreign_key_list(m.name) f
            WHERE m.type = 'table' AND f."table" = 'members'`.execute(service.db)
        : await sql<{ table_name: string; column_name: string; rule: string }>`
            SELECT kcu.table_name, kcu.column_name, rc.delete_rule AS rule
            FROM information_schema.referential_constraints rc
            JOIN information_schema.key_column_usage kcu ON kcu.constraint_name = rc.constraint_name AND kcu.constraint_schema = rc.constraint_schema
            JOIN information_schema.constraint_column_usage ccu ON ccu.constraint_name = rc.unique_constraint_name AND ccu.constraint_schema = rc.unique_constraint_schema
            WHERE ccu.table_name = 'members'`.execute(service.db);
    expect(references.rows.length).toBeGreaterThan(10);
    const blocking = references.rows
      .filter((row) => !['CASCADE', 'SET NULL'].includes(row.rule.toUpperCase()))
      .map((row) => `${row.table_name}.${row.column_name}`)
      .sort();
    expect(blocking).toEqual(HANDED_ON.map((h) => `${h.table}.${h.column}`).sort());
  });
});

describe('a member id that is not the session’s', () => {
  let owner: Awaited<ReturnType<typeof member>>;
  let stranger: Awaited<ReturnType<typeof member>>;
  beforeEach(async () => {
    owner = await member(`owner.${++clients}`);
    stranger = await member(`stranger.${++clients}`);
  });
  afterEach(async () => {
    expect((await signIn(owner.email, PASSWORD)).json()[0].Status).toBe(true);
  });

  it.each([
    ['userchangepassword', (id: number, email: string) => ({ userchangepassword: id, userid: id, email, oldpassword: PASSWORD, password: 'New.pass456' })],
    ['useraccountdelete', (id: number, email: string) => ({ useraccountdelete: id, userid: id, email, password: PASSWORD })],
  ])('is refused by %s', async (_command, body) => {
    const res = await service.post(USER_MANAGER, body(owner.id, owner.email), stranger.token);
    expect(res.json()[0]).toEqual({ Status: false, Message: SESSION_MISMATCH });
  });
});
