import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService.ts';
import { sessionPlugin } from '../sessions/plugin.ts';
import { SESSION_COOKIE, createSession } from '../sessions/sessions.ts';
import { registerEndpoint } from './endpoint.ts';
import type { CommandTable } from './commands.ts';
import { statusReply } from './records.ts';

// A table of our own, so the dispatcher and the identity check are tested apart from any feature.
const probe: CommandTable = {
  whoami: { kind: 'read', handle: (ctx) => [{ Member: ctx.member }] },
  touch: { kind: 'write', handle: (ctx) => statusReply(true, `touched by ${ctx.requireMember()}`) },
  count: { kind: 'read', actor: null, handle: (ctx) => [{ Count: ctx.args.int('n', 0, { min: 0 }) }] },
};

describe('command dispatch and the identity check', () => {
  let service: TestService;
  let probeApp: FastifyInstance;
  let alice: { id: number; token: string };
  let bob: { id: number; token: string };

  // The order matters: registerEndpoint takes app.sessions as soon as it is called, so the session
  // plugin must have been awaited by then. Both endpoints share the probe table and differ only in
  // how a body selects a command.
  beforeAll(async () => {
    service = await startTestService();
    probeApp = Fastify();
    await probeApp.register(fastifyCookie);
    await probeApp.register(fastifyMultipart);
    await probeApp.register(sessionPlugin, { db: service.db, days: 30, maxDays: 90, secure: false });
    registerEndpoint(probeApp, { db: service.db, config: service.config, clock: () => new Date(), pictures: service.pictures }, { path: '/app/probe.php', selector: 'command', commands: probe });
    registerEndpoint(probeApp, { db: service.db, config: service.config, clock: () => new Date(), pictures: service.pictures }, { path: '/app/probeaction.php', selector: 'action', commands: probe });
    // Refusals are thrown as errors, and this handler turns them into the one-record list the
    // tests expect. Without it Fastify would answer with its own error object.
    probeApp.setErrorHandler(service.app.errorHandler);
    alice = await service.signedInMember('alice');
    bob = await service.signedInMember('bob');
  });
  afterAll(async () => {
    // The probe app goes first because it works on the database that belongs to the service.
    await probeApp.close();
    await service.close();
  });

  const call = (body: unknown, token?: string, url = '/app/probe.php') =>
    probeApp.inject({ method: 'POST', url, payload: body as object, cookies: token ? { [SESSION_COOKIE]: token } : {} });

  type Named = 'alice' | 'alice as text' | 'bob' | 'nobody ("")' | 'no one (key absent)';
  // The rows of it.each are built while tests are collected, before beforeAll has created any
  // member. They therefore carry labels, and the ids are filled in here when the test runs.
  const named = (who: Named): Record<string, unknown> => {
    switch (who) {
      case 'alice':
        return { userid: alice.id };
      case 'alice as text':
        return { userid: String(alice.id) };
      case 'bob':
        return { userid: bob.id };
      case 'nobody ("")':
        return { userid: '' };
      case 'no one (key absent)':
        return {};
    }
  };

  // A read that names someone other than the session's member is not refused: it is answered with
  // 200 as if nobody were signed in. An id sent as text counts the same as a number.
  it.each<[Named, boolean, 'alice' | null]>([
    ['alice', true, 'alice'],
    ['alice as text', true, 'alice'],
    ['bob', true, null],
    ['alice', false, null],
    ['nobody ("")', true, null],
    ['no one (key absent)', true, null],
  ])('a read naming %s (Alice signed in: %s) is answered for %s', async (who, signedIn, expected) => {
    const res = await call({ whoami: '0', ...named(who) }, signedIn ? alice.token : undefined);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([{ Member: expected === 'alice' ? alice.id : null }]);
  });

  it('a write naming the session member goes through', async () => {
    const res = await call({ touch: '0', userid: String(alice.id) }, alice.token);
    expect(res.json()).toEqual([{ Status: true, Message: `touched by ${alice.id}` }]);
  });

  // Each of these keys on its own is taken as a claim of identity. Alice's session is valid here,
  // so it is the mismatch with Bob's id that stops the write.
  it.each(['userid', 'senderid', 'user_id', 'moderator'])('a write whose %s names another member is refused', async (key) => {
    const res = await call({ touch: '0', [key]: bob.id }, alice.token);
    // The probe command sets no refusalStatus, so the refusal keeps status 200 and callers have to
    // read the Status field of the record.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([{ Status: false, Message: expect.stringMatching(/sign in/i) }]);
  });

  it('a write without a session is refused even when it names a real member', async () => {
    const res = await call({ touch: '0', userid: alice.id });
    expect(res.json()[0]).toMatchObject({ Status: false });
  });

  it('loginid names no one', async () => {
    // The table does not know loginid, so touch is still the command picked. Alice is signed in,
    // yet the write fails because no key that counts as an identity names her.
    const res = await call({ loginid: 0, touch: '0' }, alice.token);
    expect(res.json()[0]).toMatchObject({ Status: false, Message: 'Please sign in first.' });
  });

  it('an expired session answers as signed out', async () => {
    // Backdating the creation by 31 days with a life of 30 puts the expiry one day in the past,
    // without waiting or faking the clock.
    const { token } = await createSession(service.db, alice.id, 30, new Date(Date.now() - 31 * 24 * 3600 * 1000));
    const res = await call({ whoami: '0', userid: alice.id }, token);
    expect(res.json()).toEqual([{ Member: null }]);
    expect(res.cookies.find((c) => c.name === SESSION_COOKIE)?.value).toBe('');
  });

  it('a session in use has its expiry renewed and its cookie sent again', async () => {
    // Created two days ago for 30 days, this session has 28 days left. A cookie age above 29 days
    // can therefore only come from a renewal, while the unchanged token shows that the same
    // session was extended.
    const { token } = await createSession(service.db, alice.id, 30, new Date(Date.now() - 2 * 24 * 3600 * 1000));
    const res = await call({ whoami: '0', userid: alice.id }, token);
    const cookie = res.cookies.find((c) => c.name === SESSION_COOKIE);
    expect(cookie).toMatchObject({ value: token, httpOnly: true, sameSite: 'Strict' });
    expect(cookie!.maxAge).toBeGreaterThan(29 * 24 * 3600);
  });

  it('the stored session holds a hash, never the token', async () => {
    const rows = await service.db.selectFrom('sessions').select('token_hash').execute();
    // An empty table would let the loop below pass without checking anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row.token_hash).toMatch(/^[0-9a-f]{64}$/);
      expect(row.token_hash).not.toBe(alice.token);
    }
  });

  it.each([
    ['a JSON array', '[1,2]'],
    ['JSON text that is not an object', '"whoami"'],
    ['broken JSON', '{"whoami":'],
    ['an unknown command', '{"nosuchthing":"0"}'],
    ['an id of the wrong type', '{"whoami":"0","userid":{"id":1}}'],
    ['a count of the wrong type', '{"count":"0","n":"three"}'],
    ['a count out of range', '{"count":"0","n":-1}'],
  ])('%s gets a 400 refusal record', async (_label, payload) => {
    // The payload is sent as raw text with an explicit content type, because broken JSON could not
    // be produced by serialising an object.
    const res = await probeApp.inject({ method: 'POST', url: '/app/probe.php', payload, headers: { 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(400);
    const body = res.json();
    expect(body).toEqual([{ Status: false, Message: expect.any(String) }]);
    // The message must not carry a stack trace, recognised by a source file and line such as "at
    // x.ts:12".
    expect(res.body).not.toMatch(/at .*\.ts:\d+/);
  });

  it('the command is the first key the table knows, wherever it stands in the body', async () => {
    // pn and rpp are not in the probe table, so pickByKey passes over them and stops at count; n
    // is then read as its argument and gives 4.
    const res = await call({ pn: 1, rpp: 10, count: '0', n: 4 });
    expect(res.json()).toEqual([{ Count: 4 }]);
  });

  it('action endpoints pick the command by the text of "action"', async () => {
    const ok = await call({ action: 'count', n: 2 }, undefined, '/app/probeaction.php');
    expect(ok.json()).toEqual([{ Count: 2 }]);
    const unknown = await call({ action: 'explode' }, undefined, '/app/probeaction.php');
    expect(unknown.statusCode).toBe(400);
  });
});

describe('the service endpoints', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it.each([
    '/app/dbApp.php', '/app/loginsystem.php', '/app/usermanager.php', '/app/msgsystem.php', '/app/friendsystem.php',
    '/app/ngpostsystem.php', '/app/channelpostsystem.php', '/app/photomsg.php', '/app/formdata.php',
  ])('%s refuses an unknown command with a record', async (url) => {
    // One body serves both kinds of endpoint: those that select by key find none they know, and
    // those that select by action get a text that is not in their table.
    const res = await service.post(url, { nosuchcommand: '0', action: 'nosuchaction' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual([{ Status: false, Message: expect.any(String) }]);
  });

  // A single-handler endpoint checks the shape of the body before it builds the command context.
  // The list is thus malformed with 400 even from a stranger, while a plain object gets far enough
  // to be refused for the missing sign-in.
  it.each([
    ['any body from a stranger', { nosuchcommand: '0' }, 401],
    ['a list instead of one object', [{ record_type: 'word' }], 400],
  ])('the translation endpoint, which has no command key, refuses %s with a record', async (_label, body, status) => {
    const res = await service.post('/app/translation_service.php', body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual([{ Status: false, Message: expect.any(String) }]);
  });

  it('a body over the size limit is refused with a record', async () => {
    const res = await service.post('/app/dbApp.php', { text: 'x'.repeat(1024 * 1024 + 10) });
    expect(res.statusCode).toBe(413);
    expect(res.json()[0]).toMatchObject({ Status: false });
  });

  // The first row exceeds the size limit through its key and quotes on top of 64 KB of text. The
  // last stays one byte below 64 KB, so its 400 must come from the nesting and not from the size.
  it.each([
    ['just over 64 KB of text', JSON.stringify({ signupnamecheck: 'x'.repeat(64 * 1024) }), 413],
    ['brackets nested 1,000 deep', `{"signupnamecheck":${'['.repeat(1000)}${']'.repeat(1000)}}`, 400],
    ['64 KB of nothing but brackets', '['.repeat(64 * 1024 - 1), 400],
  ])('a body of %s is refused before it is parsed', async (_label, payload, status) => {
    const res = await service.post('/app/loginsystem.php', payload);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual([{ Status: false, Message: expect.any(String) }]);
  });

  it('brackets inside strings and a list or two deep are not nesting', async () => {
    // Outside strings this body is seven levels deep: the outer object, four lists, the inner
    // object and its list. The brackets in the text value must not add to that.
    const res = await service.post('/app/loginsystem.php', { signupnamecheck: '[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[', deep: [[[[{ a: [1] }]]]] });
    expect(res.statusCode).toBe(200);
  });

  it('a refusal names at most 60 characters of the wrong value', async () => {
    // The wrong value has 50,000 characters. The first 60 must appear in the message, and the
    // limit of 120 on the whole message rules out echoing the rest.
    const res = await service.post('/app/dbApp.php', { showfavorite: '0', userid: 'x'.repeat(50_000) });
    expect(res.statusCode).toBe(400);
    const [record] = res.json() as [{ Message: string }];
    expect(record.Message).toContain('x'.repeat(60));
    expect(record.Message.length).toBeLessThan(120);
  });

  // One past what an integer column holds: PostgreSQL answered these with an error of its own.
  const tooLarge = 2_147_483_648;
  it.each<[string, string, (member: number) => Record<string, unknown>, string]>([
    ['a channel', '/app/dbApp.php', () => ({ loadchannel: '0', channelid: tooLarge }), 'channelid'],
    ['an organization', '/app/dbApp.php', () => ({ loadorganization: '0', orgid: String(tooLarge) }), 'orgid'],
    ['a thread', '/app/dbApp.php', (member) => ({ loadmessagereplies: '0', userid: member, messageid: tooLarge }), 'messageid'],
    ['a message to delete', '/app/msgsystem.php', (member) => ({ action: 'delete_message', senderid: member, messageid: tooLarge }), 'messageid'],
  ])('an id too large for any record (%s) is refused with a record', async (_label, url, body, key) => {
    const member = await service.signedInMember();
    const res = await service.post(url, body(member.id), member.token);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual([{ Status: false, Message: expect.stringContaining(`"${key}"`) }]);
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    ['a sign-in address', '/app/loginsystem.php', { login: '0', email: 'ada\u0000@test.example', password: 'secret-enough1' }, 'email'],
    ['a word search', '/app/dbApp.php', { loginid: 0, pn: 1, rpp: 10, last: 1, category: 0, searchtext: 'ab\u0000c', loadwords: '0' }, 'searchtext'],
  ])('a text holding a NUL character (%s) is refused with a record', async (_label, url, body, key) => {
    const res = await service.post(url, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual([{ Status: false, Message: expect.stringContaining(`"${key}"`) }]);
  });

  it('an unknown endpoint answers a refusal record', async () => {
    const res = await service.post('/app/other.php', { x: 1 });
    expect(res.statusCode).toBe(404);
    expect(res.json()[0]).toMatchObject({ Status: false });
  });
});
