/*
 * Sends multipart forms to a probe endpoint and checks what the form reader accepts, what it
 * refuses and how it behaves under load. The first suite builds whole bodies with multipart and
 * injects them without a network. The second opens a real port and streams thirty huge bodies at
 * once, because only a real connection shows whether the service answers before an upload has
 * ended. Both register the same probe form, whose first field, newphoto, selects it and whose
 * handler reports what was read.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../testing/testService.ts';
import { SESSION_COOKIE } from '../sessions/sessions.ts';
import { SIGN_IN_FIRST } from './commands.ts';
import { registerEndpoint } from './endpoint.ts';
import { FORM_RATE, FORM_UNKNOWN, FORM_UNREADABLE, type FormTable } from './forms.ts';
import { MAX_PICTURE_BYTES } from '../uploads/pictures.ts';

const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4a10000000049454e44ae426082', 'hex');
const dataUrl = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;

// A form of our own, so the reader is tested apart from any feature's form.
const forms: FormTable = {
  newphoto: {
    kind: 'write',
    actor: null,
    fields: { newphoto: 10, caption: 200 },
    picture: 'photo',
    // The reply gives the type and size of the decoded picture, so a test can tell that the bytes
    // arrived whole without sending them back.
    handle: (ctx) => {
      const picture = ctx.args.picture('photo');
      return [{ Caption: ctx.args.text('caption', ''), Type: picture.type, Bytes: picture.bytes.length }];
    },
  },
};

/**
 * A filename is what makes a part a file; without one it is a text field. Buffer values go into
 * the body byte for byte, which binary pictures need.
 */
interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
  type?: string;
}

const BOUNDARY = '----quilloraformtest';

/**
 * Each part is a delimiter line, its headers, an empty line, the value and a line break. The body
 * ends with the delimiter followed by two more hyphens; passing false for end leaves that off,
 * which a reader sees as an upload that stopped midway.
 */
function multipart(parts: Part[], end = true): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = part.filename ? `; filename="${part.filename}"` : '';
    const type = part.type ? `\r\nContent-Type: ${part.type}` : '';
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"${file}${type}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value));
    chunks.push(Buffer.from('\r\n'));
  }
  if (end) chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

describe('multipart forms', () => {
  let service: TestService;
  let token: string;
  beforeAll(async () => {
    service = await startTestService();
    // The command table is empty, so this endpoint is there for its form alone.
    registerEndpoint(service.app, service, { path: '/app/probeform.php', selector: 'command', commands: {}, forms });
    token = (await service.signedInMember('form.sender')).token;
  });
  afterAll(() => service.close());

  // Each from a client of its own, apart from the test of the rate itself.
  let clients = 0;
  // The default client address is worked out anew on each call and uses the next number, so no
  // test uses up the per-client rate of another.
  const send = (url: string, payload: Buffer, signedIn = true, client = `10.1.0.${++clients}`) =>
    service.app.inject({ method: 'POST', url, payload, remoteAddress: client, headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, cookies: signedIn ? { [SESSION_COOKIE]: token } : {} });

  it(`a client sends at most ${FORM_RATE.perClient[0]!.count} forms a minute, and so does a member from anywhere`, async () => {
    // These two members are used in this test only, so the forms counted here do not eat into the
    // allowance of form.sender.
    const a = await service.signedInMember('rate.a');
    const b = await service.signedInMember('rate.b');
    const from = (client: string, who: { token: string }) =>
      service.app
        .inject({ method: 'POST', url: '/app/probeform.php', payload: multipart([{ name: 'newphoto', value: '0' }, { name: 'photo', value: dataUrl(png) }]), remoteAddress: client, headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, cookies: { [SESSION_COOKIE]: who.token } })
        .then((res) => res.statusCode);
    const statuses: number[] = [];
    // The forms go one after another, so exactly the allowed number has been counted before the
    // next one is tried.
    for (let i = 0; i < FORM_RATE.perClient[0]!.count; i++) statuses.push(await from('10.2.0.1', a));
    expect(statuses.every((status) => status === 200)).toBe(true);
    // The four checks separate the two limits: client and member both spent, only the client
    // spent, only the member spent, and neither spent. Only the last gets through.
    expect(await from('10.2.0.1', a)).toBe(429);
    expect(await from('10.2.0.1', b)).toBe(429);
    expect(await from('10.2.0.2', a)).toBe(429);
    expect(await from('10.2.0.2', b)).toBe(200);
  });

  it('a signed-out sender of a form is refused before its picture is read', async () => {
    // The missing session alone causes this refusal; the form and its picture are the same as in
    // the requests that succeed.
    const res = await send('/app/probeform.php', multipart([{ name: 'newphoto', value: '0' }, { name: 'photo', value: dataUrl(png) }]), false);
    expect(res.json()).toEqual([{ Status: false, Message: SIGN_IN_FIRST }]);
  });

  // The same picture travels once as base64 text and once as raw bytes. Both must report
  // png.length, so the text form has to be decoded before it is measured.
  it.each<[string, Part]>([
    ['as a data URL', { name: 'photo', value: dataUrl(png) }],
    ['as a file', { name: 'photo', value: png, filename: 'dot.png', type: 'image/png' }],
  ])('a known form with its picture %s is read', async (_label, picture) => {
    const res = await send('/app/probeform.php', multipart([{ name: 'newphoto', value: '0' }, { name: 'caption', value: 'A dot' }, picture]));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([{ Caption: 'A dot', Type: 'image/png', Bytes: png.length }]);
  });

  const big = 'x'.repeat(300);
  // Sizes over a limit answer 413 and other faults 400. In the row whose first field names no
  // form, newphoto does follow, but only the first field may select the form. The oversized
  // picture begins with valid PNG bytes and passes the limit by exactly their length, so its type
  // cannot be the reason.
  it.each<[string, string, Part[], number, string | RegExp]>([
    ['an endpoint without forms', '/app/dbApp.php', [{ name: 'caption', value: 'hi' }], 400, 'This endpoint takes no forms.'],
    ['another endpoint without forms', '/app/usermanager.php', [{ name: 'newphoto', value: '0' }], 400, 'This endpoint takes no forms.'],
    ['the endpoint of one JSON operation', '/app/translation_service.php', [{ name: 'caption', value: 'hi' }], 400, 'The request must be one JSON object.'],
    ['a first field that names no form', '/app/probeform.php', [{ name: 'caption', value: 'hi' }, { name: 'newphoto', value: '0' }], 400, FORM_UNKNOWN],
    ['a field the form does not have', '/app/probeform.php', [{ name: 'newphoto', value: '0' }, { name: 'extra', value: 'hi' }], 400, 'The form has no field "extra".'],
    ['a text field over its limit', '/app/probeform.php', [{ name: 'newphoto', value: '0' }, { name: 'caption', value: big }], 413, '"caption" is longer than 200 characters.'],
    ['a field sent twice', '/app/probeform.php', [{ name: 'newphoto', value: '0' }, { name: 'caption', value: 'a' }, { name: 'caption', value: 'b' }], 400, /comes twice/],
    ['a picture over 10 MB', '/app/probeform.php', [{ name: 'newphoto', value: '0' }, { name: 'photo', value: Buffer.concat([png, Buffer.alloc(MAX_PICTURE_BYTES)]), filename: 'a.png', type: 'image/png' }], 413, 'The picture is larger than 10 MB.'],
    ['an SVG picture', '/app/probeform.php', [{ name: 'newphoto', value: '0' }, { name: 'photo', value: 'data:image/svg+xml;base64,PHN2Zy8+' }], 400, /Only JPEG, PNG, GIF and WebP/],
    ['a long unknown field name, cut in the answer', '/app/probeform.php', [{ name: 'newphoto', value: '0' }, { name: 'y'.repeat(5000), value: 'hi' }], 400, /^The form has no field "y{60}…"\.$/],
  ])('%s is refused', async (_label, url, parts, status, message) => {
    const res = await send(url, multipart(parts));
    expect(res.statusCode).toBe(status);
    // Plain messages are escaped and anchored so that they must match in full; a full stop, for
    // example, matches only a full stop. Patterns are used as given.
    expect(res.json()).toEqual([{ Status: false, Message: expect.stringMatching(typeof message === 'string' ? `^${message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : message) }]);
  });

  it('a form declared larger than one picture is refused before it is read', async () => {
    // The body is tiny and only its declared length is 20 MB, so a 413 must come from the header
    // and not from counting bytes.
    const res = await service.app.inject({
      method: 'POST',
      url: '/app/probeform.php',
      cookies: { [SESSION_COOKIE]: token },
      payload: multipart([{ name: 'newphoto', value: '0' }]),
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': String(20 * 1024 * 1024) },
    });
    expect(res.statusCode).toBe(413);
  });

  it('a body cut short answers 400 "could not be read" and logs no error', async () => {
    // The spy both silences console.error and records its calls. It is restored in the finally
    // block so that a failing check does not leave later tests without error output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The newphoto part takes up the first 78 bytes, so the cut at 120 falls inside the headers
      // of the caption part: the form is known, but its next field never becomes readable.
      const cutShort = multipart([{ name: 'newphoto', value: '0' }, { name: 'caption', value: 'half of it' }], false).subarray(0, 120);
      const res = await send('/app/probeform.php', cutShort);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual([{ Status: false, Message: FORM_UNREADABLE }]);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});

describe('thirty large forms at once', () => {
  let service: TestService;
  let base: string;
  beforeAll(async () => {
    service = await startTestService();
    // The route has to be added before listen, since Fastify takes no new routes once it is
    // listening.
    registerEndpoint(service.app, service, { path: '/app/probeform.php', selector: 'command', commands: {}, forms });
    // Port 0 lets the system choose a free port, which is read back from the server's address for
    // the base URL.
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => service.close());

  /**
   * Streams a form of twenty 13.4 MB fields without a declared length, made up as it goes so the
   * sender holds almost nothing, until the service answers; answers the status it gave.
   */
  function floodForm(url: string, firstField: string, token?: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const cookie = token ? { cookie: `${SESSION_COOKIE}=${token}` } : {};
      const request = http.request(`${base}${url}`, { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'transfer-encoding': 'chunked', ...cookie } });
      const filler = Buffer.alloc(64 * 1024, 'A');
      let answered = false;
      let field = 0;
      // Starting at infinity makes the first pass of the loop open a field instead of sending
      // filler that belongs to none.
      let sentOfField = Infinity;
      // Each pass writes either the header of the next field or 64 KB of filler. A field is full
      // after 215 chunks, the first multiple of 64 KB past 13.4 MB. Names run from firstField
      // through field1 to field19, and once the twentieth field is full the closing delimiter ends
      // the request.
      const pump = () => {
        while (!answered && field <= 20) {
          let chunk: Buffer;
          if (sentOfField >= 13.4 * 1024 * 1024) {
            if (field === 20) {
              request.end(`\r\n--${BOUNDARY}--\r\n`);
              return;
            }
            const name = field === 0 ? firstField : `field${field}`;
            chunk = Buffer.from(`${field === 0 ? '' : '\r\n'}--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`);
            field++;
            sentOfField = 0;
          } else {
            chunk = filler;
            sentOfField += filler.length;
          }
          // A false return means the socket's buffer is full, so the loop stops and resumes on
          // drain. Writing on regardless would pile up filler in this process, whose memory the
          // test measures.
          if (!request.write(chunk)) {
            request.once('drain', pump);
            return;
          }
        }
      };
      request.on('response', (response) => {
        // Setting this stops the pump at its next check, so the sender gives up once the service
        // has answered, however much is left to send.
        answered = true;
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        // The status and body are handed over only when the reply is complete; then the unfinished
        // upload is dropped.
        response.on('end', () => {
          resolve({ status: response.statusCode ?? 0, body });
          request.destroy();
        });
      });
      // The connection may break while filler is still being written, which is expected once an
      // answer has arrived. Before that it is a real failure and rejects the promise.
      request.on('error', (error) => (answered ? undefined : reject(error)));
      pump();
    });
  }

  it('are each refused early, the process stays under 600 MB and a reader is still served', async () => {
    // A member's session, so that the known form is read up to its field's limit.
    const { token } = await service.signedInMember('flooder');
    // The kinds cover an endpoint without forms, a known form from a signed-out sender, an unknown
    // first field and a known form from a member. Each takes a different way to its refusal.
    const kinds = [
      () => floodForm('/app/dbApp.php', 'caption'),
      () => floodForm('/app/probeform.php', 'newphoto'),
      () => floodForm('/app/probeform.php', 'caption', token),
      () => floodForm('/app/probeform.php', 'newphoto', token),
    ];
    // The uploads start without being awaited, so they are under way while the reader's request
    // below is made. Sent in full they would come to about 8 GB, thirty times 268 MB.
    const attacks = Array.from({ length: 30 }, (_, i) => kinds[i % kinds.length]!());
    const reader = await fetch(`${base}/app/loginsystem.php`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ signupnamecheck: 'someone1' }) });
    expect(await reader.json()).toEqual([{ Status: true, Message: 'This account name is free.' }]);
    const answers = await Promise.all(attacks);
    for (const answer of answers) {
      // Several codes are allowed because the floods share one client and partly one member, so
      // the form rate may refuse some before their own fault is found. As 200 is among them, the
      // false Status checked next is what proves a refusal.
      expect([200, 400, 413, 429]).toContain(answer.status);
      expect(JSON.parse(answer.body)).toEqual([{ Status: false, Message: expect.any(String) }]);
    }
    // The resident memory includes the senders, which run in the same process as the service.
    expect(process.memoryUsage().rss).toBeLessThan(600 * 1024 * 1024);
  }, 60_000);
});
