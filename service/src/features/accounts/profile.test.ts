/*
 * Drives the profile edit command and the picture form through the HTTP routes of a started
 * service, then reads the members table to see what was stored. One service and one database serve
 * both groups, so the tests sign in members of their own and look only at those rows. Refusals are
 * checked by the reply and by the row, since a reply alone would not show a value written before
 * the refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PROFILE_SAVED } from './profile.ts';
import { SESSION_MISMATCH } from '../../http/commands.ts';
import { SESSION_COOKIE } from '../../sessions/sessions.ts';
import { startTestService, type TestService } from '../../testing/testService.ts';

const USER_MANAGER = '/app/usermanager.php';
const FORM_DATA = '/app/formdata.php';
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** The body the edit screen sends, keys in its order. */
const editBody = (id: number, over: Record<string, string> = {}) => ({
  usereditprofile: id,
  userid: id,
  lastname: 'Reader',
  profession: 'Teacher',
  profile: 'I read.\nI write.',
  facebook: '',
  linkedin: '',
  twitter: '',
  instagram: '',
  country: 'France',
  state: 'Normandy',
  zip: '14000',
  ...over,
});

/**
 * Reads the row past the service and throws when there is none, so a before-and-after comparison
 * cannot pass on two missing rows.
 */
const profileOf = (id: number) => service.db.selectFrom('members').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

describe('profile editing', () => {
  it('stores the trimmed fields, line breaks of the brief profile kept', async () => {
    const nia = await service.signedInMember('edit.nia');
    const res = await service.post(USER_MANAGER, editBody(nia.id, { zip: ' 75001 ' }), nia.token);
    expect(res.json()[0]).toEqual({ Status: true, Message: PROFILE_SAVED });
    // The body carries no first name and the edit does not write one, so the name given at sign-in
    // must still be there.
    expect(await profileOf(nia.id)).toMatchObject({ lastname: 'Reader', profession: 'Teacher', profile: 'I read.\nI write.', country: 'France', zip: '75001', firstname: 'edit.nia' });
  });

  // Each case spoils one field of a body that is otherwise accepted, so the refusal can come from
  // that field alone. The two blanks of the last name are trimmed to nothing, 201 characters is
  // one over the limit of the brief profile, and a zip may hold 20.
  it.each([
    ['an empty last name', { lastname: '  ' }],
    ['an empty profession', { profession: '' }],
    ['an empty brief profile', { profile: '' }],
    ['a brief profile of 201 characters', { profile: 'x'.repeat(201) }],
    ['a line break in the last name', { lastname: 'Reader\nBcc: x@y.example' }],
    ['a control character in the profession', { profession: 'Teach\u0007er' }],
    ['a country not in the list', { country: 'Atlantis' }],
    ['a zip of 30 characters', { zip: '1'.repeat(30) }],
  ])('refuses %s and keeps the stored profile', async (_case, over) => {
    const member = await service.signedInMember();
    const before = await profileOf(member.id);
    const res = await service.post(USER_MANAGER, editBody(member.id, over), member.token);
    expect(res.json()[0].Status).toBe(false);
    expect(await profileOf(member.id)).toEqual(before);
  });

  // Only a country that is not empty is looked up in the list.
  it('takes an empty country', async () => {
    const member = await service.signedInMember();
    expect((await service.post(USER_MANAGER, editBody(member.id, { country: '' }), member.token)).json()[0].Status).toBe(true);
  });

  it('refuses to edit another member’s profile', async () => {
    const owner = await service.signedInMember();
    const stranger = await service.signedInMember();
    const before = await profileOf(owner.id);
    const res = await service.post(USER_MANAGER, editBody(owner.id), stranger.token);
    expect(res.json()[0]).toEqual({ Status: false, Message: SESSION_MISMATCH });
    expect(await profileOf(owner.id)).toEqual(before);
  });
});

const BOUNDARY = '----quilloraavatar';
/**
 * Builds the multipart body by hand. Each part opens with two dashes and the boundary, and the
 * closing one has two dashes more; the line ends must be CRLF, and the boundary the one sendAvatar
 * puts in its header, or the parts are not found.
 */
const avatarForm = (userid: number, picture = PNG) =>
  Buffer.from(
    [
      ['useravatar', picture],
      ['userid', String(userid)],
      ['avatartype', 'User'],
    ]
      .map(([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
      .join('') + `--${BOUNDARY}--\r\n`,
  );
const sendAvatar = (token: string, body: Buffer) =>
  service.app.inject({ method: 'POST', url: FORM_DATA, payload: body, headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, cookies: { [SESSION_COOKIE]: token } });

describe('the profile picture form', () => {
  it('stores the picture, points the member at it and removes the old one', async () => {
    const ada = await service.signedInMember();
    expect((await sendAvatar(ada.token, avatarForm(ada.id))).json()[0].Status).toBe(true);
    const first = (await profileOf(ada.id)).avatar;
    expect(first).toMatch(/^\/uploads\/avatars\//);
    expect((await service.app.inject({ method: 'GET', url: first })).statusCode).toBe(200);

    expect((await sendAvatar(ada.token, avatarForm(ada.id))).json()[0].Status).toBe(true);
    const second = (await profileOf(ada.id)).avatar;
    // The same picture sent again must get a new address: under a shared one, removing the old
    // picture would take the new one with it.
    expect(second).not.toBe(first);
    expect((await service.app.inject({ method: 'GET', url: second })).statusCode).toBe(200);
    expect((await service.app.inject({ method: 'GET', url: first })).statusCode).toBe(404);
  });

  it.each([
    ['another member’s id', (own: number, other: number) => avatarForm(other), SESSION_MISMATCH],
    ['a text that is no picture', (own: number) => avatarForm(own, 'data:text/html;base64,PGI+aGk8L2I+'), 'Only JPEG, PNG, GIF and WebP pictures can be uploaded.'],
  ])('refuses %s and keeps the picture', async (_case, body, message) => {
    const own = await service.signedInMember();
    const other = await service.signedInMember();
    const res = await sendAvatar(own.token, body(own.id, other.id));
    expect(res.json()[0]).toMatchObject({ Status: false, Message: message });
    // Both members start without a picture, so an empty address on each side shows that neither
    // row was touched; the first case aims at the other member.
    expect((await profileOf(own.id)).avatar).toBe('');
    expect((await profileOf(other.id)).avatar).toBe('');
  });
});
