import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  FEEDBACK_LIMITED,
  FEEDBACK_MEMBER_LIMITED,
  FEEDBACK_SENT,
  INVITATIONS_PER_DAY,
  INVITATION_DAY_LIMITED,
  INVITATION_NOT_SENT,
  INVITATION_OPTED_OUT,
  INVITATION_SENT,
  INVITATION_WEEK_LIMITED,
  OPT_OUT_PAGE,
} from './outreach.ts';
import { SESSION_MISMATCH, SIGN_IN_FIRST } from '../../http/commands.ts';
import { newestMail, outboxFiles } from '../../testing/outbox.ts';
import { startTestService, type TestService } from '../../testing/testService.ts';

const CONTENT = '/app/dbApp.php';

let service: TestService;
let clients = 0;
const nextClient = () => `10.31.${Math.floor(++clients / 250)}.${clients % 250}`;
let addresses = 0;
const nextAddress = () => `friend${++addresses}@elsewhere.example`;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * A valid form unless a case replaces fields. The spaces around the address check that it is
 * trimmed before it is validated and mailed.
 */
const feedbackBody = (over: Record<string, unknown> = {}) => ({ feedbackhelp: '0', email: ' writer@test.example ', firstname: 'Wren', lastname: 'Writer', text: 'The word game\nis great.', ...over });
const sendFeedback = (body: Record<string, unknown>, client = nextClient(), token?: string) => service.postFrom(client, CONTENT, body, token);

describe('feedback', () => {
  it('from a signed-out writer reaches the support address with Reply-To the writer', async () => {
    const res = await sendFeedback(feedbackBody());
    expect(res.json()[0]).toEqual({ Status: true, Message: FEEDBACK_SENT });
    const mail = newestMail(service.config.dataDir);
    expect(mail.headers.to).toBe('support@quillora.example');
    expect(mail.headers['reply-to']).toBe('writer@test.example');
    expect(mail.headers.subject).toBe('Feedback from Wren Writer');
    // The message was posted with a bare line feed and is read back from the mail with CRLF.
    expect(mail.text).toContain('The word game\r\nis great.');
  });

  // Each row spoils one field of a valid form, so that field alone causes the refusal. The message
  // of 4097 characters is one over FEEDBACK_TEXT_MAX.
  it.each([
    ['a malformed address', { email: 'writer@test' }],
    ['an empty first name', { firstname: ' ' }],
    ['a line break in the last name', { lastname: 'Writer\r\nBcc: x@y.example' }],
    ['an empty message', { text: '   ' }],
    ['a message of 4097 characters', { text: 'x'.repeat(4097) }],
    ['a control character in the message', { text: 'Hello\u0000there' }],
  ])('refuses %s and sends nothing', async (_case, over) => {
    // Earlier tests may have left mails in the shared outbox, so the count is compared with its
    // own start, not with zero.
    const before = outboxFiles(service.config.dataDir).length;
    const res = await sendFeedback(feedbackBody(over));
    expect(res.json()[0].Status).toBe(false);
    expect(outboxFiles(service.config.dataDir)).toHaveLength(before);
  });

  it('takes 5 an hour from one client', async () => {
    const client = nextClient();
    // Every message names another writer, because mails are also reserved against the writer's
    // address and that limit could answer first.
    for (let i = 0; i < 5; i++) expect((await sendFeedback(feedbackBody({ email: `w${i}.${client}@test.example` }), client)).json()[0].Status).toBe(true);
    expect((await sendFeedback(feedbackBody({ email: `w9.${client}@test.example` }), client)).json()[0]).toEqual({ Status: false, Message: FEEDBACK_LIMITED });
  });

  it('takes 10 a day from one member, whatever the client', async () => {
    const member = await service.signedInMember();
    for (let i = 0; i < 10; i++) {
      // A new client each time keeps the 5 an hour for one client out of the way; from a single
      // client the sixth message would get FEEDBACK_LIMITED.
      const res = await sendFeedback(feedbackBody({ userid: member.id, email: `m${i}.${member.id}@test.example` }), nextClient(), member.token);
      expect(res.json()[0].Status).toBe(true);
    }
    const res = await sendFeedback(feedbackBody({ userid: member.id, email: `m10.${member.id}@test.example` }), nextClient(), member.token);
    expect(res.json()[0]).toEqual({ Status: false, Message: FEEDBACK_MEMBER_LIMITED });
  });

  it('refuses a userid that is not the session’s', async () => {
    const owner = await service.signedInMember();
    const stranger = await service.signedInMember();
    expect((await sendFeedback(feedbackBody({ userid: owner.id }), nextClient(), stranger.token)).json()[0]).toEqual({ Status: false, Message: SESSION_MISMATCH });
  });
});

const invite = (who: { id: number; token?: string }, email: string, text = '') => service.postFrom(nextClient(), CONTENT, { invitefriend: '0', userid: who.id, email, text }, who.token);

describe('invitations', () => {
  it('mails what the preview shows, then a link that stops invitations to the address once pressed', async () => {
    const ada = await service.signedInMember();
    await service.db.updateTable('members').set({ firstname: 'Ada', lastname: 'Quill' }).where('id', '=', ada.id).execute();
    const address = nextAddress();
    const res = await invite(ada, ` ${address} `, 'You may like the daily words.');
    expect(res.json()[0]).toEqual({ Status: true, Message: INVITATION_SENT });
    const mail = newestMail(service.config.dataDir);
    expect(mail.headers.to).toBe(address);
    expect(mail.headers.subject).toBe('Re: Invitation from Ada Quill');
    expect(mail.headers.from).toContain('no-reply@quillora.example');
    const lines = mail.text.split('\r\n');
    expect(lines.slice(0, 9)).toEqual(['Hello there,', '', 'I am using this app and thought about you.', '', 'You may like the daily words.', '', 'Sincerely,', 'Ada', '']);
    // The service's own address appears here because publicBase falls back to host and port when
    // no public URL is configured.
    expect(lines[9]).toBe(`http://${service.config.host}:${service.config.port}`);

    // The path in the pattern picks the opt-out link out of the body, past the plain web address
    // above it.
    const link = new URL(/https?:\/\/\S+\/m\/mNoInvites\.php\?t=[A-Za-z0-9_-]+/.exec(mail.text)![0]);
    const opened = await service.app.inject({ method: 'GET', url: link.pathname + link.search });
    expect(opened.body).toContain('Send me no more invitations');
    // Opening alone stops nothing: a week later the address may be invited again.
    await service.db.updateTable('invitations').set({ at: new Date(Date.now() - 8 * 24 * 3600 * 1000).toISOString() }).execute();
    const pressed = await service.app.inject({
      method: 'POST',
      url: OPT_OUT_PAGE,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ t: link.searchParams.get('t')! }).toString(),
    });
    expect(pressed.body).toContain('Invitations stopped');
    const other = await service.signedInMember();
    // Another member and the address in capitals: the opt-out holds whoever sends, and the key is
    // made from the lower-cased address.
    expect((await invite(other, address.toUpperCase())).json()[0]).toEqual({ Status: false, Message: INVITATION_OPTED_OUT });
  });

  it('sends one invitation to an address in 7 days, and a member 10 a day', async () => {
    const ben = await service.signedInMember();
    const cy = await service.signedInMember();
    const address = nextAddress();
    expect((await invite(ben, address)).json()[0].Status).toBe(true);
    expect((await invite(cy, address)).json()[0]).toEqual({ Status: false, Message: INVITATION_WEEK_LIMITED });
    // Starts at 1 because the invitation to the shared address was ben's first; nine more make
    // ten.
    for (let i = 1; i < INVITATIONS_PER_DAY; i++) expect((await invite(ben, nextAddress())).json()[0].Status).toBe(true);
    const before = outboxFiles(service.config.dataDir).length;
    expect((await invite(ben, nextAddress())).json()[0]).toEqual({ Status: false, Message: INVITATION_DAY_LIMITED });
    expect(outboxFiles(service.config.dataDir)).toHaveLength(before);
  });

  // The senders are functions because this table is built before beforeAll has started the
  // service. The second row joins the id of one member to the token of another, and null stands
  // for SIGN_IN_FIRST.
  it.each([
    ['a signed-out sender', async () => ({ id: 0, token: undefined }), null],
    ['a userid that is not the session’s', async () => ({ id: (await service.signedInMember()).id, token: (await service.signedInMember()).token }), SESSION_MISMATCH],
  ])('refuses %s', async (_case, who, message) => {
    const res = await invite(await who(), nextAddress());
    expect(res.json()[0]).toEqual({ Status: false, Message: message ?? SIGN_IN_FIRST });
  });

  // The two bad notes go to well-formed addresses, so only the note can cause the refusal; 501
  // characters is one over the limit.
  it.each([
    ['a malformed address', 'friend@', 'Hi'],
    ['a note of 501 characters', 'ok@elsewhere.example', 'x'.repeat(501)],
    ['a line break in the note', 'ok2@elsewhere.example', 'Hi\nBcc: x@y.example'],
  ])('refuses %s', async (_case, email, text) => {
    const member = await service.signedInMember();
    expect((await invite(member, email, text)).json()[0].Status).toBe(false);
  });
});

describe('an invitation whose mail cannot leave', () => {
  it('says so, and neither holds the address for a week nor counts in the sender’s day', async () => {
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as net.AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const failing = await startTestService({
      config: { mail: { from: 'Quillora Learning <no-reply@quillora.example>', smtp: { host: '127.0.0.1', port, secure: false, user: '', pass: '' } } },
    });
    try {
      const member = await failing.signedInMember();
      const send = (email: string) => failing.postFrom(nextClient(), CONTENT, { invitefriend: '0', userid: member.id, email, text: '' }, member.token);
      // The same address twice, then as many others as the day allows and one more.
      const address = nextAddress();
      const addresses = [address, address, ...Array.from({ length: INVITATIONS_PER_DAY }, nextAddress)];
      for (const to of addresses) {
        const res = await send(to);
        expect(res.statusCode).toBe(200);
        // Every try meets the mail failure, never the week's or the day's limit of invitations that never left.
        expect(res.json()[0]).toEqual({ Status: false, Message: INVITATION_NOT_SENT });
      }
      expect(await failing.db.selectFrom('invitations').select('member_id').execute()).toEqual([]);
    } finally {
      await failing.close();
    }
  });
});
