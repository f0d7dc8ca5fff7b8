/*
 * Runs the photo message endpoints against a started test service, from upload through listing to
 * deletion, and checks the stored file on disk as well as the replies. All cases share one service
 * and three members: ada and ben are friends, cy is connected to neither. Uploads go through the
 * form helper, while listing and deleting use ordinary posts.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TINY_PNG } from '../../testing/pictures.ts';
import { startTestService, type TestMember, type TestService } from '../../testing/testService.ts';
import { befriend } from '../people/friends.ts';

const PHOTOS = '/app/photomsg.php';
type Member = TestMember;

const PNG = TINY_PNG;
/**
 * A well-formed data URL holding a script, so the refusal below turns on the picture's type and
 * not on broken encoding.
 */
const SVG = `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>').toString('base64')}`;

describe('photo messages', () => {
  let service: TestService;
  let ada: Member;
  let ben: Member;
  let cy: Member;
  beforeAll(async () => {
    service = await startTestService();
    [ada, ben, cy] = await service.signedInMembers('ada', 'ben', 'cy');
    await befriend(service.db, ada.id, ben.id);
  });
  afterAll(() => service.close());

  const postForm = (fields: [string, string][], token?: string) => service.postForm(PHOTOS, fields, token);
  // The picture field goes first because it names the form. The token defaults to the sender's
  // own; a signed-out case must pass '' since undefined would bring that default back.
  const photoTo = (from: Member, receiver: number, picture = PNG, extra: [string, string][] = [], token = from.token) =>
    postForm([['photomessage', picture], ['senderid', String(from.id)], ['receiverid', String(receiver)], ['groupid', '0'], ['msgtype', 'Single'], ...extra], token);
  const list = (who: Member) => service.post('/app/dbApp.php', { loadphotomessages: '0', userid: who.id, pn: 1, rpp: 10, searchtext: '' }, who.token).then((r) => r.json());

  it('stores a photo to a friend, which both see newest first, and its sender deletes with its file', async () => {
    const sent = (await photoTo(ada, ben.id, PNG, [['message', 'Our reading corner']])).json()[0];
    expect(sent).toMatchObject({ Status: true, Id: expect.any(Number) });
    const [record] = await list(ben);
    expect(record).toMatchObject({ Id: sent.Id, SenderId: ada.id, Message: 'Our reading corner', GroupId: 0, GroupTitle: '' });
    expect(record.FilePath).toMatch(/^\/uploads\/photos\/[0-9a-f]+\.png$/);
    // FilePath starts with a slash; path.join still places it under dataDir, where path.resolve
    // would take it as an absolute path.
    const file = path.join(service.config.dataDir, record.FilePath);
    expect(fs.existsSync(file)).toBe(true);
    expect((await service.post('/app/dbApp.php', { refreshphotomessage: '0', userid: ada.id }, ada.token)).json()).toEqual([{ Id: sent.Id }]);
    // cy is neither sender, receiver nor member of a group here, so the photo must not show up.
    expect(await list(cy)).toEqual([]);

    const del = (who: Member) => service.post(PHOTOS, { action: 'delete_photo_message', senderid: who.id, messageid: sent.Id }, who.token).then((r) => r.json()[0]);
    // The refused attempt has to come before ada's, while the photo still exists; afterwards ben
    // would get the not-found answer instead.
    expect(await del(ben)).toMatchObject({ Status: false, Message: 'Only its sender can delete this photo.' });
    expect(await del(ada)).toMatchObject({ Status: true });
    expect(fs.existsSync(file)).toBe(false);
    expect(await list(ben)).toEqual([]);
  });

  // Each row wraps its request in a function because the table is built while tests are collected,
  // before beforeAll has assigned ada, ben and cy. The caption of 301 characters is one over the
  // limit, and group 77 is refused as unknown because this suite creates no groups.
  it.each([
    ['in another member\u2019s name', () => photoTo(ben, ada.id, PNG, [], ada.token), 'Your session does not match this member. Please sign in again.'],
    ['signed out', () => photoTo(ada, ben.id, PNG, [], ''), 'Please sign in first.'],
    ['to a member who is not a friend', () => photoTo(ada, cy.id), 'You can send photos to your connections only.'],
    ['of an SVG', () => photoTo(ada, ben.id, SVG), 'Only JPEG, PNG, GIF and WebP pictures can be uploaded.'],
    ['with a caption over 300 characters', () => photoTo(ada, ben.id, PNG, [['message', 'x'.repeat(301)]]), 'A caption holds at most 300 characters.'],
    ['to a group one is not in', () => postForm([['photomessage', PNG], ['senderid', String(ada.id)], ['groupid', '77'], ['msgtype', 'Group']], ada.token), 'Please select a group.'],
  ])('refuses a photo %s and stores nothing', async (_label, make, message) => {
    // Compared with a count taken afterwards, not with zero, so the case doesn't depend on what
    // other tests left in the table.
    const before = (await service.db.selectFrom('photo_messages').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;
    const res = await make();
    expect(res.json()).toEqual([{ Status: false, Message: message }]);
    const after = (await service.db.selectFrom('photo_messages').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;
    expect(after).toBe(before);
  });
});
