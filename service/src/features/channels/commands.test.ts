/*
 * Runs the channel commands against a started test service and its database, following one channel
 * from its creation to the departure of its members. The tests are steps of a single story: the
 * first stores the channel's id, and later ones rely on the members, posts and owner left by those
 * before, so they must run in order and cannot be run singly. Most steps send a command over the
 * service and compare the reply, while some rows are written straight to the database to set up a
 * state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertOrganization } from '../../testing/organizations.ts';
import { startTestService, type TestMember as Member, type TestService } from '../../testing/testService.ts';
import { canReadChannelPost } from './access.ts';

/**
 * Every command goes to this one address; the name of a key in the body, such as createchannel,
 * says which command is meant.
 */
const CONTENT = '/app/dbApp.php';

describe('channels: creating, joining, running and counting posts', () => {
  let service: TestService;
  let ada: Member, ben: Member, cy: Member, dee: Member;
  let orgId: number, otherOrg: number;
  // Set by the first test. The helpers read it when they are called, so they can be defined before
  // it has a value.
  let channelId: number;
  beforeAll(async () => {
    service = await startTestService();
    [ada, ben, cy, dee] = await service.signedInMembers('ada', 'ben', 'cy', 'dee');
    // Ada and Ben are full members, while Cy has only asked to join. Cy stays in that state until
    // a later test changes the row, and several refusals depend on it. Dee belongs only to the
    // other organization.
    orgId = await insertOrganization(service.db, { moderator: ada.id, name: 'Tideway School' }, [ada.id, ben.id, [cy.id, 'requested']]);
    otherOrg = await insertOrganization(service.db, { moderator: dee.id, name: 'Upland College' }, [dee.id]);
  });
  afterAll(() => service.close());

  // Without a member no token is sent, which is how the tests act as a reader who is signed out.
  const post = async (body: Record<string, unknown>, who?: Member) => (await service.post(CONTENT, body, who?.token)).json();
  const channelCount = async () => Number((await service.db.selectFrom('channels').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
  // The body is valid by default and overrides are applied last, so a case changes only the field
  // it is about. The token still comes from `who`, even when userid is overridden.
  const create = (who: Member, overrides: Record<string, unknown> = {}) =>
    post({ createchannel: '0', userid: who.id, channelname: 'Morning Words', channeldesc: 'A word before class', orgid: orgId, ...overrides }, who);
  const request = (who: Member, type: string, channel = channelId) => post({ channelrequest: '0', userid: who.id, channelid: channel, type }, who);
  const act = (command: string, who: Member, target: Member) => post({ [command]: '0', userid: who.id, channelid: channelId, memberid: target.id }, who);
  // A plain sort() compares numbers as text, so 10 comes before 9. The expected lists are sorted
  // the same way, which keeps the comparison sound whatever the ids are.
  const memberIds = async () => (await post({ loadchannelmembers: '0', channelid: channelId })).map((m: { Id: number }) => m.Id).sort();
  // Writes the row directly, without the service's own posting command, and returns the new id for
  // use as a last-seen mark or a shared post.
  const addPost = async (author: Member, text: string) =>
    (await service.db.insertInto('channel_posts').values({ channel_id: channelId, author_id: author.id, text, created_at: new Date().toISOString() }).returning('id').executeTakeFirstOrThrow()).id;
  const counts = (who: Member) => post({ channelpostscount: '0', channelid: channelId, userid: who.id }, who);

  it('lets an organization member create a channel they own and belong to', async () => {
    const reply = await create(ada);
    expect(reply[0]).toMatchObject({ Status: true, Message: 'The channel has been created!' });
    channelId = reply[0].Id;
    expect(await post({ loadchannel: '0', channelid: channelId, userid: ada.id }, ada)).toEqual([
      { Id: channelId, OwnerId: ada.id, OrgId: orgId, ChannelAvatar: '', ChannelName: 'Morning Words', ChannelDesc: 'A word before class', OrgName: 'Tideway School', IsMember: true, MemberCount: 1 },
    ]);
    // Sent without a token: the member list is also given to a reader who is signed out.
    expect(await post({ loadchannelmembers: '0', channelid: channelId })).toEqual([{ Id: ada.id, Avatar: '', Firstname: expect.any(String), Lastname: expect.any(String), IsOwner: true }]);
  });

  // Each case is a function because the table is built while the tests are being collected, before
  // beforeAll has filled in the members and orgId. The lengths sit just outside the limits, at 4
  // and 101 for a name and 4 and 301 for a description. Cases not about the name use "Evening
  // Words", which is free, so that the duplicate-name refusal cannot answer in their place.
  it.each([
    ['a name taken in the organization, in other letter case', () => create(ben, { userid: ben.id, channelname: 'MORNING words' }), 'This organization already has a channel with this name.'],
    ['a name of 4 characters', () => create(ada, { channelname: 'Four' }), 'A channel name has 5 to 100 characters.'],
    ['a name of 101 characters', () => create(ada, { channelname: 'c'.repeat(101) }), 'A channel name has 5 to 100 characters.'],
    ['a description of 4 characters', () => create(ada, { channelname: 'Evening Words', channeldesc: 'Tiny' }), 'A channel description has 5 to 300 characters.'],
    ['a description of 301 characters', () => create(ada, { channelname: 'Evening Words', channeldesc: 'd'.repeat(301) }), 'A channel description has 5 to 300 characters.'],
    ['an unknown organization', () => create(ada, { channelname: 'Evening Words', orgid: 987654 }), 'This organization could not be found.'],
    ['one who only asked to join the organization', () => create(cy, { userid: cy.id, channelname: 'Evening Words' }), 'Only members of the organization can create channels in it.'],
    ['a member of another organization', () => create(dee, { userid: dee.id, channelname: 'Evening Words' }), 'Only members of the organization can create channels in it.'],
    ['a creation named for another member', () => create(ben, { userid: ada.id, channelname: 'Evening Words' }), 'Your session does not match this member. Please sign in again.'],
  ])('refuses %s and stores nothing', async (_case, send, message) => {
    // Comparing the count before and after shows that a refusal leaves no row behind, which the
    // reply alone would not prove.
    const before = await channelCount();
    expect((await send())[0]).toEqual({ Status: false, Message: message });
    expect(await channelCount()).toBe(before);
  });

  // A name has to be unique only within its organization. The channel made here stays, and the
  // sharing test later finds it through otherOrg.
  it('allows the same channel name in another organization', async () => {
    expect((await create(dee, { userid: dee.id, orgid: otherOrg }))[0].Status).toBe(true);
  });

  // Ben's first request succeeds and the same request again is refused, so the channel ends with
  // Ada and Ben. The tests that follow count on exactly these two.
  it('lets organization members join at once, and nobody else', async () => {
    expect((await request(cy, 'joinchannel'))[0]).toEqual({ Status: false, Message: 'Only members of the organization can join its channels.' });
    expect((await request(dee, 'joinchannel'))[0]).toEqual({ Status: false, Message: 'Only members of the organization can join its channels.' });
    expect((await request(ben, 'joinchannel'))[0]).toEqual({ Status: true, Message: 'You have joined the channel.' });
    expect((await request(ben, 'joinchannel'))[0]).toEqual({ Status: false, Message: 'You are already a member of this channel.' });
    expect((await request(ben, 'joinchannel', 987654))[0]).toEqual({ Status: false, Message: 'This channel could not be found.' });
    expect(await memberIds()).toEqual([ada.id, ben.id].sort());
    expect((await post({ loadchannel: '0', channelid: channelId, userid: ben.id }, ben))[0]).toMatchObject({ IsMember: true, MemberCount: 2 });
  });

  // Dee's channel has the same name but does not appear for Ben. Cy's pending request gives no
  // view of the list, and the last call, which names Ben but carries no token, gets an empty list
  // instead of an error.
  it('lists the channels of the reader\u2019s organizations only, searchable', async () => {
    const list = await post({ loadchannellist: '0', userid: ben.id, pn: 1, rpp: 10, searchtext: '' }, ben);
    expect(list).toEqual([{ Id: channelId, ChannelName: 'Morning Words', ChannelAvatar: '', OrgName: 'Tideway School', MemberCount: 2 }]);
    expect(await post({ loadchannellist: '0', userid: ben.id, pn: 1, rpp: 10, searchtext: 'evening' }, ben)).toEqual([]);
    expect(await post({ loadchannellist: '0', userid: cy.id, pn: 1, rpp: 10, searchtext: '' }, cy)).toEqual([]);
    expect(await post({ loadchannellist: '0', userid: ben.id, pn: 1, rpp: 10, searchtext: '' })).toEqual([]);
  });

  // Some rows also fix which check answers first. Ben naming himself as owner is told that only
  // the owner may do this, not that he cannot do it to himself. Cy adding himself is refused for
  // being outside the channel, before his pending place in the organization is considered.
  it.each([
    ['removechannelmember', 'a member who is not the owner', () => [ben, ada], 'Only the channel\u2019s owner can do this.'],
    ['removechannelmember', 'the owner on themselves', () => [ada, ada], 'You cannot do this to yourself.'],
    ['removechannelmember', 'one not in the channel', () => [ada, cy], 'This member is not in the channel.'],
    ['setchannelowner', 'a member who is not the owner', () => [ben, ben], 'Only the channel\u2019s owner can do this.'],
    ['setchannelowner', 'the owner on themselves', () => [ada, ada], 'You cannot do this to yourself.'],
    ['setchannelowner', 'one not in the channel', () => [ada, dee], 'This member is not in the channel.'],
    ['addchannelmember', 'one outside the organization', () => [ben, dee], 'Only members of the organization can be added to its channels.'],
    ['addchannelmember', 'one who only asked to join the organization', () => [ben, cy], 'Only members of the organization can be added to its channels.'],
    ['addchannelmember', 'one already in the channel', () => [ben, ada], 'This member is in the channel already.'],
    ['addchannelmember', 'one who is not in the channel', () => [cy, cy], 'Only members of the channel can add members.'],
  ])('%s refuses %s and changes nothing', async (command, _case, who, message) => {
    // Called only now, when beforeAll has set the members.
    const [actor, target] = who();
    expect((await act(command, actor!, target!))[0]).toEqual({ Status: false, Message: message });
    expect(await memberIds()).toEqual([ada.id, ben.id].sort());
    expect((await post({ loadchannel: '0', channelid: channelId, userid: ada.id }, ada))[0].OwnerId).toBe(ada.id);
  });

  // The posts are by Ada, Ben and Ada, in that order. Ben has two new ones and Ada one, since a
  // member's own posts count in MsgCount but never as new. Once Ben's mark is on the first post,
  // only the third is both later and by someone else, which leaves 1.
  it('counts every post, and as new only others\u2019 posts after the last one seen', async () => {
    expect(await counts(ben)).toEqual([{ MsgCount: 0, NewMsg: 0 }]);
    const first = await addPost(ada, 'Word of the morning: brisk');
    await addPost(ben, 'Brisk like the wind');
    await addPost(ada, 'Next: drizzle');
    expect(await counts(ben)).toEqual([{ MsgCount: 3, NewMsg: 2 }]);
    expect(await counts(ada)).toEqual([{ MsgCount: 3, NewMsg: 1 }]);
    await service.db.updateTable('channel_members').set({ last_seen_post_id: first }).where('channel_id', '=', channelId).where('member_id', '=', ben.id).execute();
    expect(await counts(ben)).toEqual([{ MsgCount: 3, NewMsg: 1 }]);
    expect((await post({ loadmychannellist: '0', userid: ben.id }, ben))[0]).toMatchObject({ Id: channelId, MsgCount: 3, NewMsg: 1 });
  });

  it.each([
    ['a member of the organization outside the channel', () => cy],
    ['a member of another organization', () => dee],
  ])('tells %s nothing of the channel\u2019s posts', async (_case, who) => {
    // The reply is an empty list, not a pair of zeros, so it differs from what Ben got for a
    // channel without posts.
    expect(await counts(who())).toEqual([]);
  });

  // The counts need a token that belongs to the member named in userid; Dee's token with Ben's id
  // gets nothing.
  it('tells a reader signed out, or naming someone else, nothing of the counts', async () => {
    expect(await post({ channelpostscount: '0', channelid: channelId, userid: ben.id })).toEqual([]);
    expect(await post({ channelpostscount: '0', channelid: channelId, userid: ben.id }, dee)).toEqual([]);
  });

  // Access is checked before and after the post is shared into Dee's channel. Dee goes from
  // refused to allowed, while Cy, who is in neither channel, stays refused.
  it('lets channel members read its posts and posts shared from it, others not', async () => {
    const own = await addPost(ada, 'Shared later');
    const elsewhere = (await service.db.selectFrom('channels').select('id').where('organization_id', '=', otherOrg).executeTakeFirstOrThrow()).id;
    // Creating a channel already makes its creator a member, so the insert has to accept a row
    // that is there.
    await service.db.insertInto('channel_members').values({ channel_id: elsewhere, member_id: dee.id, created_at: new Date().toISOString() }).onConflict((oc) => oc.doNothing()).execute();
    expect(await canReadChannelPost(service.db, own, ben.id)).toBe(true);
    expect(await canReadChannelPost(service.db, own, dee.id)).toBe(false);
    expect(await canReadChannelPost(service.db, own, null)).toBe(false);
    // The type 7 is CHANNEL_POST_KIND. Together with shared_id it is what canReadChannelPost
    // follows from the sharing post back to the original.
    await service.db.insertInto('channel_posts').values({ channel_id: elsewhere, author_id: dee.id, text: '', shared_type: 7, shared_id: own, created_at: new Date().toISOString() }).execute();
    expect(await canReadChannelPost(service.db, own, dee.id)).toBe(true);
    expect(await canReadChannelPost(service.db, own, cy.id)).toBe(false);
  });

  it('lets any member add organization members; the owner removes them and hands over', async () => {
    // Accepts Cy's request directly in the database. The next test needs this too, as Cy joins the
    // channel and then leaves the organization.
    await service.db.updateTable('organization_members').set({ status: 'member' }).where('organization_id', '=', orgId).where('member_id', '=', cy.id).execute();
    // Ben is not the owner, so this shows that adding is open to any channel member, while the
    // removal on the next line is done by Ada as owner.
    expect((await act('addchannelmember', ben, cy))[0]).toEqual({ Status: true, Message: 'The member has been added to the channel.' });
    expect((await act('removechannelmember', ada, cy))[0]).toEqual({ Status: true, Message: 'The member has been removed from the channel.' });
    expect(await memberIds()).toEqual([ada.id, ben.id].sort());
    // An owner cannot leave, so the handover to Ben has to come before Ada's exit. The second exit
    // then fails because she is no longer in the channel.
    expect((await request(ada, 'exitchannel'))[0]).toEqual({ Status: false, Message: 'Please hand the channel over to another member before you leave it.' });
    expect((await act('setchannelowner', ada, ben))[0].Status).toBe(true);
    // Ada is still a member at this point, so this also expects the new owner to be listed first.
    expect((await post({ loadchannelmembers: '0', channelid: channelId }))[0]).toMatchObject({ Id: ben.id, IsOwner: true });
    expect((await request(ada, 'exitchannel'))[0]).toEqual({ Status: true, Message: 'You have left the channel.' });
    expect((await request(ada, 'exitchannel'))[0]).toEqual({ Status: false, Message: 'You are not a member of this channel.' });
  });

  // Ben now owns the channel, which blocks both ways out of the organization: leaving by himself
  // and being removed by Ada, its moderator. Cy owns nothing, so his exit succeeds and takes his
  // channel membership with it. Ada left the channel in the test before, which leaves Ben alone in
  // it.
  it('refuses to let a channel owner leave the organization, and takes a leaver out of its channels', async () => {
    expect((await post({ orgrequest: '0', userid: ben.id, orgid: orgId, type: 'exitorganization' }, ben))[0]).toEqual({
      Status: false,
      Message: 'Please hand the channel Morning Words over to another member before you leave the organization.',
    });
    expect((await post({ removeorganizationmember: '0', userid: ada.id, orgid: orgId, memberid: ben.id }, ada))[0].Status).toBe(false);
    expect((await request(cy, 'joinchannel'))[0].Status).toBe(true);
    expect((await post({ orgrequest: '0', userid: cy.id, orgid: orgId, type: 'exitorganization' }, cy))[0].Status).toBe(true);
    expect(await memberIds()).toEqual([ben.id]);
  });
});
