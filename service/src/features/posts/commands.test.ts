import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SESSION_COOKIE } from '../../sessions/sessions.ts';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { befriend } from '../people/friends.ts';
import { touchPost } from './feed.ts';

const CONTENT = '/app/dbApp.php';
/**
 * Takes new posts as multipart forms and deletions as a body with an action field; the other
 * commands in these tests go to CONTENT.
 */
const POSTS = '/app/ngpostsystem.php';
type Member = { id: number; token: string };

// A 1×1 PNG of our own, and a text file passed off as a picture.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The prefix claims a PNG while the decoded bytes are plain words, so a check that trusted the
 * prefix alone would accept it.
 */
const NOT_A_PICTURE = `data:image/png;base64,${Buffer.from('just some words').toString('base64')}`;

describe('the friends feed, posts and comments', () => {
  let service: TestService;
  let ada: Member;
  let ben: Member;
  let cy: Member;
  let stranger: Member;

  // Ada is friends with Ben and with Cy, but those two are not befriended with each other, and the
  // stranger has no friends. Touches by Ben and Cy thus reach Ada's feed, and the stranger's do
  // not.
  beforeAll(async () => {
    service = await startTestService();
    ada = await service.signedInMember('ada');
    ben = await service.signedInMember('ben');
    cy = await service.signedInMember('cy');
    stranger = await service.signedInMember('stranger');
    await befriend(service.db, ada.id, ben.id);
    await befriend(service.db, ada.id, cy.id);
  });
  afterAll(() => service.close());

  // Sends the fields as a browser form would. Without a token no session cookie goes along.
  async function postForm(fields: [string, string][], token?: string) {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    // Response turns the form into multipart bytes and picks the boundary between the parts. The
    // content-type header must come from this same object, since it names that boundary and the
    // body could not be split without it.
    const encoded = new Response(form);
    return service.app.inject({
      method: 'POST',
      url: POSTS,
      headers: { 'content-type': encoded.headers.get('content-type')! },
      payload: Buffer.from(await encoded.arrayBuffer()),
      cookies: token ? { [SESSION_COOKIE]: token } : {},
    });
  }
  // Creates a post through the form and returns the single record of the reply. The token is
  // separate from the member so that a test can name one member and sign in as another: write(ben,
  // 'Not mine', undefined, ada.token) sends Ben's id within Ada's session.
  const write = async (who: Member, text: string, image?: string, token = who.token) => {
    const fields: [string, string][] = [['ngpost', '1'], ['senderid', String(who.id)], ['posttype', '0'], ['learningtype', '1'], ['sharedid', '0'], ['text', text]];
    if (image !== undefined) fields.push(['image', image]);
    // These tests write more posts a minute than a member may; the limit has tests of its own.
    await service.db.deleteFrom('client_events').where('kind', 'in', ['form', 'member-form']).execute();
    // Id is optional because a refused post has none; tests that expect success read it with an
    // exclamation mark.
    return (await postForm(fields, token)).json()[0] as { Status: boolean; Message: string; Id?: number };
  };
  // The body's key, such as loadngposts, selects the command. Leaving out the member sends the
  // request signed out.
  const content = (body: Record<string, unknown>, who?: Member) => service.post(CONTENT, body, who?.token).then((r) => r.json());
  const feed = (who: Member, pn = 1) => content({ loadngposts: '0', userid: who.id, pn, rpp: 10, searchtext: '' }, who);
  const newest = (who: Member) => content({ refreshngpost: '0', userid: who.id }, who);
  // One command both likes and unlikes: the flag travels as the text 'true' or 'false'.
  const like = (who: Member, id: number, on: boolean, itemtype = 'post') => content({ like: String(on), itemtype, userid: who.id, id }, who);
  const comment = (who: Member, id: number, text: string, type = 'post') => content({ commentpost: '0', userid: who.id, type, id, comment: text }, who);
  // Sends no userid, unlike the helpers above, so the token alone decides who reads.
  const comments = (who: Member | undefined, postid: number, posttype = 'post') => content({ loadpostcomments: '0', postid, posttype, pn: 1, rpp: 10 }, who);
  // Number makes the result comparable whether the database driver returns the count as a number,
  // a string or a bigint.
  const count = async (table: 'posts' | 'comments' | 'feed' | 'likes') =>
    Number((await service.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);

  it('shows each post the reader or a friend touched once, at its newest touch, and never a stranger', async () => {
    const own = (await write(ada, 'Morning words')).Id!;
    const bens = (await write(ben, 'Learning idioms')).Id!;
    const strangers = (await write(stranger, 'Nobody knows me')).Id!;
    expect((await feed(ada)).map((p: { Id: number }) => p.Id)).toEqual([bens, own]);

    // Ada's newest touch at this point is Ben's post. The stranger's post was written later, but
    // its touch is outside her feed.
    const before = (await newest(ada))[0].PostId as number;
    // Cy likes Ada's post, then comments on it: it rises once, brought by Cy, who did both.
    await like(cy, own, true);
    await comment(cy, own, 'Lovely');
    const [top, second] = await feed(ada);
    // SenderId is the member whose touch brought the post, AuthorId the one who wrote it. Liked
    // and Commented speak of the sender, Cy, while UserLiked speaks of the reader, and Ada has not
    // liked her own post.
    expect(top).toMatchObject({ Id: own, SenderId: cy.id, Liked: true, Commented: true, AuthorId: ada.id, TotalLikes: 1, TotalComments: 1, UserLiked: false });
    // PostId carries the id of the touch, not of the post, which is why it grows although the post
    // is the same.
    expect(top.PostId).toBeGreaterThan(before);
    expect(second).toMatchObject({ Id: bens, SenderId: ben.id, Liked: false, Commented: false });
    expect(await newest(ada)).toEqual([{ PostId: top.PostId }]);
    // A stranger's like brings nothing of theirs into Ada's feed.
    await like(stranger, strangers, true);
    expect((await feed(ada)).some((p: { Id: number }) => p.Id === strangers)).toBe(false);
    // Two posts do not fill a page of ten: the slice for page 2 starts at entry 10 and finds
    // nothing.
    expect((await feed(ada, 2))).toEqual([]);
  });

  // Ben's like is the only thing that links this post to Ada's feed. After the unlike he is
  // neither its author, nor liking it, nor commenting on it, so his feed row is deleted.
  it('drops a touch once its member has nothing left on the post', async () => {
    const post = (await write(stranger, 'Far away')).Id!;
    await like(ben, post, true);
    expect((await feed(ada))[0]).toMatchObject({ Id: post, SenderId: ben.id, Liked: true });
    await like(ben, post, false);
    expect((await feed(ada)).some((p: { Id: number }) => p.Id === post)).toBe(false);
  });

  it('keeps one touch per member and post when the same member touches it several times at once', async () => {
    const post = (await write(stranger, 'Liked in a hurry')).Id!;
    // Each round's touches are in flight together, as quick taps reach several connections.
    for (let round = 0; round < 15; round++) await Promise.all([1, 2, 3, 4].map(() => touchPost(service.db, ben.id, post)));
    const touches = await service.db.selectFrom('feed').select('id').where('member_id', '=', ben.id).where('post_id', '=', post).execute();
    expect(touches).toHaveLength(1);
    expect((await feed(ada))[0]).toMatchObject({ Id: post, SenderId: ben.id });
  });

  it('answers an empty page for a page far past the feed', async () => {
    await write(ada, 'Near the top');
    expect(await content({ loadngposts: '0', userid: ada.id, pn: 2_147_483_647, rpp: 100, searchtext: '' }, ada)).toEqual([]);
  });

  it('answers [] to a signed-out reader', async () => {
    expect(await content({ loadngposts: '0', userid: 0, pn: 1, rpp: 10, searchtext: '' })).toEqual([]);
    expect(await content({ refreshngpost: '0', userid: 0 })).toEqual([]);
    expect(await comments(undefined, 1)).toEqual([]);
  });

  it('stores a picture post, reads it as one record, and lets only its author delete it with its comments, likes and touches', async () => {
    const written = await write(ben, 'A picture of our reading corner', PNG);
    expect(written).toMatchObject({ Status: true });
    const id = written.Id!;
    // The stranger is no friend of Ben's, yet reads the record: being signed in is enough for a
    // post.
    const [record] = await content({ requestonerecord: '0', userid: stranger.id, id, type: 'post' }, stranger);
    expect(record).toMatchObject({ Id: id, AuthorId: ben.id, Text: 'A picture of our reading corner', SharedType: '0' });
    expect(record.ImageFile).toMatch(/^\/uploads\/posts\/[0-9a-f]+\.png$/);
    await comment(ada, id, 'Cosy');
    await like(ada, id, true);
    // A share stays, empty inside, once the shared post goes.
    await content({ sharengpost: '0', userid: cy.id, type: 1, id, text: 'Look' }, cy);
    // The share is found by its parent, which is unambiguous because this picture post was shared
    // once.
    const share = await service.db.selectFrom('posts').select('id').where('parent_id', '=', id).executeTakeFirstOrThrow();
    // The share reports type '1' because its parent id is above zero.
    expect((await content({ requestonerecord: '0', userid: ada.id, id: share.id, type: 'post' }, ada))[0]).toMatchObject({ ParentId: id, SharedType: '1' });

    const del = (who: Member) => service.post(POSTS, { action: 'delete_ngpost', senderid: who.id, postid: id }, who.token).then((r) => r.json()[0]);
    // The refusal has to be tested before the deletion; afterwards Ada would be told that the post
    // could not be found.
    expect(await del(ada)).toMatchObject({ Status: false, Message: 'Only its author can delete this post.' });
    expect(await del(ben)).toMatchObject({ Status: true });
    expect(await content({ requestonerecord: '0', userid: ada.id, id, type: 'post' }, ada)).toEqual([]);
    const left = await service.db.selectFrom('comments').select('id').where('post_id', '=', id).where('kind', '=', 'post').execute();
    const likes = await service.db.selectFrom('likes').select('item_id').where('item_type', '=', 'post').where('item_id', '=', id).execute();
    const touches = await service.db.selectFrom('feed').select('id').where('post_id', '=', id).execute();
    expect([left, likes, touches]).toEqual([[], [], []]);
    // The share keeps the id of the deleted post as its ParentId, along with its own text and Cy's
    // touch.
    expect((await feed(ada)).find((p: { Id: number }) => p.Id === share.id)).toMatchObject({ ParentId: id, SenderId: cy.id, Text: 'Look' });
  });

  // Each case is a function, not a finished call, because this table is built while the tests are
  // being collected, before beforeAll has given ada and ben a value. The 301 letters are one more
  // than the limit of 300.
  it.each([
    ['a blank text', () => write(ada, '   ')],
    ['a text over 300 characters', () => write(ada, 'x'.repeat(301))],
    ['a picture that is none', () => write(ada, 'Look', NOT_A_PICTURE)],
    ['another member named', () => write(ben, 'Not mine', undefined, ada.token)],
  ])('refuses a new post with %s and stores nothing', async (_label, send) => {
    // Posts and feed rows are counted together, so a refused post that still left a touch behind
    // would be noticed.
    const before = [await count('posts'), await count('feed')];
    const reply = await send();
    expect(reply).toMatchObject({ Status: false, Message: expect.any(String) });
    expect([await count('posts'), await count('feed')]).toEqual(before);
  });

  it('lists comments newest first to any signed-in member, and lets only their author delete them by their kind', async () => {
    const post = (await write(cy, 'Comment here')).Id!;
    await comment(ada, post, 'first');
    await comment(stranger, post, '  second  ');
    const listed = await comments(ben, post);
    // The blanks around 'second' come back untouched: trimming serves only to detect a blank text,
    // not to change what is stored.
    expect(listed.map((c: { Comment: string }) => c.Comment)).toEqual(['  second  ', 'first']);
    expect(listed[1]).toMatchObject({ PostId: post, AuthorId: ada.id, ViewCount: 0 });

    const remove = (who: Member, id: number, type: string) => content({ commentdelete: '0', userid: who.id, id, type }, who);
    expect((await remove(ben, listed[1].Id, 'post'))[0]).toMatchObject({ Status: false });
    // Ada is the author, but the lookup also asks for the kind, so the same id under 'channelpost'
    // finds no comment. Both refusals come before the real deletion, while the comment still
    // exists.
    expect((await remove(ada, listed[1].Id, 'channelpost'))[0]).toMatchObject({ Status: false });
    expect((await remove(ada, listed[1].Id, 'post'))[0]).toMatchObject({ Status: true });
    expect((await comments(ben, post)).map((c: { Comment: string }) => c.Comment)).toEqual(['  second  ']);
  });

  // The last case sends Ben's id within Ada's session, so the named member and the signed-in one
  // disagree.
  it.each([
    ['a blank comment', () => comment(ada, 1, '  ')],
    ['a comment over 300 characters', () => comment(ada, 1, 'y'.repeat(301))],
    ['a post that is not there', () => comment(ada, 987654, 'Hello')],
    ['a channel post the member cannot read', () => comment(ada, 1, 'Hello', 'channelpost')],
    ['another member named', () => content({ commentpost: '0', userid: ben.id, type: 'post', id: 1, comment: 'Hi' }, ada)],
  ])('refuses %s and stores nothing', async (_label, send) => {
    const before = await count('comments');
    expect((await send())[0]).toMatchObject({ Status: false, Message: expect.any(String) });
    expect(await count('comments')).toBe(before);
  });

  // Guards the widening search in newestRows. A feed page of ten starts with a window of 320 ids,
  // which 1500 newer touches fill completely, then tries 1280 and 5120. The refresh looks for one
  // post and goes through 32, 128, 512 and 2048. Without the widening both would come back empty.
  it("finds a friend's touch below many newer touches of strangers", async () => {
    const bens = (await write(ben, 'Under the crowd')).Id!;
    const crowd = Array.from({ length: 1500 }, (_, i) => ({ author_id: stranger.id, text: `Crowd ${i}`, created_at: new Date().toISOString() }));
    // Six batches of 250 rows keep each insert into posts at 750 bound values. The feed rows are
    // written directly, so touchPost does not run 1500 times.
    for (let i = 0; i < crowd.length; i += 250) {
      const ids = await service.db.insertInto('posts').values(crowd.slice(i, i + 250)).returning('id').execute();
      await service.db.insertInto('feed').values(ids.map((r) => ({ member_id: stranger.id, post_id: r.id }))).execute();
    }
    const [first] = await feed(ada);
    expect(first).toMatchObject({ Id: bens, SenderId: ben.id });
    expect((await newest(ada))[0].PostId).toBe(first.PostId);
  });

  // Ada belongs to the home channel, Cy only to the other one, and Ben to neither.
  it('lets members of the channel, or of one it was shared into, comment on and like a channel post; no one else', async () => {
    const now = new Date().toISOString();
    const org = await service.db.insertInto('organizations').values({ moderator_id: ada.id, name: 'Readers Guild', created_at: now }).returning('id').executeTakeFirstOrThrow();
    const channel = (name: string) => service.db.insertInto('channels').values({ organization_id: org.id, owner_id: ada.id, name, created_at: now }).returning('id').executeTakeFirstOrThrow();
    const home = await channel('Idioms');
    const other = await channel('Spelling');
    await service.db.insertInto('channel_members').values([
      { channel_id: home.id, member_id: ada.id, created_at: now },
      { channel_id: other.id, member_id: cy.id, created_at: now },
    ]).execute();
    const post = await service.db.insertInto('channel_posts').values({ channel_id: home.id, author_id: ada.id, text: 'Idiom of the week', created_at: now }).returning('id').executeTakeFirstOrThrow();

    expect((await comment(ada, post.id, 'Break a leg', 'channelpost'))[0]).toMatchObject({ Status: true });
    expect((await comment(cy, post.id, 'Not yet mine', 'channelpost'))[0]).toMatchObject({ Status: false });
    expect((await like(cy, post.id, true, 'channelpost'))[0]).toMatchObject({ Status: false });
    expect(await comments(cy, post.id, 'channelpost')).toEqual([]);
    // Shared into Cy's channel, it opens to Cy.
    await service.db.insertInto('channel_posts').values({ channel_id: other.id, author_id: cy.id, shared_type: 7, shared_id: post.id, created_at: now }).execute();
    expect((await comments(cy, post.id, 'channelpost')).map((c: { Comment: string }) => c.Comment)).toEqual(['Break a leg']);
    // The total is 1 and not 2, which also shows that Cy's refused like above was not stored.
    expect((await like(cy, post.id, true, 'channelpost'))[0]).toMatchObject({ Status: true, TotalLikes: 1 });
    // A post's comments are not a channel post's, even under the same number.
    expect(await comments(ada, post.id, 'post')).not.toContainEqual(expect.objectContaining({ Comment: 'Break a leg' }));
    // Ben is Ada's friend, but friendship does not open a channel post; only channel membership
    // counts here.
    expect(await comments(ben, post.id, 'channelpost')).toEqual([]);
  });

  // The post kind is registered with noFavorites, so the same member and post succeed with a like
  // and are refused as a favorite.
  it('likes posts without making them favorites', async () => {
    const post = (await write(ben, 'Like me')).Id!;
    const liked = (await like(ada, post, true))[0];
    expect(liked).toMatchObject({ Status: true, TotalLikes: 1 });
    expect((await content({ addfavorite: 'post', userid: ada.id, id: post }, ada))[0]).toMatchObject({ Status: false });
  });
});
