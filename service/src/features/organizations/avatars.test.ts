/*
 * Posts hand-built multipart forms to the service and checks who may replace an organization's or
 * channel's picture and description. Ada moderates the one organization and owns its one channel,
 * while ben plays the outsider. The refusals run first and compare the stored rows before and
 * after each form. The last case relies on them having changed nothing, since it expects the
 * organization's description to be the one written in `beforeAll`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { SESSION_COOKIE } from '../../sessions/sessions.ts';

const FORM_DATA = '/app/formdata.php';
/**
 * The picture travels as a data URL in an ordinary text field, not as a file part.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * A properly encoded data URL of an image type that is not accepted, so the refusal is due to the
 * type and not to broken encoding.
 */
const SVG = `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64')}`;
/**
 * The dashes here belong to the boundary itself; the body puts two more in front of it for each
 * part, and another two behind it to close the form.
 */
const BOUNDARY = '----quilloraorgavatar';
type Member = { id: number; token: string };

describe('organization and channel pictures', () => {
  let service: TestService;
  let ada: Member, ben: Member;
  let orgId: number, channelId: number;
  beforeAll(async () => {
    service = await startTestService();
    ada = await service.signedInMember('ada');
    ben = await service.signedInMember('ben');
    const now = new Date().toISOString();
    orgId = (await service.db.insertInto('organizations').values({ moderator_id: ada.id, name: 'Saltmarsh Academy', description: 'The first words', created_at: now }).returning('id').executeTakeFirstOrThrow()).id;
    channelId = (await service.db.insertInto('channels').values({ organization_id: orgId, owner_id: ada.id, name: 'Marsh Talk', description: 'Channel words', created_at: now }).returning('id').executeTakeFirstOrThrow()).id;
  });
  afterAll(() => service.close());

  // Multipart needs CRLF line ends and an empty line between a part's header and its value, so the
  // field `orgid` with value 3 becomes the boundary line, the Content-Disposition line, an empty
  // line and "3". The session goes along as a cookie.
  const send = (who: Member, fields: [string, string][]) =>
    service.app
      .inject({
        method: 'POST',
        url: FORM_DATA,
        payload: Buffer.from(fields.map(([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`).join('') + `--${BOUNDARY}--\r\n`),
        headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
        cookies: { [SESSION_COOKIE]: who.token },
      })
      .then((r) => r.json());
  // `who` owns the session and `sender` is the id written into the form; the mismatch case sets
  // them apart.
  const orgForm = (who: Member, sender: number, desc: string, picture = PNG, org = orgId) =>
    send(who, [['organizationavatar', picture], ['senderid', String(sender)], ['orgid', String(org)], ['avatartype', 'Organization'], ['orgdesc', desc]]);
  const channelForm = (who: Member, sender: number, desc: string, picture = PNG, channel = channelId) =>
    send(who, [['channelavatar', picture], ['senderid', String(sender)], ['channelid', String(channel)], ['avatartype', 'Channel'], ['channeldesc', desc]]);
  // Reads just the two columns that an upload may change.
  const stored = async () => ({
    org: await service.db.selectFrom('organizations').select(['avatar', 'description']).where('id', '=', orgId).executeTakeFirstOrThrow(),
    channel: await service.db.selectFrom('channels').select(['avatar', 'description']).where('id', '=', channelId).executeTakeFirstOrThrow(),
  });

  // Each form is built inside a function, because the ids it needs are not known until `beforeAll`
  // has run. The unknown ids come with an empty description, and the 301-character texts sit one
  // above the limit.
  it.each([
    ['a member who is not the moderator', () => orgForm(ben, ben.id, 'Taken over'), 'Only the organization\u2019s moderator can do this.'],
    ['a form named for another member', () => orgForm(ben, ada.id, 'Taken over'), 'Your session does not match this member. Please sign in again.'],
    ['an unknown organization', () => orgForm(ada, ada.id, '', PNG, 987654), 'This organization could not be found.'],
    ['a description of 301 characters', () => orgForm(ada, ada.id, 'd'.repeat(301)), 'A description has at most 300 characters.'],
    ['a picture that is no JPEG, PNG, GIF or WebP', () => orgForm(ada, ada.id, 'Fine words', SVG), 'Only JPEG, PNG, GIF and WebP pictures can be uploaded.'],
    ['a channel form by one who is not the owner', () => channelForm(ben, ben.id, 'Taken over'), 'Only the channel\u2019s owner can do this.'],
    ['an unknown channel', () => channelForm(ada, ada.id, '', PNG, 987654), 'This channel could not be found.'],
    ['a channel description of 301 characters', () => channelForm(ada, ada.id, 'd'.repeat(301)), 'A description has at most 300 characters.'],
  ])('refuses %s and stores nothing', async (_case, form, message) => {
    const before = await stored();
    expect((await form())[0]).toEqual({ Status: false, Message: message });
    expect(await stored()).toEqual(before);
  });

  it('stores the pictures; a blank description keeps the old one, a typed one replaces it', async () => {
    // Two spaces trim to nothing, so this counts as a blank description and the old words stay.
    expect((await orgForm(ada, ada.id, '  '))[0]).toEqual({ Status: true, Message: 'The organization picture has been updated.' });
    expect((await channelForm(ada, ada.id, 'New channel words'))[0]).toEqual({ Status: true, Message: 'The channel picture has been updated.' });
    const after = await stored();
    // Just the folder is matched, as the rest of the path is chosen when the picture is stored.
    expect(after.org).toEqual({ avatar: expect.stringMatching(/^\/uploads\/organizations\//), description: 'The first words' });
    expect(after.channel).toEqual({ avatar: expect.stringMatching(/^\/uploads\/channels\//), description: 'New channel words' });
    // Fetching the path from the row proves that the file exists and is served there.
    expect((await service.app.inject({ method: 'GET', url: after.org.avatar })).statusCode).toBe(200);
  });
});
