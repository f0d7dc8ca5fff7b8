/*
 * Takes channel posts through their life over HTTP: refused, stored, liked, paged, counted as new
 * and deleted. One service and one channel serve all the tests, with Ada and Ben in the channel
 * and Cy only in its organization. The tests build on each other's rows and have to run in the
 * order written: the storing test leaves two posts, the paging test adds two more, and the
 * deletion test expects four.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertChannel, insertOrganization } from '../../testing/organizations.ts';
import { startTestService, type TestMember as Member, type TestService } from '../../testing/testService.ts';
import { SESSION_COOKIE } from '../../sessions/sessions.ts';

const CONTENT = '/app/dbApp.php';
const CHANNEL_POSTS = '/app/channelpostsystem.php';
/**
 * A picture of an accepted kind, sent as a data URL in an ordinary form field rather than as a
 * file part.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Also an image by its type, but not one of the four accepted kinds, so the refusal has to come
 * from the kind of picture.
 */
const SVG = `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64')}`;
/**
 * Separates the parts of the form, so it must not occur inside a posted text.
 */
const BOUNDARY = '----quilloradchannelpost';

describe('channel posts: writing, reading, counting and deleting', () => {
  let service: TestService;
  let ada: Member, ben: Member, cy: Member;
  let channelId: number;
  beforeAll(async () => {
    service = await startTestService();
    [ada, ben, cy] = await service.signedInMembers('ada', 'ben', 'cy');
    const organization = await insertOrganization(service.db, { moderator: ada.id, name: 'Fernhill Institute' }, [ada.id, ben.id, cy.id]);
    channelId = await insertChannel(service.db, { organization, owner: ada.id, name: 'Fern Words' }, [ada.id, ben.id]);
  });
  afterAll(() => service.close());

  const post = async (body: Record<string, unknown>, who?: Member) => (await service.post(CONTENT, body, who?.token)).json();
  // Writes the multipart body by hand: one part per field, then the boundary with two closing
  // dashes. The session goes in the cookie and `senderid` in the form; they agree unless `sender`
  // is given, which is how a form named for another member is made.
  const form = (who: Member, text: string, extra: [string, string][] = [], sender = who.id) =>
    service.app
      .inject({
        method: 'POST',
        url: CHANNEL_POSTS,
        payload: Buffer.from(
          ([['channelpost', text], ['senderid', String(sender)], ['channelid', String(channelId)], ['posttype', '0'], ['learningtype', '7'], ['sharedid', '0'], ['text', text], ...extra] as [string, string][])
            .map(([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
            .join('') + `--${BOUNDARY}--\r\n`,
        ),
        headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
        cookies: { [SESSION_COOKIE]: who.token },
      })
      .then((r) => r.json());
  // This read has a side effect: page 1 marks the channel's posts as seen by `who`, so where a
  // test calls it matters to the `NewMsg` counts that follow.
  const page = (who: Member, pn = 1, rpp = 10) => post({ loadchannelposts: '0', userid: who.id, channelid: channelId, pn, rpp, searchtext: '' }, who);
  const counts = async (who: Member) => (await post({ channelpostscount: '0', channelid: channelId, userid: who.id }, who))[0];
  const postCount = async () => Number((await service.db.selectFrom('channel_posts').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);

  // The cases hold functions, not requests already under way, because this table is built before
  // `beforeAll` has signed the members in. The text of 301 characters is one over the limit.
  it.each([
    ['a blank text', () => form(ada, '   '), 'A channel post has 1 to 300 characters.'],
    ['a text of 301 characters', () => form(ada, 'w'.repeat(301)), 'A channel post has 1 to 300 characters.'],
    ['one who is not in the channel', () => form(cy, 'Let me in'), 'Only members of a channel can post in it.'],
    ['a form named for another member', () => form(ben, 'Borrowed', [], ada.id), 'Your session does not match this member. Please sign in again.'],
    ['a picture that is no JPEG, PNG, GIF or WebP', () => form(ada, 'With a drawing', [['image', SVG]]), 'Only JPEG, PNG, GIF and WebP pictures can be uploaded.'],
  ])('refuses a post with %s and stores nothing', async (_case, send, message) => {
    const before = await postCount();
    // Comparing the exact message shows which check refused the post, not merely that one did.
    expect((await send())[0]).toEqual({ Status: false, Message: message });
    expect(await postCount()).toBe(before);
  });

  it('stores posts with and without a picture, newest first, for members only', async () => {
    expect((await form(ada, 'First word: fern'))[0]).toMatchObject({ Status: true });
    expect((await form(ben, 'Second word: frond', [['image', PNG]]))[0]).toMatchObject({ Status: true });
    const posts = await page(ada);
    expect(posts.map((p: { Text: string }) => p.Text)).toEqual(['Second word: frond', 'First word: fern']);
    // Nobody has liked or commented yet, so the sender falls back to the author.
    expect(posts[0]).toMatchObject({ AuthorId: ben.id, SenderId: ben.id, ImageFile: expect.stringMatching(/^\/uploads\/posts\//), SharedType: '0', TotalLikes: 0, UserLiked: false, Liked: false });
    expect(posts[1].ImageFile).toBe('');
    expect(await page(cy)).toEqual([]);
    // The body names Ada but no token goes with it, and naming a member is not enough to read.
    expect(await post({ loadchannelposts: '0', userid: ada.id, channelid: channelId, pn: 1, rpp: 10, searchtext: '' })).toEqual([]);
  });

  it('names the latest liker as the sender, and counts likes', async () => {
    const [newest] = await page(ben);
    // This like stays in the table; the next test starts from its total of 1.
    await service.db.insertInto('likes').values({ member_id: ada.id, item_type: 'channelpost', item_id: newest.Id, created_at: new Date().toISOString() }).execute();
    const [liked] = await page(ada);
    expect(liked).toMatchObject({ Id: newest.Id, AuthorId: ben.id, SenderId: ada.id, Liked: true, TotalLikes: 1, UserLiked: true });
    // The total is the same for both readers, while `UserLiked` depends on who asks: true for Ada
    // above, false for Ben here.
    expect((await page(ben))[0]).toMatchObject({ UserLiked: false, TotalLikes: 1 });
  });

  it('takes likes through the like command from channel members only', async () => {
    const [newest] = await page(ben);
    const like = (who: Member) => post({ like: 'true', itemtype: 'channelpost', userid: who.id, id: newest.Id }, who);
    expect((await like(cy))[0]).toEqual({ Status: false, Message: 'This item is not open to you.' });
    expect((await page(ben))[0]).toMatchObject({ TotalLikes: 1, UserLiked: false });
    expect((await like(ben))[0]).toMatchObject({ Status: true, TotalLikes: 2 });
    expect((await page(ben))[0]).toMatchObject({ TotalLikes: 2, UserLiked: true, Liked: true });
    // Takes Ben's like back, which leaves Ada's as the only one, as the test found it.
    await post({ like: 'false', itemtype: 'channelpost', userid: ben.id, id: newest.Id }, ben);
  });

  it('pages, and only page 1 marks what the reader has seen', async () => {
    // `NewMsg` starts at 0 because Ben loaded page 1 in the two tests before this one.
    expect(await counts(ben)).toEqual({ MsgCount: 2, NewMsg: 0 });
    await form(ada, 'Third word: bracken');
    await form(ada, 'Fourth word: moss');
    expect(await counts(ben)).toEqual({ MsgCount: 4, NewMsg: 2 });
    // At two posts per page, page 2 skips (2 - 1) * 2 = 2 posts and shows the two oldest. Ben's
    // count of new posts must still be 2 afterwards.
    expect((await page(ben, 2, 2)).map((p: { Text: string }) => p.Text)).toEqual(['Second word: frond', 'First word: fern']);
    expect(await counts(ben)).toEqual({ MsgCount: 4, NewMsg: 2 });
    // One record is enough to clear both new posts: the mark moves to the newest, 'Fourth word:
    // moss', and the third lies below it although this page did not show it.
    await page(ben, 1, 1);
    expect(await counts(ben)).toEqual({ MsgCount: 4, NewMsg: 0 });
  });

  it('lets only the author delete a post, its likes going with it', async () => {
    // Ada's newest post is the fourth one, written by the paging test.
    const [mine] = await page(ada);
    const delete_ = (who: Member, postid: number) => service.post(CHANNEL_POSTS, { action: 'delete_channel_post', senderid: who.id, postid }, who.token).then((r) => r.json());
    await service.db.insertInto('likes').values({ member_id: ben.id, item_type: 'channelpost', item_id: mine.Id, created_at: new Date().toISOString() }).execute();
    expect((await delete_(ben, mine.Id))[0]).toEqual({ Status: false, Message: 'Only the author can delete this post.' });
    expect((await delete_(ada, 987654))[0]).toEqual({ Status: false, Message: 'This post is no longer there.' });
    // Neither refusal removed a row, so the four posts of the earlier tests are all there.
    expect(await postCount()).toBe(4);
    expect((await delete_(ada, mine.Id))[0]).toEqual({ Status: true, Message: 'The post has been deleted.' });
    expect(await postCount()).toBe(3);
    expect(await service.db.selectFrom('likes').select('member_id').where('item_type', '=', 'channelpost').where('item_id', '=', mine.Id).execute()).toEqual([]);
  });
});
