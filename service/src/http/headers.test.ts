import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configFromEnv } from '../config.ts';
import { SESSION_COOKIE, createSession } from '../sessions/sessions.ts';
import { startTestService, type TestService } from '../testing/testService.ts';

const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4a10000000049454e44ae426082', 'hex');

describe('the headers of every answer', () => {
  let service: TestService;
  beforeAll(async () => {
    // With both sources null, `pagePolicy` adds nothing after 'self', which the exact directives
    // checked below depend on.
    service = await startTestService({ config: { pageSources: { serviceHost: null, paymentScript: null } } });
    const uploads = path.join(service.config.dataDir, 'uploads', 'avatars');
    fs.mkdirSync(uploads, { recursive: true });
    fs.writeFileSync(path.join(uploads, 'dot.png'), png);
    // Both traps really lie on the disk beside the picture, so a 404 for them comes from their
    // type and not from a missing file.
    fs.writeFileSync(path.join(uploads, 'trap.svg'), '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
    fs.writeFileSync(path.join(uploads, 'trap.html'), '<script>alert(1)</script>');
  });
  afterAll(() => service.close());

  it.each([
    ['an endpoint', 'POST', '/app/loginsystem.php', 'strict-origin-when-cross-origin'],
    ['an unknown endpoint', 'POST', '/app/none.php', 'strict-origin-when-cross-origin'],
    // Its routes live in a context of their own, with the multipart reader.
    ['an endpoint that takes forms', 'POST', '/app/formdata.php', 'strict-origin-when-cross-origin'],
    // Its address carries a token, so it gives no referrer at all.
    ['the activation page', 'GET', '/m/mActivate.php?t=x', 'no-referrer'],
    ['a file that is not there', 'GET', '/nothing.txt', 'strict-origin-when-cross-origin'],
    ['an uploaded picture', 'GET', '/uploads/avatars/dot.png', 'strict-origin-when-cross-origin'],
  ])('%s forbids framing and type guessing and keeps the referrer to the origin', async (_label, method, url, referrer) => {
    // The status is not checked: unknown addresses are in the table on purpose, since their
    // answers must carry the headers too.
    const res = await service.app.inject({ method: method as 'GET' | 'POST', url, payload: method === 'POST' ? { signupnamecheck: 'someone1' } : undefined });
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe(referrer);
    // Only its presence is checked here, because the uploaded picture carries another policy than
    // the rest.
    expect(res.headers['content-security-policy']).toBeTruthy();
    // `registerHeaders` turns HSTS on only for a public address that starts with https:, and this
    // service is given none here.
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it("the page's policy keeps to the app's own origin and forbids framing, plugins and other bases", async () => {
    const res = await service.app.inject({ method: 'GET', url: '/m/mActivate.php?t=x' });
    const policy = String(res.headers['content-security-policy']);
    for (const directive of ["default-src 'self'", "script-src 'self';", "connect-src 'self';", "frame-ancestors 'none'", "object-src 'none'", "base-uri 'self'", "worker-src 'self'"]) {
      expect(policy).toContain(directive);
    }
    expect(policy).not.toContain('paypal');
  });

  it.each([
    ['an answer', { signupnamecheck: 'someone1' }],
    ['a refusal', 'not an object'],
  ])("%s of an endpoint may load nothing as a page, and carries none of a page's headers", async (_label, payload) => {
    const res = await service.app.inject({ method: 'POST', url: '/app/loginsystem.php', payload: typeof payload === 'string' ? JSON.stringify(payload) : payload, headers: { 'content-type': 'application/json' } });
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.headers['content-security-policy']).toBe("default-src 'none';frame-ancestors 'none'");
    for (const name of ['cross-origin-opener-policy', 'origin-agent-cluster', 'x-dns-prefetch-control', 'x-download-options', 'x-permitted-cross-domain-policies', 'x-xss-protection']) {
      expect(res.headers[name]).toBeUndefined();
    }
  });

  it.each(['/m/mActivate.php?t=x', '/nothing.txt'])("%s, not an endpoint's, carries a page's headers", async (url) => {
    const res = await service.app.inject({ method: 'GET', url });
    expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(res.headers['x-permitted-cross-domain-policies']).toBe('none');
    expect(String(res.headers['content-security-policy'])).toContain("default-src 'self'");
  });

  it('an uploaded picture is served sandboxed', async () => {
    const res = await service.app.inject({ method: 'GET', url: '/uploads/avatars/dot.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // An exact match, since this policy has to replace the page's policy, not be added to it.
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
  });

  it.each(['/uploads/avatars/trap.svg', '/uploads/avatars/trap.html'])('%s, not a picture type, is not served', async (url) => {
    const res = await service.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('alert');
  });
});

describe('behind https', () => {
  let service: TestService;
  beforeAll(async () => {
    // Takes the settings through the real parser, then hands on just the three values that depend
    // on the https address; the rest stays as the test service sets it.
    const base = configFromEnv({ QUILLORA_PUBLIC_URL: 'https://quillora.example', QUILLORA_SERVICE_HOST: 'https://api.quillora.example', QUILLORA_PAYMENT_SDK_URL: 'https://www.paypal.com/sdk/js' });
    service = await startTestService({ config: { publicUrl: base.publicUrl, secureCookies: base.secureCookies, pageSources: base.pageSources } });
  });
  afterAll(() => service.close());

  it('answers with HSTS, and the policy names the service host and the payment provider', async () => {
    const answer = await service.app.inject({ method: 'POST', url: '/app/loginsystem.php', payload: { signupnamecheck: 'someone1' } });
    expect(answer.headers['strict-transport-security']).toMatch(/max-age=\d{7,}/);
    const res = await service.app.inject({ method: 'GET', url: '/m/mActivate.php?t=x' });
    expect(res.headers['strict-transport-security']).toMatch(/max-age=\d{7,}/);
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self' https://api.quillora.example https://www.paypal.com;");
    expect(policy).toContain("connect-src 'self' https://api.quillora.example https://www.paypal.com;");
  });

  it('sets the session cookie Secure, and clears it with the very same attributes', async () => {
    const member = await service.signedInMember('secure.member');
    // Dated two days back so that the next request renews it; the test needs an answer that sets
    // the cookie again.
    const refreshed = await createSession(service.db, member.id, 30, new Date(Date.now() - 2 * 24 * 3600 * 1000));
    const renewed = await service.post('/app/loginsystem.php', { signupnamecheck: 'someone1' }, refreshed.token);
    const set = renewed.cookies.find((c) => c.name === SESSION_COOKIE);
    expect(set).toMatchObject({ secure: true, httpOnly: true, sameSite: 'Strict', path: '/' });

    const out = await service.post('/app/loginsystem.php', { logout: '0' }, member.token);
    const cleared = out.cookies.find((c) => c.name === SESSION_COOKIE);
    // A browser replaces a cookie only when name, domain and path agree, so a clearing cookie with
    // another path would leave the session cookie in place.
    expect(cleared).toMatchObject({ value: '', secure: true, httpOnly: true, sameSite: 'Strict', path: '/' });
  });
});

describe('the absolute end of a session', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  const DAY = 24 * 3600 * 1000;
  // Asks by signing out: the message tells whether the token still stood for a session. On a live
  // session this would end it, so it can be asked only once.
  const whoIsSignedIn = (token: string) => service.post('/app/loginsystem.php', { logout: '0' }, token);

  it('a session signed in 89 days ago is renewed only up to its 90th day', async () => {
    const member = await service.signedInMember('long.reader');
    const { token } = await createSession(service.db, member.id, 30, new Date(Date.now() - 89 * DAY));
    // Brings the old session's expiry to twelve hours from now, so that it is live but close to
    // its end. The second condition spares the member's sessions that have a day or more left.
    await service.db.updateTable('sessions').set({ expires_at: new Date(Date.now() + DAY / 2).toISOString() }).where('member_id', '=', member.id).where('expires_at', '<', new Date(Date.now() + DAY).toISOString()).execute();
    const res = await service.post('/app/dbApp.php', { showfavorite: '0', userid: member.id }, token);
    const cookie = res.cookies.find((c) => c.name === SESSION_COOKIE);
    // The cookie's age is in seconds: 90 less 89 days leaves one day, 86,400 seconds at most. A
    // missing cookie fails as well, since undefined is no number to compare.
    expect(cookie?.maxAge).toBeLessThanOrEqual(DAY / 1000);
  });

  it('a session signed in 91 days ago, however recently used, has ended', async () => {
    const member = await service.signedInMember('old.reader');
    const { token } = await createSession(service.db, member.id, 30, new Date(Date.now() - 91 * DAY));
    // The expiry now lies 29 days ahead, so it cannot be what ends the session; only the sign-in
    // date 91 days back can.
    await service.db.updateTable('sessions').set({ expires_at: new Date(Date.now() + 29 * DAY).toISOString() }).where('member_id', '=', member.id).execute();
    expect((await whoIsSignedIn(token)).json()).toEqual([{ Status: true, Message: 'You were not signed in.' }]);
  });
});

describe('the TRUST_PROXY setting', () => {
  it.each([
    [undefined, false],
    ['false', false],
    ['true', true],
    ['2', 2],
    ['10.0.0.1, 192.168.0.0/16', ['10.0.0.1', '192.168.0.0/16']],
    ['loopback', ['loopback']],
  ])('%s is read as %j', (text, expected) => {
    // The setting comes out as a boolean, a number or a list: "2" becomes the number 2, the comma
    // list is split and trimmed, and a single name still gives a list of one. `toEqual` compares
    // such lists by content.
    expect(configFromEnv({ TRUST_PROXY: text }).trustProxy).toEqual(expected);
  });

  it('refuses what is no address', () => {
    // The error has to name the setting, so that whoever starts the service knows which value to
    // correct.
    expect(() => configFromEnv({ TRUST_PROXY: 'proxy.example; rm' })).toThrow(/TRUST_PROXY/);
  });

  it.each([
    ['http://quillora.example', 'auto'],
    ['https://quillora.example', true],
  ])('the public address %s makes the cookie Secure: %s', (url, secure) => {
    // A plain http address gives 'auto' rather than false, and `toBe` keeps the two apart.
    expect(configFromEnv({ QUILLORA_PUBLIC_URL: url }).secureCookies).toBe(secure);
  });
});
