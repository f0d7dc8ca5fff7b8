/*
 * Exercises both share commands through the HTTP endpoint and checks the stored rows as well as
 * the replies. Ann owns a channel and is its only member; Cy is signed in but outside it. The
 * tests share one database and build on each other: the second needs the post stored by the first,
 * and the last expects exactly one message in the channel, so the refused shares before it must
 * have left none.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';

describe('sharing items into the feed and into channels', () => {
  let service: TestService;
  let ann: { id: number; token: string };
  let cy: { id: number; token: string };
  let wordId: number;
  let channelId: number;

  beforeAll(async () => {
    service = await startTestService({ seed: true });
    ann = await service.signedInMember('ann');
    cy = await service.signedInMember('cy');
    // Any existing word will do; the lowest id makes the choice repeatable.
    wordId = (await service.db.selectFrom('words').select('id').orderBy('id').executeTakeFirstOrThrow()).id;
    const now = new Date().toISOString();
    const org = await service.db.insertInto('organizations').values({ moderator_id: ann.id, name: 'Evening Readers', created_at: now }).returning('id').executeTakeFirstOrThrow();
    const channel = await service.db.insertInto('channels').values({ organization_id: org.id, owner_id: ann.id, name: 'Idioms', created_at: now }).returning('id').executeTakeFirstOrThrow();
    channelId = channel.id;
    // Owning the channel is not enough to post in it: the share command looks for a row in
    // channel_members, so Ann needs one of her own.
    await service.db.insertInto('channel_members').values({ channel_id: channelId, member_id: ann.id, created_at: now }).execute();
  }, 60_000);
  afterAll(() => service.close());

  const post = (body: Record<string, unknown>, token?: string) => service.post('/app/dbApp.php', body, token);

  it('a word shared in the feed is stored as a post carrying the word', async () => {
    // The member id goes as a string here and as a number in the later cases; both forms have to
    // match the session.
    const res = await post({ sharengpost: '0', userid: String(ann.id), type: 2, id: wordId, text: '' }, ann.token);
    expect(res.statusCode).toBe(200);
    // The query sets no order, so it relies on this being Ann's only post.
    const stored = await service.db.selectFrom('posts').selectAll().where('author_id', '=', ann.id).executeTakeFirstOrThrow();
    expect(stored).toMatchObject({ shared_type: 2, shared_id: wordId, parent_id: 0, text: '' });
  });

  it('a shared post becomes the parent of the new one', async () => {
    const parent = await service.db.selectFrom('posts').select('id').where('author_id', '=', ann.id).executeTakeFirstOrThrow();
    await post({ sharengpost: '0', userid: cy.id, type: 1, id: parent.id, text: 'Worth reading' }, cy.token);
    // The sent type 1 is not stored: the link is held in parent_id alone, and shared_type stays 0.
    expect(await service.db.selectFrom('posts').selectAll().where('author_id', '=', cy.id).executeTakeFirstOrThrow()).toMatchObject({ parent_id: parent.id, shared_type: 0, text: 'Worth reading' });
  });

  // The caller reads only the status, so a refusal must not look like a success.
  it.each([
    ['another member named', () => ({ sharengpost: '0', userid: cy.id, type: 2, id: wordId, text: '' }), () => ann.token],
    ['no session', () => ({ sharengpost: '0', userid: ann.id, type: 2, id: wordId, text: '' }), () => undefined],
    ['an item that is not there', () => ({ sharengpost: '0', userid: ann.id, type: 2, id: 987654321, text: '' }), () => ann.token],
    ['a kind that cannot be shared', () => ({ sharengpost: '0', userid: ann.id, type: 18, id: 1, text: '' }), () => ann.token],
    ['a channel post shared into the feed', () => ({ sharengpost: '0', userid: ann.id, type: 7, id: 1, text: '' }), () => ann.token],
    ['a post shared into a channel', () => ({ sharechannelpost: '0', userid: ann.id, channelid: channelId, type: 1, id: 1, text: '' }), () => ann.token],
    ['a channel the member is not in', () => ({ sharechannelpost: '0', userid: cy.id, channelid: channelId, type: 2, id: wordId, text: '' }), () => cy.token],
  ])('a share with %s answers an error status and stores nothing', async (_label, body, token) => {
    // Both tables are counted before and after, since a share aimed at one of them must not end up
    // in the other either.
    const before = await service.db.selectFrom('channel_posts').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    const postsBefore = await service.db.selectFrom('posts').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    // Body and token are functions because the case table is built while tests are collected,
    // before beforeAll has set the ids and sessions. They are called only now, when the values
    // exist.
    const res = await post(body(), token());
    // Kinds 18, 7 and 1 are refused because the command's own table lacks them, before id 1 is
    // looked up. Cy's share names a real word and gets as far as the membership check. All of them
    // end in the same 403.
    expect(res.statusCode).toBe(403);
    expect(res.json()[0]).toMatchObject({ Status: false, Message: expect.any(String) });
    expect(await service.db.selectFrom('channel_posts').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).toEqual(before);
    expect(await service.db.selectFrom('posts').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).toEqual(postsBefore);
  });

  it('a member shares into their channel, which counts it, but not as new to its author', async () => {
    const res = await post({ sharechannelpost: '0', userid: ann.id, channelid: channelId, type: 2, id: wordId, text: 'New word' }, ann.token);
    expect(res.statusCode).toBe(200);
    const mine = (await post({ loadmychannellist: '0', userid: ann.id }, ann.token)).json();
    // MsgCount counts Ann's own message, while NewMsg leaves it out because she wrote it.
    expect(mine).toEqual([{ Id: channelId, ChannelName: 'Idioms', ChannelAvatar: '', OrgName: 'Evening Readers', MsgCount: 1, NewMsg: 0 }]);
    // Cy belongs to no channel, so the list is empty rather than an error.
    expect((await post({ loadmychannellist: '0', userid: cy.id }, cy.token)).json()).toEqual([]);
  });
});
