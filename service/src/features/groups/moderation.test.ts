/*
 * Runs the group and notification commands from request to reply, in two suites that each start a
 * service of their own. In the first, members and friendships are made once, but a new group is
 * created before each test, so a test may change its membership freely. Groups and notes from
 * earlier tests stay in the database, which is why the checks look at the newest note or at the
 * current group. In the second, the cases where nothing waits come first, because the later tests
 * file requests and notes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { befriend } from '../people/friends.ts';

const CONTENT = '/app/dbApp.php';
type Member = { id: number; token: string };

describe('groups: creation, membership and moderation', () => {
  let service: TestService;
  let ada: Member, ben: Member, cy: Member, dee: Member, eve: Member;
  let group: number;
  beforeAll(async () => {
    service = await startTestService();
    [ada, ben, cy, dee, eve] = await service.signedInMembers('ada', 'ben', 'cy', 'dee', 'eve');
    // These friendships decide the outcomes below: ada is a friend of ben and dee, ben also of
    // eve. cy has no friend and serves as the stranger.
    await befriend(service.db, ada.id, ben.id);
    await befriend(service.db, ada.id, dee.id);
    await befriend(service.db, ben.id, eve.id);
  });
  afterAll(() => service.close());

  const post = async (body: Record<string, unknown>, who?: Member) => (await service.post(CONTENT, body, who?.token)).json();
  // The friend list travels as JSON text inside the body. Callers build that text themselves,
  // which lets the refusal cases send broken JSON.
  const create = (who: Member, grouptitle: string, friendlist: string) => post({ creategroup: '0', userid: who.id, grouptitle, friendlist }, who);
  // Gives each member as a pair of id and moderator flag in the order served, so one toEqual
  // checks who is in, who moderates and who is listed first. No token is sent, since anyone may
  // read this list.
  const members = async () => (await post({ loadgroupmembers: '0', groupid: group })).map((m: { Id: number; IsModerator: boolean }) => [m.Id, m.IsModerator]);
  const notesOf = async (who: Member) => post({ loadnotification: '0', userid: who.id }, who);

  // The group starts with ada as moderator and ben as the one other member; cy, dee and eve are
  // outside. The blanks around the title must be trimmed, as the notes checked later quote it
  // without them.
  beforeEach(async () => {
    const made = (await create(ada, '  Night owls  ', JSON.stringify([ben.id])))[0];
    expect(made).toMatchObject({ Status: true, Id: expect.any(Number) });
    group = made.Id;
  });

  // The titles of 5 and 61 characters and the list of 101 ids are each one step outside the
  // limits. The title with blanks is 11 characters as typed but 5 once trimmed. The friend lists
  // are functions because this table is built before beforeAll has given the members their ids.
  it.each([
    ['a title of 5 characters', 'Owls5', () => JSON.stringify([ben.id]), 'A group name has 6 to 60 characters.'],
    ['a title of 61 characters', 'x'.repeat(61), () => JSON.stringify([ben.id]), 'A group name has 6 to 60 characters.'],
    ['a title of blanks around 5 characters', '   Owls5   ', () => JSON.stringify([ben.id]), 'A group name has 6 to 60 characters.'],
    ['a friend list that is not JSON', 'Poetry circle', () => `[${ben.id},`, 'Please choose 1 to 100 of your friends.'],
    ['a friend list that is not an array', 'Poetry circle', () => JSON.stringify({ id: ben.id }), 'Please choose 1 to 100 of your friends.'],
    ['an empty friend list', 'Poetry circle', () => '[]', 'Please choose 1 to 100 of your friends.'],
    ['a friend list of 101 ids', 'Poetry circle', () => JSON.stringify(Array.from({ length: 101 }, (_, i) => i + 1)), 'Please choose 1 to 100 of your friends.'],
    ['a stranger among the friends', 'Poetry circle', () => JSON.stringify([ben.id, cy.id]), 'A group can be formed with your friends only.'],
  ])('refuses to create a group with %s', async (_case, title, friends, message) => {
    // The groups are counted before and after, since the number already there depends on how many
    // tests have run.
    const before = await service.db.selectFrom('groups').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    expect(await create(ada, title, friends())).toEqual([{ Status: false, Message: message }]);
    const after = await service.db.selectFrom('groups').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    expect(Number(after.n)).toBe(Number(before.n));
  });

  it('creates the group with its trimmed title, the creator as moderator first, ids given as text too', async () => {
    // One id goes as text and the other as a number, so a single list shows that both forms are
    // taken.
    const made = (await create(ada, 'Word nerds', JSON.stringify([String(dee.id), ben.id])))[0];
    const [record] = await post({ loadgroup: '0', groupid: made.Id, userid: ada.id }, ada);
    expect(record).toMatchObject({ ModeratorId: ada.id, GroupTitle: 'Word nerds', GroupName: 'Word nerds', IsMember: true });
    const list = await post({ loadgroupmembers: '0', groupid: made.Id });
    expect(list[0]).toMatchObject({ Id: ada.id, IsModerator: true });
    // The default sort compares numbers as text, which is enough here because both sides are
    // sorted in the same way.
    expect(list.map((m: { Id: number }) => m.Id).sort()).toEqual([ada.id, ben.id, dee.id].sort());
    // members() reads the group from beforeEach and not the one just made, so this checks that
    // ben's place in the first group is untouched by the second.
    expect((await members()).map(([id]: [number]) => id)).toContain(ben.id);
  });

  it('refuses a group made in another member\u2019s name', async () => {
    // The session is ben's while userid names ada, so the request fails although ada and ben are
    // friends and the title fits.
    expect((await post({ creategroup: '0', userid: ada.id, grouptitle: 'Sneaky group', friendlist: JSON.stringify([ben.id]) }, ben))[0].Status).toBe(false);
  });

  it('files a join request once, which the moderator accepts from the notifications, and notes it', async () => {
    expect((await post({ grouprequest: '0', userid: cy.id, groupid: group, type: 'joingroup' }, cy))[0].Status).toBe(true);
    // The first request left a row with the status requested, and the second finds it and is
    // refused.
    expect(await post({ grouprequest: '0', userid: cy.id, groupid: group, type: 'joingroup' }, cy)).toEqual([{ Status: false, Message: 'You have already asked to join this group.' }]);
    expect((await post({ newnotifications: '0', userid: ada.id }, ada))[0].Status).toBe(true);
    const requests = await post({ loadgrouprequest: '0', userid: ada.id }, ada);
    // The list covers every group ada moderates, those of earlier tests included. Exactly one
    // entry is right only as long as no earlier test leaves a request unanswered.
    expect(requests).toEqual([expect.objectContaining({ Id: group, GroupName: 'Night owls', SenderId: cy.id, SenderName: 'cy Tester', PostDate: expect.any(String) })]);
    // Another member who names the moderator learns nothing, and cannot answer.
    expect((await post({ loadgrouprequest: '0', userid: ada.id }, ben))[0].Status).toBe(false);
    // Two different checks stop ben. Here he names ada as the moderator, which is not who the
    // session belongs to; in the next call he names himself, gets past that, and fails because the
    // group has another moderator.
    expect((await post({ updategrouprequest: '0', action: 'accept', memberid: cy.id, moderator: ada.id, groupid: group }, ben))[0].Status).toBe(false);
    expect((await post({ updategrouprequest: '0', action: 'accept', memberid: ben.id, moderator: ben.id, groupid: group }, ben))[0]).toEqual({ Status: false, Message: 'Only the group\u2019s moderator can do this.' });

    expect((await post({ updategrouprequest: '0', action: 'accept', memberid: cy.id, moderator: ada.id, groupid: group }, ada))[0].Status).toBe(true);
    // Accepting turned the row's status into member, so a second answer finds no request left to
    // act on.
    expect(await post({ updategrouprequest: '0', action: 'accept', memberid: cy.id, moderator: ada.id, groupid: group }, ada)).toEqual([
      { Status: false, Message: 'This member has no pending request to join the group.' },
    ]);
    expect((await members()).map(([id]: [number]) => id)).toContain(cy.id);
    const notes = await notesOf(cy);
    // The newest note comes first, and its sender is the moderator who answered.
    expect(notes[0]).toMatchObject({ SenderId: ada.id, SenderName: 'ada Tester', Note: 'accepted your request to join the group Night owls.' });
  });

  it('drops a rejected request without letting the member in', async () => {
    await post({ grouprequest: '0', userid: eve.id, groupid: group, type: 'joingroup' }, eve);
    expect((await post({ updategrouprequest: '0', action: 'reject', memberid: eve.id, moderator: ada.id, groupid: group }, ada))[0].Status).toBe(true);
    expect((await members()).map(([id]: [number]) => id)).not.toContain(eve.id);
    // Rejecting deletes the row, so neither flag is set and eve stands where she did before
    // asking.
    expect((await post({ loadgroup: '0', groupid: group, userid: eve.id }, eve))[0]).toMatchObject({ IsMember: false, IsMembershipRequested: false });
  });

  // Each case relies on the fresh group: ben is in, ada moderates, and cy is outside even though
  // an earlier test let him into another group.
  it.each([
    ['a member who joins again', () => ben, 'joingroup', 'You are already a member of this group.'],
    ['the moderator who exits', () => ada, 'exitgroup', 'Please make another member the moderator before you leave the group.'],
    ['a non-member who exits', () => cy, 'exitgroup', 'You are not a member of this group.'],
  ])('refuses %s', async (_case, who, type, message) => {
    expect(await post({ grouprequest: '0', userid: who().id, groupid: group, type }, who())).toEqual([{ Status: false, Message: message }]);
  });

  it('lets a member exit', async () => {
    expect((await post({ grouprequest: '0', userid: ben.id, groupid: group, type: 'exitgroup' }, ben))[0].Status).toBe(true);
    // The exact list shows that ben is gone and that ada stays on as moderator.
    expect(await members()).toEqual([[ada.id, true]]);
  });

  // The cases also fix the order of the checks. ben gets the moderator message when he targets
  // dee, who is not in the group, and when he targets himself, so the caller's right is checked
  // before anything about the target.
  it.each([
    ['removegroupmember', 'a member', () => ben, () => dee, 'Only the group\u2019s moderator can do this.'],
    ['removegroupmember', 'oneself', () => ada, () => ada, 'You cannot do this to yourself.'],
    ['removegroupmember', 'one not in the group', () => ada, () => cy, 'This member is not in the group.'],
    ['setgroupmoderator', 'a member', () => ben, () => ben, 'Only the group\u2019s moderator can do this.'],
    ['setgroupmoderator', 'oneself', () => ada, () => ada, 'You cannot do this to yourself.'],
    ['setgroupmoderator', 'one not in the group', () => ada, () => dee, 'This member is not in the group.'],
  ])('%s by %s is refused', async (command, _case, who, target, message) => {
    expect(await post({ [command]: '0', userid: who().id, groupid: group, memberid: target().id }, who())).toEqual([{ Status: false, Message: message }]);
  });

  it('a moderator who hands over may then exit; the new moderator is noted and listed first', async () => {
    expect((await post({ setgroupmoderator: '0', userid: ada.id, groupid: group, memberid: ben.id }, ada))[0].Status).toBe(true);
    // By first name ada would come before ben, so ben in front shows that the moderator flag
    // outranks the name. ada keeps her membership after the handover.
    expect(await members()).toEqual([
      [ben.id, true],
      [ada.id, false],
    ]);
    expect((await notesOf(ben))[0]).toMatchObject({ Note: 'made you the moderator of the group Night owls.' });
    // The same request is refused while ada moderates; it passes now because the role has moved to
    // ben.
    expect((await post({ grouprequest: '0', userid: ada.id, groupid: group, type: 'exitgroup' }, ada))[0].Status).toBe(true);
  });

  it('the moderator removes a member, who is noted', async () => {
    expect((await post({ removegroupmember: '0', userid: ada.id, groupid: group, memberid: ben.id }, ada))[0].Status).toBe(true);
    expect(await members()).toEqual([[ada.id, true]]);
    // The note goes to ben himself, so it reaches him although he no longer belongs to the group.
    expect((await notesOf(ben))[0]).toMatchObject({ Note: 'removed you from the group Night owls.' });
  });

  // The first case names ada, who is in the group already and no friend of cy, yet the message is
  // about cy: the caller's membership is checked first. In the third case the friendship holds, so
  // the check that remains is whether ben is in already.
  it.each([
    ['a non-member', () => cy, () => ada, 'Only members of the group can add members.'],
    ['a member, for a stranger', () => ben, () => cy, 'You can add your friends only.'],
    ['a member, for one in already', () => ada, () => ben, 'This member is in the group already.'],
  ])('adding by %s is refused', async (_case, who, target, message) => {
    expect(await post({ addgroupmember: '0', userid: who().id, groupid: group, memberid: target().id }, who())).toEqual([{ Status: false, Message: message }]);
  });

  it('a member adds a friend of theirs, even one who had asked to join', async () => {
    // eve's waiting request means that the add meets an existing row and has to change it instead
    // of inserting a second one.
    await post({ grouprequest: '0', userid: eve.id, groupid: group, type: 'joingroup' }, eve);
    // ben is a plain member, so a friend of his comes in without an answer from the moderator.
    expect((await post({ addgroupmember: '0', userid: ben.id, groupid: group, memberid: eve.id }, ben))[0].Status).toBe(true);
    expect((await members()).map(([id]: [number]) => id)).toContain(eve.id);
    // With no request left the reply is one Status false record that has no SenderId, so some()
    // gives false for it as well as for a list of other requests.
    expect((await post({ loadgrouprequest: '0', userid: ada.id }, ada)).some((r: { SenderId: number; Id: number }) => r.SenderId === eve.id && r.Id === group)).toBe(false);
    expect((await notesOf(eve))[0]).toMatchObject({ SenderId: ben.id, Note: 'added you to the group Night owls.' });
  });

  it('searches titles case-blind with % and _ taken literally', async () => {
    await create(ada, '100% readers', JSON.stringify([ben.id]));
    await create(ada, '100 readers_club', JSON.stringify([ben.id]));
    const titles = async (searchtext: string) => (await post({ loadgrouplist: '0', pn: 1, rpp: 50, searchtext })).map((g: { GroupTitle: string }) => g.GroupTitle);
    // As a wildcard the % would also match "100 readers_club", which has a 0 and later a blank and
    // an r. A bare % would match every group. Finding only "100% readers" both times shows that
    // the sign is taken as text, while the capital R still matches a small one.
    expect(await titles('0% R')).toEqual(['100% readers']);
    expect(await titles('S_C')).toEqual(['100 readers_club']);
    expect(await titles('%')).toEqual(['100% readers']);
  });
});

// The fresh service gives these lists an empty start, which the groups and notes left by the first
// suite would spoil.
describe('the notification lists', () => {
  let service: TestService;
  let ada: Member, ben: Member;
  beforeAll(async () => {
    service = await startTestService();
    [ada, ben] = await service.signedInMembers('ada', 'ben');
  });
  afterAll(() => service.close());
  const post = async (body: Record<string, unknown>, who?: Member) => (await service.post(CONTENT, body, who?.token)).json();

  // An empty list is answered with a record that carries a message, not with an empty array. A
  // reader who names someone else gets the very same record.
  it.each([
    ['loadfriendrequest', 'No pending friend requests.'],
    ['loadgrouprequest', 'No pending requests to join your groups.'],
    ['loadnotification', 'No notifications.'],
  ])('%s answers one Status false record when nothing waits, and to a foreign userid', async (command, message) => {
    expect(await post({ [command]: '0', userid: ada.id }, ada)).toEqual([{ Status: false, Message: message }]);
    expect(await post({ [command]: '0', userid: ada.id }, ben)).toEqual([{ Status: false, Message: message }]);
  });

  it('lists a friend request to its receiver; accepting it notes the asker, whose bell rings until the note is read', async () => {
    const filed = (await service.post('/app/friendsystem.php', { senderid: ben.id, receiverid: ada.id, type: 'request' }, ben.token)).json()[0];
    expect(await post({ loadfriendrequest: '0', userid: ada.id }, ada)).toEqual([{ Id: filed.Id, SenderId: ben.id, SenderName: 'ben Tester', SenderAvatar: '', PostDate: expect.any(String) }]);
    // The request shows up for its receiver only; ben, who filed it, has nothing waiting.
    expect((await post({ loadfriendrequest: '0', userid: ben.id }, ben))[0].Status).toBe(false);
    // The roles swap in the answer: senderid is now ada, who accepts, and receiverid is ben, who
    // asked. The request is found by the id taken from the filing.
    await service.post('/app/friendsystem.php', { action: 'accept', senderid: ada.id, receiverid: ben.id, reqid: filed.Id }, ada.token);
    expect((await post({ newnotifications: '0', userid: ben.id }, ben))[0].Status).toBe(true);
    expect(await post({ loadnotification: '0', userid: ben.id }, ben)).toEqual([
      { Id: expect.any(Number), SenderId: ada.id, SenderName: 'ada Tester', Note: 'accepted your friend request.', PostDate: expect.any(String) },
    ]);
    // Loading the notes just above is what silences the bell, so the two bell checks have to stand
    // on either side of it.
    expect((await post({ newnotifications: '0', userid: ben.id }, ben))[0].Status).toBe(false);
  });

  it('lists the newest 100 requests to join, the rest waiting for room', async () => {
    const now = Date.UTC(2026, 0, 1);
    const group = (await service.db.insertInto('groups').values({ moderator_id: ada.id, title: 'Busy group', created_at: new Date(now).toISOString() }).returning('id').executeTakeFirstOrThrow()).id;
    // The askers are written straight into the table, because the list joins the members and would
    // leave out a request without a member row.
    const askers = await service.db
      .insertInto('members')
      .values(Array.from({ length: 105 }, (_, i) => ({ username: `asker${i}`, email: `asker${i}@test.example`, firstname: 'Asker', lastname: String(i), active: 1, created_at: new Date(now).toISOString() })))
      .returning('id')
      .execute();
    await service.db
      .insertInto('group_members')
      .values(askers.map((a, i) => ({ group_id: group, member_id: a.id, status: 'requested' as const, created_at: new Date(now + i * 60000).toISOString() })))
      .execute();
    const listed = await post({ loadgrouprequest: '0', userid: ada.id }, ada);
    // The requests are a minute apart, so number 104 is the newest. A hundred of them run from 104
    // down to 5, which makes number 4 the first one left out.
    expect(listed).toHaveLength(100);
    expect(listed[0].SenderId).toBe(askers[104]!.id);
    expect(listed.map((r: { SenderId: number }) => r.SenderId)).not.toContain(askers[4]!.id);
  });

  it('shows the newest 50 notes, newest first', async () => {
    const base = Date.UTC(2026, 0, 1);
    await service.db
      .insertInto('notifications')
      .values(Array.from({ length: 55 }, (_, i) => ({ addressee_id: ada.id, sender_id: ben.id, note: `note ${i}`, created_at: new Date(base + i * 60000).toISOString() })))
      .execute();
    const notes = await post({ loadnotification: '0', userid: ada.id }, ada);
    expect(notes).toHaveLength(50);
    // Of the 55 notes the 50 newest are numbers 54 down to 5, so both ends of the list are
    // checked.
    expect(notes[0].Note).toBe('note 54');
    expect(notes[49].Note).toBe('note 5');
  });
});
