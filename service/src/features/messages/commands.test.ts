/*
 * Exercises member messaging end to end by posting to a started test service and checking the JSON
 * replies. Sending, replying and deleting go to one address, and reading threads, lists and counts
 * goes to the other. A few steps use the database directly, to set up friendships and groups or to
 * check what is left after a delete. The first suite shares one service and its members across its
 * tests, so threads pile up there, while the second starts its own and can compare whole pages
 * exactly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { befriend } from '../people/friends.ts';

/**
 * Commands posted here are named by the `action` field, while those posted to `CONTENT` are named
 * by a key of the body itself, as `read` builds it.
 */
const MSG = '/app/msgsystem.php';
const CONTENT = '/app/dbApp.php';

/**
 * `id` goes into the body as the claimed member and `token` goes with the request, so a test can
 * make the two disagree.
 */
type Member = { id: number; token: string };

describe('threads and replies', () => {
  let service: TestService;
  let ada: Member;
  let ben: Member;
  let cy: Member;
  let outsider: Member;
  let groupId: number;
  // The relations decide the later refusals: ada and ben are friends, ada and cy are not. In the
  // group, ada and cy are members, outsider has only asked, and ben has no row at all.
  beforeAll(async () => {
    service = await startTestService();
    [ada, ben, cy, outsider] = await service.signedInMembers('ada', 'ben', 'cy', 'outsider');
    await befriend(service.db, ada.id, ben.id);
    const group = await service.db.insertInto('groups').values({ moderator_id: ada.id, title: 'Night readers', created_at: new Date().toISOString() }).returning('id').executeTakeFirstOrThrow();
    groupId = group.id;
    const now = new Date().toISOString();
    await service.db
      .insertInto('group_members')
      .values([
        { group_id: groupId, member_id: ada.id, status: 'member', created_at: now },
        { group_id: groupId, member_id: cy.id, status: 'member', created_at: now },
        { group_id: groupId, member_id: outsider.id, status: 'requested', created_at: now },
      ])
      .execute();
  });
  afterAll(() => service.close());

  // The target that is left out is sent as 0, and `type` follows from `receiverid`: a message to
  // ben posts `groupid` 0 and `single`. The raw response is returned, so callers unpack
  // `json()[0]` themselves.
  const send = (from: Member, to: { receiverid?: number; groupid?: number }, data: string) =>
    service.post(
      MSG,
      { action: 'message_private', senderid: from.id, receiverid: to.receiverid ?? 0, groupid: to.groupid ?? 0, type: to.receiverid ? 'single' : 'group', data },
      from.token,
    );
  const reply = (from: Member, messageid: number, data: string) => service.post(MSG, { action: 'message_reply', senderid: from.id, messageid, data }, from.token);
  // Sends the same member's id and token, so it covers honest readers only; the mismatched and
  // signed-out cases post to `CONTENT` directly.
  const read = (who: Member, command: string, extra: Record<string, unknown> = {}) =>
    service.post(CONTENT, { [command]: '0', userid: who.id, ...extra }, who.token).then((r) => r.json());
  // `MsgCount` counts the replies without the head, and `NewMsg` counts messages from others this
  // member has not yet seen, the head included.
  const counts = (who: Member, messageid: number) => read(who, 'newmessagecount', { messageid });

  it('a private thread: the receiver sees it new, reading marks it seen, replies count, own ones are not new', async () => {
    const sent = (await send(ada, { receiverid: ben.id }, '  Shall we read chapter two?  ')).json()[0];
    expect(sent).toMatchObject({ Status: true, Id: expect.any(Number) });
    const head = sent.Id as number;
    expect(await read(ben, 'refreshmessage')).toEqual([{ Id: head }]);
    expect(await counts(ben, head)).toEqual([{ MsgCount: 0, NewMsg: 1 }]);
    expect(await counts(ada, head)).toEqual([{ MsgCount: 0, NewMsg: 0 }]);

    // Loading the thread is what marks it seen: ben's `NewMsg` was 1 before this call and is 0
    // after it, so the counts must be read in this order.
    const thread = await read(ben, 'loadmessagereplies', { messageid: head });
    expect(thread).toHaveLength(1);
    expect(thread[0]).toMatchObject({ Id: head, SenderId: ada.id, Message: 'Shall we read chapter two?', TargetUser: 'ada Tester', GroupId: 0 });
    expect(await counts(ben, head)).toEqual([{ MsgCount: 0, NewMsg: 0 }]);

    expect((await reply(ben, head, 'Yes, tonight.')).json()[0].Status).toBe(true);
    expect((await reply(ada, head, 'Great!')).json()[0].Status).toBe(true);
    // Both see two replies but one new message each, because a member's own reply is not new to
    // them.
    expect(await counts(ben, head)).toEqual([{ MsgCount: 2, NewMsg: 1 }]);
    expect(await counts(ada, head)).toEqual([{ MsgCount: 2, NewMsg: 1 }]);
    const seenByAda = await read(ada, 'loadmessagereplies', { messageid: head });
    expect(seenByAda.map((m: { Message: string }) => m.Message)).toEqual(['Shall we read chapter two?', 'Yes, tonight.', 'Great!']);
    // `TargetUser` names the other side of the thread, so ada sees ben here where ben saw ada
    // above.
    expect(seenByAda[0].TargetUser).toBe('ben Tester');
    const list = await read(ben, 'loadmessages', { pn: 1, rpp: 10, searchtext: '' });
    expect(list[0]).toMatchObject({ Id: head, ReplyCount: 2, SenderName: 'ada Tester' });
  });

  it('a group thread is read by current members only; an ex-member and one who only asked read nothing', async () => {
    const head = (await send(cy, { groupid: groupId }, 'Group reading at nine')).json()[0].Id as number;
    expect((await read(ada, 'loadmessagereplies', { messageid: head }))[0]).toMatchObject({ TargetUser: 'Night readers', GroupTitle: 'Night readers', GroupId: groupId });
    expect((await read(ada, 'loadmessages', { pn: 1, rpp: 10 })).map((m: { Id: number }) => m.Id)).toContain(head);

    // Ada stays the group's `moderator_id`, so this shows that the membership row alone opens the
    // thread. The loop then covers a removed member, one whose status is `requested`, and one with
    // no row.
    await service.db.deleteFrom('group_members').where('group_id', '=', groupId).where('member_id', '=', ada.id).execute();
    for (const who of [ada, outsider, ben]) {
      expect(await read(who, 'loadmessagereplies', { messageid: head })).toEqual([]);
      // Counts for a closed thread are an empty list, not a row of zeros.
      expect(await counts(who, head)).toEqual([]);
      expect((await read(who, 'loadmessages', { pn: 1, rpp: 10 })).map((m: { Id: number }) => m.Id)).not.toContain(head);
      expect((await reply(who, head, 'let me in')).json()[0].Status).toBe(false);
    }
    // Puts back the membership from `beforeAll`, since the later tests share this group.
    await service.db.insertInto('group_members').values({ group_id: groupId, member_id: ada.id, status: 'member', created_at: new Date().toISOString() }).execute();
  });

  // Reads answer an empty list in these cases, unlike the send in another member's name, which is
  // refused with a message.
  it('a reader naming someone else, or signed out, reads no thread', async () => {
    const head = (await send(ada, { receiverid: ben.id }, 'Private note')).json()[0].Id as number;
    expect((await service.post(CONTENT, { loadmessagereplies: '0', userid: ben.id, messageid: head }, outsider.token)).json()).toEqual([]);
    expect((await service.post(CONTENT, { loadmessages: '0', userid: ben.id, pn: 1, rpp: 10 })).json()).toEqual([]);
    expect((await service.post(CONTENT, { refreshmessage: '0', userid: ben.id })).json()).toEqual([]);
  });

  // The table is built while tests are collected, before `beforeAll` has set the members, so each
  // send is wrapped in a function that runs only inside its test.
  it.each([
    ['to a member who is not a friend', () => send(ada, { receiverid: cy.id }, 'hi'), 'You can send messages to your connections only.'],
    ['to a group one is not in', () => send(ben, { groupid: groupId }, 'hi'), 'You can send messages to your own groups only.'],
    ['to nobody', () => send(ada, { receiverid: 999999 }, 'hi'), 'Please select a receiver.'],
    ['of only spaces', () => send(ada, { receiverid: ben.id }, '   '), 'Please enter text and send!'],
    ['longer than 200 characters', () => send(ada, { receiverid: ben.id }, 'x'.repeat(201)), 'A message holds at most 200 characters.'],
    ['in another member\u2019s name', () => service.post(MSG, { action: 'message_private', senderid: ben.id, receiverid: ada.id, groupid: 0, type: 'single', data: 'hi' }, ada.token), 'Your session does not match this member. Please sign in again.'],
  ])('refuses a message %s', async (_label, make, message) => {
    expect((await make()).json()).toEqual([{ Status: false, Message: message }]);
  });

  it('deletes only for the sender: a reply alone, or a head with its replies', async () => {
    const head = (await send(ada, { receiverid: ben.id }, 'To be deleted')).json()[0].Id as number;
    const answer = (await reply(ben, head, 'A reply')).json()[0].Id as number;
    const del = (who: Member, action: string, messageid: number) => service.post(MSG, { action, senderid: who.id, messageid }, who.token).then((r) => r.json()[0]);

    // The refused deletes come first, while both messages still exist.
    expect(await del(ada, 'delete_reply', answer)).toMatchObject({ Status: false, Message: 'Only its sender can delete this message.' });
    expect(await del(ben, 'delete_message', head)).toMatchObject({ Status: false });
    // `delete_message` takes heads only: given a reply's id it reports nothing found, before any
    // question of who sent it.
    expect(await del(ada, 'delete_message', answer)).toMatchObject({ Status: false, Message: 'This message could not be found.' });
    expect(await del(ben, 'delete_reply', answer)).toMatchObject({ Status: true });
    expect(await read(ada, 'loadmessagereplies', { messageid: head })).toHaveLength(1);

    // Gives the head a reply again, so that deleting it has something to take along, here one
    // written by ben.
    await reply(ben, head, 'Another');
    expect(await del(ada, 'delete_message', head)).toMatchObject({ Status: true });
    // Asks the table itself, since an empty thread reply would look the same for rows that are
    // merely hidden.
    expect(await service.db.selectFrom('messages').select('id').where((eb) => eb.or([eb('id', '=', head), eb('parent_id', '=', head)])).execute()).toEqual([]);
  });
});

describe('the thread list, page by page', () => {
  let service: TestService;
  // The service is assigned inside the test, so it is still undefined here if starting it failed.
  afterAll(() => service?.close());

  it('gives every thread sent, received or to a group once, newest first, over its pages', async () => {
    service = await startTestService();
    const [ada, ben, cy] = [await service.signedInMember('ada'), await service.signedInMember('ben'), await service.signedInMember('cy')];
    await befriend(service.db, ada.id, ben.id);
    await befriend(service.db, ada.id, cy.id);
    const group = await service.db.insertInto('groups').values({ moderator_id: ada.id, title: 'Night readers', created_at: new Date().toISOString() }).returning('id').executeTakeFirstOrThrow();
    const now = new Date().toISOString();
    await service.db.insertInto('group_members').values([ada, cy].map((m) => ({ group_id: group.id, member_id: m.id, status: 'member' as const, created_at: now }))).execute();
    // Resolves to the new head's id. The sends are awaited one by one, so `heads` runs from oldest
    // to newest.
    const send = (from: Member, to: { receiverid?: number; groupid?: number }) =>
      service
        .post(MSG, { action: 'message_private', senderid: from.id, receiverid: to.receiverid ?? 0, groupid: to.groupid ?? 0, type: to.receiverid ? 'single' : 'group', data: 'hello' }, from.token)
        .then((r) => r.json()[0].Id as number);
    // Ada's own group threads are hers twice over, as sent and as her group's.
    const heads = [
      await send(ada, { receiverid: ben.id }),
      await send(ben, { receiverid: ada.id }),
      await send(ada, { groupid: group.id }),
      await send(cy, { groupid: group.id }),
      await send(cy, { receiverid: ada.id }),
      await send(ada, { groupid: group.id }),
      await send(ben, { receiverid: cy.id }),
    ];
    // Seven threads are sent, but the last is between ben and cy, so ada has six: three pages of
    // two, then an empty fourth.
    const page = (pn: number) => service.post(CONTENT, { loadmessages: '0', userid: ada.id, pn, rpp: 2, searchtext: '' }, ada.token).then((r) => r.json().map((m: { Id: number }) => m.Id));
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    // A group thread listed twice, such as `heads[5]`, would push the later ids out of these
    // places.
    expect(pages).toEqual([[heads[5], heads[4]], [heads[3], heads[2]], [heads[1], heads[0]], []]);
  });
});
