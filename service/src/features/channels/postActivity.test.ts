/*
 * Checks, through a running test service, whom a channel post names as its sender, who can read or
 * share a single post, and what a deletion takes with it. Most posts, likes and comments are put
 * straight into the tables, while reading, sharing and deleting go through the two HTTP paths. One
 * service with its members and channels serves the whole suite and posts pile up from test to
 * test, so the checks find a post by its id, take the newest, or compare counts before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertChannel, insertOrganization } from '../../testing/organizations.ts';
import { startTestService, type TestMember as Member, type TestService } from '../../testing/testService.ts';

const CONTENT = '/app/dbApp.php';
const CHANNEL_POSTS = '/app/channelpostsystem.php';

/*
 * Ada and Ben are in the "Idioms" channel; Cy is in "Spelling" of the same organization only;
 * Dee is in no channel. Posts are written straight to the tables with their times, so the order
 * of likes and comments is the test's own.
 */
describe('channel posts: their activity, their record, their deletion and their shares', () => {
  let service: TestService;
  let ada: Member, ben: Member, cy: Member, dee: Member;
  let idioms: number, spelling: number;
  beforeAll(async () => {
    service = await startTestService();
    [ada, ben, cy, dee] = await service.signedInMembers('ada', 'ben', 'cy', 'dee');
    // Dee is left out of the organization as well, and so stands for a signed-in reader with no
    // tie to the channels.
    const organization = await insertOrganization(service.db, { moderator: ada.id, name: 'Quayside Readers' }, [ada.id, ben.id, cy.id]);
    idioms = await insertChannel(service.db, { organization, owner: ada.id, name: 'Idioms' }, [ada.id, ben.id]);
    spelling = await insertChannel(service.db, { organization, owner: ada.id, name: 'Spelling' }, [cy.id]);
  });
  afterAll(() => service.close());

  // Without `who` no token is passed, which makes the request a signed-out one.
  const content = async (body: Record<string, unknown>, who?: Member) => (await service.post(CONTENT, body, who?.token)).json();
  // Asks for the ten newest posts, so a test that looks for its post in the result needs it to be
  // among them.
  const page = (who: Member, channelid = idioms) => content({ loadchannelposts: '0', userid: who.id, channelid, pn: 1, rpp: 10, searchtext: '' }, who);
  const write = async (author: Member, text: string, channel = idioms) =>
    (await service.db.insertInto('channel_posts').values({ channel_id: channel, author_id: author.id, text, created_at: new Date().toISOString() }).returning('id').executeTakeFirstOrThrow()).id;
  // The time is a parameter because the latest like is chosen by `created_at`.
  const like = (who: Member, post: number, at: string) => service.db.insertInto('likes').values({ member_id: who.id, item_type: 'channelpost', item_id: post, created_at: at }).execute();
  // Among comments the newest is chosen by id, so the order of insertion counts; the time given
  // here decides only between a comment and a like.
  const comment = (who: Member, post: number, at: string, text = 'Nice one') =>
    service.db.insertInto('comments').values({ kind: 'channelpost', post_id: post, author_id: who.id, text, created_at: at }).execute();
  const one = (who: Member | undefined, id: number, type = 'channelpost') => content({ requestonerecord: '0', userid: who?.id, id, type }, who);
  const count = async (table: 'channel_posts' | 'comments' | 'likes') => Number((await service.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);

  // A touch is a kind, a member and a minute after the base time; then come the expected sender
  // and what that sender did. In the last row Ada comments at minute 1, Ben comments at 2 and Ada
  // likes at 3: Ada is the sender, and both flags are true because the earlier comment still
  // counts.
  it.each([
    ['nobody touched it: the author', [], 'author', { Liked: false, Commented: false }],
    ['only a like: the liker', [['like', 'ben', 1]], 'ben', { Liked: true, Commented: false }],
    ['a comment after a like: the commenter', [['like', 'ben', 1], ['comment', 'ada', 2]], 'ada', { Liked: false, Commented: true }],
    ['a like after a comment: the liker, who commented too', [['comment', 'ada', 1], ['comment', 'ben', 2], ['like', 'ada', 3]], 'ada', { Liked: true, Commented: true }],
  ] as const)('names as sender the latest member who liked or commented (%s)', async (_label, touches, sender, flags) => {
    const post = await write(ben, `Raining cats and dogs ${_label}`);
    const base = Date.parse('2026-12-01T10:00:00Z');
    const who = { ada, ben } as const;
    for (const [kind, name, minute] of touches) {
      // Minute 3 becomes 10:03 in ISO form. Such strings sort as text in the order of time, which
      // the comparison of likes with comments depends on.
      const at = new Date(base + minute * 60_000).toISOString();
      // Awaited one by one, so that the comment ids grow in the order of the touches.
      await (kind === 'like' ? like(who[name], post, at) : comment(who[name], post, at));
    }
    // Posts from the earlier rows of the table are in the same channel, hence the search by id.
    const record = (await page(ada)).find((p: { Id: number }) => p.Id === post);
    const expected = sender === 'author' ? ben : who[sender];
    // The flags speak of the sender, not of Ada, who is reading: in the second row `Liked` is true
    // through Ben's like, though Ada has not touched the post.
    expect(record).toMatchObject({ AuthorId: ben.id, SenderId: expected.id, ...flags });
    expect(record.TotalComments).toBe(touches.filter(([kind]) => kind === 'comment').length);
    expect(record.TotalLikes).toBe(touches.filter(([kind]) => kind === 'like').length);
    expect(record.UserCommented).toBe(touches.some(([kind, name]) => kind === 'comment' && name === 'ada'));
  });

  it('answers one channel post to the members of its channel, and of channels it was shared into, only', async () => {
    const post = await write(ada, 'Once in a blue moon');
    await comment(ben, post, new Date().toISOString());
    const [record] = await one(ben, post);
    expect(record).toMatchObject({ Id: post, Text: 'Once in a blue moon', AuthorId: ada.id, SenderId: ben.id, Commented: true, TotalComments: 1, SharedType: '0', SharedId: 0, ParentId: 0 });
    // Outside the channel, outside the organization, signed out, or asking for an id that does not
    // exist: all four get the same empty array, so the answer does not tell a closed post from a
    // missing one.
    expect(await one(cy, post)).toEqual([]);
    expect(await one(dee, post)).toEqual([]);
    expect(await one(undefined, post)).toEqual([]);
    expect(await one(ada, 987654)).toEqual([]);
    // Named for another member, the read answers as for a signed-out reader.
    expect(await content({ requestonerecord: '0', userid: ada.id, id: post, type: 'channelpost' }, cy)).toEqual([]);
    // A share is a post of its own that points to the original through `shared_id`. Once it stands
    // in Cy's channel, Cy can read the original that was refused above.
    await service.db.insertInto('channel_posts').values({ channel_id: spelling, author_id: cy.id, text: '', shared_type: 7, shared_id: post, created_at: new Date().toISOString() }).execute();
    expect(await one(cy, post)).toMatchObject([{ Id: post, Text: 'Once in a blue moon' }]);
  });

  it('shares into a channel the channel posts the sharer can read; anything else is refused with 403 and nothing stored', async () => {
    const post = await write(ada, 'Bite the bullet');
    const hidden = await write(cy, 'Spelling bee tonight', spelling);
    const share = (who: Member, id: number, channelid: number) => service.post(CONTENT, { sharechannelpost: '0', userid: who.id, channelid, type: 7, id, text: 'Worth a look' }, who.token);
    // In order: a post the sharer cannot read, the same from the other channel, an id that does
    // not exist, and an unreadable post sent to a channel the sharer is not in.
    for (const [who, id, channel] of [
      [cy, post, spelling],
      [ben, hidden, idioms],
      [ben, 987654, idioms],
      [cy, post, idioms],
    ] as const) {
      // Counted anew for each case, so a row stored by mistake shows up in the case that stored
      // it.
      const before = await count('channel_posts');
      const res = await share(who, id, channel);
      expect(res.statusCode).toBe(403);
      expect(res.json()[0]).toMatchObject({ Status: false, Message: expect.any(String) });
      expect(await count('channel_posts')).toBe(before);
    }
    const res = await share(ben, post, idioms);
    expect(res.statusCode).toBe(200);
    // The page runs newest first, so its first record is the share just made.
    const [shared] = await page(ben);
    expect(shared).toMatchObject({ AuthorId: ben.id, Text: 'Worth a look', SharedType: '7', SharedId: post, ParentId: 0 });
  });

  it('deletes a channel post with its comments and likes, for its author only; shares of it stay, empty inside', async () => {
    const post = await write(ben, 'Spill the beans');
    const now = new Date().toISOString();
    await comment(ada, post, now);
    await like(ada, post, now);
    await service.db.insertInto('channel_posts').values({ channel_id: spelling, author_id: cy.id, text: 'Look', shared_type: 7, shared_id: post, created_at: now }).execute();
    const remove = async (who: Member) => (await service.post(CHANNEL_POSTS, { action: 'delete_channel_post', senderid: who.id, postid: post }, who.token)).json();
    const before = [await count('channel_posts'), await count('comments'), await count('likes')];
    // The refused attempt comes first, while there is still something to lose: unchanged counts in
    // all three tables show that it deleted nothing, not even the comments or likes.
    expect((await remove(ada))[0]).toMatchObject({ Status: false });
    expect([await count('channel_posts'), await count('comments'), await count('likes')]).toEqual(before);
    expect((await remove(ben))[0]).toMatchObject({ Status: true });
    expect(await service.db.selectFrom('comments').select('id').where('kind', '=', 'channelpost').where('post_id', '=', post).execute()).toEqual([]);
    expect(await service.db.selectFrom('likes').select('member_id').where('item_type', '=', 'channelpost').where('item_id', '=', post).execute()).toEqual([]);
    expect((await page(cy, spelling)).find((p: { SharedId: number }) => p.SharedId === post)).toMatchObject({ Text: 'Look', SharedType: '7' });
    // Cy's share would open the original to Cy, so the empty answer here comes from the post being
    // gone, not from a lack of access.
    expect(await one(cy, post)).toEqual([]);
    expect(await content({ loadpostcomments: '0', postid: post, posttype: 'channelpost', pn: 1, rpp: 10 }, ada)).toEqual([]);
  });
});
