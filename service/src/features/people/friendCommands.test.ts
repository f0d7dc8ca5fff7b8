/*
 * Drives the friend endpoint over a running test service, from filing a request to accepting,
 * rejecting and refusing it. Effects are read back through the content endpoint or straight from
 * the database. The tests share one service and run in order: the request from cy to dee that the
 * second test leaves pending is what the later refusal tables work on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { befriend } from './friends.ts';

const FRIENDS = '/app/friendsystem.php';
const CONTENT = '/app/dbApp.php';

// The members are assigned in `beforeAll`, after the `it.each` tables are built, so the table rows
// wrap their use in functions.
describe('friend requests and their answers', () => {
  let service: TestService;
  let ada: { id: number; token: string };
  let ben: { id: number; token: string };
  let cy: { id: number; token: string };
  let dee: { id: number; token: string };
  beforeAll(async () => {
    service = await startTestService();
    [ada, ben, cy, dee] = await service.signedInMembers('ada', 'ben', 'cy', 'dee');
    // Ada and dee start as friends, for the case that refuses a request to a friend.
    await befriend(service.db, ada.id, dee.id);
  });
  afterAll(() => service.close());

  // `token` defaults to the sender's own; passing another one sends a request whose `senderid`
  // does not belong to the session.
  const ask = (from: { id: number; token: string }, to: number | string, token = from.token) =>
    service.post(FRIENDS, { senderid: from.id, receiverid: to, type: 'request' }, token);
  // Reads the given member's page as ada, so both flags describe the pair of ada and that member.
  const pendingOf = async (member: { id: number; token: string }) =>
    (await service.post(CONTENT, { loadmemberdetail: '0', uid: member.id, loginid: ada.id }, ada.token)).json()[0];

  it('files a request, which the other can accept once; they are then friends both ways', async () => {
    const filed = (await ask(ada, ben.id)).json()[0];
    expect(filed).toMatchObject({ Status: true, Id: expect.any(Number) });
    expect(await pendingOf(ben)).toMatchObject({ IsFriend: false, IsFriendRequested: true });
    // The bell of the receiver rings, the asker's does not.
    expect((await service.post(CONTENT, { newnotifications: '0', userid: ben.id }, ben.token)).json()[0].Status).toBe(true);

    // In an answer the roles turn round: `senderid` is ben, who answers, and `receiverid` is ada,
    // who asked.
    const accepted = await service.post(FRIENDS, { action: 'accept', senderid: ben.id, receiverid: ada.id, reqid: filed.Id }, ben.token);
    expect(accepted.json()[0]).toMatchObject({ Status: true });
    expect(await pendingOf(ben)).toMatchObject({ IsFriend: true, IsFriendRequested: false });
    // Ada reads ben's list, so finding her own id there proves that the row from ben to ada exists
    // as well.
    const friendsOfBen = (await service.post(CONTENT, { loadfriendlist: '0', uid: ben.id, pn: 1, rpp: 10000 }, ada.token)).json();
    expect(friendsOfBen.map((f: { Id: number }) => f.Id)).toEqual([ada.id]);
    // The first accept deleted the request, so the same `reqid` now finds nothing.
    const again = await service.post(FRIENDS, { action: 'accept', senderid: ben.id, receiverid: ada.id, reqid: filed.Id }, ben.token);
    expect(again.json()[0]).toMatchObject({ Status: false, Message: 'This friend request is no longer pending.' });
  });

  it('a rejected request leaves no friendship and may be asked again', async () => {
    const filed = (await ask(cy, dee.id)).json()[0];
    const rejected = await service.post(FRIENDS, { action: 'reject', senderid: dee.id, receiverid: cy.id, reqid: filed.Id }, dee.token);
    expect(rejected.json()[0].Status).toBe(true);
    // Asking again works because rejecting deletes the row and thereby frees the pair's unique
    // key. This request stays pending for the tests below.
    expect((await ask(cy, dee.id)).json()[0].Status).toBe(true);
  });

  it.each([
    ['oneself', () => ask(cy, cy.id), 'You cannot send a friend request to yourself.'],
    ['an unknown member', () => ask(cy, 999999), 'This member could not be found.'],
    ['a friend', () => ask(ada, dee.id), 'You are already connected with this member.'],
    ['a pair already pending this way', () => ask(cy, dee.id), 'Your friend request is already pending.'],
    ['a pair already pending the other way', () => ask(dee, cy.id), 'This member has already sent you a friend request. Please answer it in your notifications.'],
    ['in another member\u2019s name', () => ask(cy, ben.id, ada.token), 'Your session does not match this member. Please sign in again.'],
    ['signed out', () => ask(cy, ben.id, ''), 'Please sign in first.'],
  ])('refuses a request to %s', async (_label, send, message) => {
    // The whole reply is compared, so a refusal must carry nothing beyond `Status` and `Message`.
    const res = await send();
    expect(res.json()).toEqual([{ Status: false, Message: message }]);
  });

  it.each([
    ['by someone who is not its receiver', () => ({ body: { action: 'accept', senderid: ben.id, receiverid: cy.id }, token: ben.token })],
    ['naming another asker', () => ({ body: { action: 'accept', senderid: dee.id, receiverid: ada.id }, token: dee.token })],
  ])('refuses an answer %s', async (_label, make) => {
    // Both cases use the real id of the request from cy to dee. Ben fails on the receiver, and
    // dee, though the true receiver, fails by naming ada as the asker.
    const pending = await service.db.selectFrom('friend_requests').select('id').where('sender_id', '=', cy.id).where('receiver_id', '=', dee.id).executeTakeFirstOrThrow();
    const { body, token } = make();
    const res = await service.post(FRIENDS, { ...body, reqid: pending.id }, token);
    expect(res.json()[0]).toMatchObject({ Status: false });
    // A refused answer must also leave the request in place.
    expect(await service.db.selectFrom('friend_requests').select('id').where('id', '=', pending.id).executeTakeFirst()).toBeDefined();
  });
});
