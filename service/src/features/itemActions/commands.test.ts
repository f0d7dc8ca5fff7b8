import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openRecordBytes } from '../../http/records.ts';
import { SESSION_COOKIE, createSession } from '../../sessions/sessions.ts';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { withViewerFields, withViewerFieldsJson } from './viewer.ts';

/**
 * The id travels in the request body and the token with the request; the reader counts as signed
 * in when the two belong together.
 */
interface Member {
  id: number;
  token: string;
}

describe('likes, favorites and the word page', () => {
  let service: TestService;
  let ann: Member;
  let bo: Member;
  let wordIds: number[];

  beforeAll(async () => {
    service = await startTestService({ seed: true });
    ann = await service.signedInMember('ann');
    bo = await service.signedInMember('bo');
    // Read signed out, in page order, so wordIds[0] is the first word on the page that words()
    // asks for by default.
    const page = await service.post('/app/dbApp.php', { loginid: 0, pn: 1, rpp: 10, last: 1, category: '', searchtext: '', loadwords: '0', level: 0, connotation: 0 });
    wordIds = page.json().map((r: { Id: number }) => r.Id);
  }, 60_000);
  afterAll(() => service.close());

  // Without a member, neither an id nor a token is given, which makes the reader signed out. The
  // body is spread last, so a test can override one field.
  const words = (body: Record<string, unknown>, member?: Member) =>
    service.post('/app/dbApp.php', { loginid: 0, pn: 1, rpp: 10, last: 1, category: '', searchtext: '', loadwords: '0', userid: member?.id, level: 0, connotation: 0, ...body }, member?.token);
  // The member id is sent as text here, while other requests in these tests send it as a number;
  // both have to be accepted.
  const like = (member: Member, id: number, value: 'true' | 'false', userid: unknown = String(member.id)) =>
    service.post('/app/dbApp.php', { like: value, itemtype: 'word', userid, id }, member.token);

  it('a word page has ten records, the last page on the first, and the reader fields', async () => {
    const res = await words({});
    const records = res.json();
    expect(records).toHaveLength(10);
    // Zero likes holds because no test before this one has marked a word.
    expect(records[0]).toMatchObject({ Id: expect.any(Number), Wordname: expect.any(String), Syllable: expect.any(String), Type: expect.any(String), Meaning: expect.any(String), Sample: expect.any(String), Liked: false, TotalLikes: 0, IsFavorite: false });
    // More than ten pages of ten means the seed holds at least 101 words.
    expect(records[0].LastPage).toBeGreaterThan(10);
    expect(records[1].LastPage).toBeUndefined();
  });

  it('a like counts once for everyone and shows as liked only to its member', async () => {
    const id = wordIds[0]!;
    expect((await like(ann, id, 'true')).json()).toEqual([{ Status: true, Message: 'Your like is updated!', TotalLikes: 1 }]);
    // Liking again is accepted but keeps a single row, so the total stays at 1 instead of reaching
    // 2.
    expect((await like(ann, id, 'true')).json()[0].TotalLikes).toBe(1);
    const asAnn = (await words({}, ann)).json().find((r: { Id: number }) => r.Id === id);
    const asBo = (await words({}, bo)).json().find((r: { Id: number }) => r.Id === id);
    const asNobody = (await words({})).json().find((r: { Id: number }) => r.Id === id);
    expect(asAnn).toMatchObject({ Liked: true, TotalLikes: 1 });
    expect(asBo).toMatchObject({ Liked: false, TotalLikes: 1 });
    expect(asNobody).toMatchObject({ Liked: false, TotalLikes: 1 });
    // Naming Ann while holding Bo's session reads as a signed-out reader.
    const spoofed = (await service.post('/app/dbApp.php', { loginid: 0, pn: 1, rpp: 10, last: 1, category: '', searchtext: '', loadwords: '0', userid: ann.id, level: 0, connotation: 0 }, bo.token)).json();
    expect(spoofed.find((r: { Id: number }) => r.Id === id)).toMatchObject({ Liked: false });
    // Takes the like back, which also returns the word to zero for the tests that follow.
    expect((await like(ann, id, 'false')).json()[0].TotalLikes).toBe(0);
  });

  // The bodies are functions because this table is built before beforeAll has run, when ann has no
  // value yet. The first three cases are refused before the item is looked up, so their id of 1
  // does not matter.
  it.each([
    ['another member id', (m: Member) => ({ like: 'true', itemtype: 'word', userid: m.id + 1000, id: 1 }), /session/i],
    ['no member id', () => ({ like: 'true', itemtype: 'word', id: 1 }), /sign in/i],
    ['an unknown kind', (m: Member) => ({ like: 'true', itemtype: 'spaceship', userid: m.id, id: 1 }), /not a kind/],
    ['an id that names nothing', (m: Member) => ({ like: 'true', itemtype: 'word', userid: m.id, id: 999999999 }), /no longer/],
  ])('a like with %s is refused with a message', async (_label, body, message) => {
    const res = await service.post('/app/dbApp.php', body(ann), ann.token);
    // These refusals answer with status 200 and tell of the failure in the record; the malformed
    // request in the next test gets 400.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([{ Status: false, Message: expect.stringMatching(message) }]);
  });

  it('a like value that is not true or false is a malformed request', async () => {
    const res = await service.post('/app/dbApp.php', { like: 'maybe', itemtype: 'word', userid: ann.id, id: wordIds[0] }, ann.token);
    expect(res.statusCode).toBe(400);
  });

  // Neighbouring words get different marks on purpose: the first is liked by both, the second
  // liked by bo and saved by ann, the third saved by bo, the fourth untouched. A mix-up between
  // rows or between members would then show in the result.
  it('each word of a page carries its own likes and saves, whoever else liked or saved its neighbours', async () => {
    const [w0, w1, w2, w3] = wordIds as [number, number, number, number];
    const save = (member: Member, id: number, favorite: boolean) => service.post('/app/dbApp.php', { addfavorite: 'word', userid: member.id, id, favorite }, member.token);
    await like(ann, w0, 'true');
    await like(bo, w0, 'true');
    await like(bo, w1, 'true');
    await save(ann, w1, true);
    await save(bo, w2, true);
    const fields = async (member?: Member) => {
      const page = (await words({}, member)).json() as { Id: number; Liked: boolean; TotalLikes: number; IsFavorite: boolean }[];
      // Gives one triple per word, in the order liked, total likes, favorite, looked up by id so
      // that the page's own order plays no part.
      return [w0, w1, w2, w3].map((id) => page.find((r) => r.Id === id)).map((r) => [r?.Liked, r?.TotalLikes, r?.IsFavorite]);
    };
    try {
      // For ann the first word reads [true, 2, false]: her own like plus bo's. The second reads
      // [false, 1, true]: bo's like is counted but is not hers, and the save is her own.
      expect(await fields(ann)).toEqual([[true, 2, false], [false, 1, true], [false, 0, false], [false, 0, false]]);
      expect(await fields(bo)).toEqual([[true, 2, false], [true, 1, false], [false, 0, true], [false, 0, false]]);
      expect(await fields()).toEqual([[false, 2, false], [false, 1, false], [false, 0, false], [false, 0, false]]);
    } finally {
      // Runs even if an expectation fails, so one failure does not spoil the counts and saved
      // lists of later tests.
      await like(ann, w0, 'false');
      await like(bo, w0, 'false');
      await like(bo, w1, 'false');
      await save(ann, w1, false);
      await save(bo, w2, false);
    }
  });

  describe('the reader\'s session, read with the page\'s fields', () => {
    const HOUR = 60 * 60 * 1000;
    const DAY = 24 * HOUR;
    const pageBody = (userid: unknown) => JSON.stringify({ loginid: 0, pn: 1, rpp: 10, last: 1, category: '', searchtext: '', loadwords: '0', userid, level: 0, connotation: 0 });
    // The query string keeps the path out of the hook's list: the session is looked up first, as for any other command.
    const ask = (url: string, payload: string, cookie: string | undefined) =>
      service.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json', ...(cookie === undefined ? {} : { cookie }) }, payload });
    // Passes a start time in the past as the session's creation moment, so an old session can be
    // had without waiting or faking the clock.
    const sessionStarted = async (memberId: number, startedAgoMs: number) => `${SESSION_COOKIE}=${(await createSession(service.db, memberId, service.config.sessionDays, new Date(Date.now() - startedAgoMs))).token}`;
    const sessionCookie = (res: Awaited<ReturnType<typeof ask>>) => res.cookies.find((c) => c.name === SESSION_COOKIE);

    // The second column is the session's age in milliseconds, with two special values: null sends
    // a token-shaped cookie that belongs to no session, and undefined sends text that does not
    // have a token's shape. The third column says whose id the body names.
    it.each([
      ['a session in use', 0, 'own', { liked: true, cookie: 'none' }],
      ['a session due its renewal', 2 * HOUR, 'own', { liked: true, cookie: 'renewed' }],
      ['a session past its time', 40 * DAY, 'own', { liked: false, cookie: 'cleared' }],
      ['a session that is not the named member\'s', 0, 'other', { liked: false, cookie: 'none' }],
      ['a cookie of a token never given', null, 'own', { liked: false, cookie: 'cleared' }],
      ['a cookie that cannot be a token', undefined, 'own', { liked: false, cookie: 'cleared' }],
    ] as const)('%s answers the page, its fields and its cookie as a session looked up first does', async (_label, startedAgo, named, expected) => {
      // A new member for each case keeps its sessions and its like apart from the other cases.
      const member = await service.signedInMember();
      const id = wordIds[0]!;
      await like(member, id, 'true');
      try {
        // Called once for each request, so each gets a session of its own when one is made. The
        // first request may end or renew its session, and sharing it would give the second a
        // different starting point.
        const cookieFor = async () => (startedAgo === null ? `${SESSION_COOKIE}=${'x'.repeat(43)}` : startedAgo === undefined ? `${SESSION_COOKIE}=not-a-token` : sessionStarted(member.id, startedAgo));
        const payload = pageBody(named === 'own' ? member.id : bo.id);
        const together = await ask('/app/dbApp.php', payload, await cookieFor());
        const first = await ask('/app/dbApp.php?looked-up=first', payload, await cookieFor());
        expect(together.statusCode).toBe(200);
        // The exact text is compared, so field order and spacing must agree between the two ways
        // of reading the session, not just the values.
        expect(together.body).toBe(first.body);
        expect(together.headers['content-type']).toBe(first.headers['content-type']);
        const record = (together.json() as { Id: number; Liked: boolean; TotalLikes: number }[]).find((r) => r.Id === id);
        // The total is 1 in every case, since it counts the like whoever asks; only Liked depends
        // on the session being accepted for the named member.
        expect(record).toMatchObject({ Liked: expected.liked, TotalLikes: 1 });
        const sent = sessionCookie(together);
        const sentFirst = sessionCookie(first);
        if (expected.cookie === 'none') expect([sent, sentFirst]).toEqual([undefined, undefined]);
        else {
          expect(sent).toMatchObject(expected.cookie === 'cleared' ? { value: '' } : { maxAge: expect.any(Number) });
          // Token values differ between the two sessions, so they are replaced by a fixed word,
          // and the age is rounded to minutes because the requests may fall in different seconds:
          // 7200 and 7199 both become 120. The remaining cookie attributes must be equal.
          expect(sent && { ...sent, value: expected.cookie === 'cleared' ? '' : 'token', maxAge: Math.round((sent.maxAge ?? 0) / 60) }).toEqual(sentFirst && { ...sentFirst, value: expected.cookie === 'cleared' ? '' : 'token', maxAge: Math.round((sentFirst.maxAge ?? 0) / 60) });
        }
      } finally {
        await like(member, id, 'false');
      }
    });

    it('a session past its time is ended when the page reads it', async () => {
      const member = await service.signedInMember();
      // Removes the session made at sign-in, so the expired one is the member's only row and an
      // empty result proves it was deleted.
      await service.db.deleteFrom('sessions').where('member_id', '=', member.id).execute();
      await ask('/app/dbApp.php', pageBody(member.id), await sessionStarted(member.id, 40 * DAY));
      expect(await service.db.selectFrom('sessions').select('member_id').where('member_id', '=', member.id).execute()).toEqual([]);
    });

    // These requests fail on their body alone, yet the reply must still settle the cookie. The
    // replace relies on JSON.stringify writing no space after the colon.
    it.each([
      ['a body that is not JSON', '{"loadwords": ', 400],
      ['a page number below one', pageBody(0).replace('"pn":1', '"pn":0'), 400],
      ['a body that names no command', '{"nothing": 1}', 400],
    ])('a request refused before its session is read, for %s, still clears a cookie of no session', async (_label, payload, status) => {
      const res = await ask('/app/dbApp.php', payload, `${SESSION_COOKIE}=${'x'.repeat(43)}`);
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual([{ Status: false, Message: expect.any(String) }]);
      expect(sessionCookie(res)).toMatchObject({ value: '' });
    });

    it('a request refused before its session is read renews a session due its renewal', async () => {
      const member = await service.signedInMember();
      const res = await ask('/app/dbApp.php', '{"loadwords": ', await sessionStarted(member.id, 2 * HOUR));
      expect(res.statusCode).toBe(400);
      // The constants are in milliseconds and a cookie's maxAge is in seconds, hence the division:
      // one day is 86400.
      expect(sessionCookie(res)).toMatchObject({ maxAge: Math.floor(service.config.sessionDays * DAY / 1000) });
    });
  });

  it.each([
    ['a signed-in reader', true],
    ['a signed-out reader', false],
  ])('the reader fields written as text read as the joined records do, for %s', async (_label, signedIn) => {
    const [w0, w1] = wordIds as [number, number];
    await like(ann, w0, 'true');
    try {
      const rows = [
        { Id: w0, Wordname: 'say "hi"\\', Syllable: 'say', Type: 'verb', Meaning: 'line one\nline two \u2028 ✓', Sample: '' },
        { Id: w1, Wordname: 'b', Syllable: 'b', Type: 'noun', Meaning: '</script>', Sample: 'x' },
      ];
      const viewer = signedIn ? ann.id : null;
      const joined = await withViewerFields(service.db, 'word', rows, viewer);
      const expected = JSON.stringify(joined.map((record, i) => (i === 0 ? { ...record, LastPage: 7 } : record)));
      expect((await withViewerFieldsJson(service.db, 'word', [w0, w1], rows.map(openRecordBytes), viewer, { LastPage: 7 })).toString('utf8')).toBe(expected);
      expect((await withViewerFieldsJson(service.db, 'word', [], [], viewer, { LastPage: 7 })).toString('utf8')).toBe('[]');
    } finally {
      await like(ann, w0, 'false');
    }
  });

  it('saved words page newest first, with their fields, and leave with deletefavorite', async () => {
    const save = (id: number, favorite: boolean) => service.post('/app/dbApp.php', { addfavorite: 'word', userid: bo.id, id, favorite }, bo.token);
    expect((await save(wordIds[1]!, true)).json()).toEqual([{ Status: true, Message: 'Saved as Your Favorites!' }]);
    // Saves are ordered by a time in milliseconds. Without the pause both could get the same one,
    // and the order would then fall to the item id.
    await new Promise((r) => setTimeout(r, 5));
    await save(wordIds[2]!, true);
    // Passing null still names bo in the body but sends no token, which must give an empty list.
    const show = (pn: number, rpp: number, member: Member | null = bo) =>
      service.post('/app/dbApp.php', { pn, rpp, last: 1, cat: 0, userid: member?.id ?? bo.id, showfavorite: 'word' }, member?.token);
    const first = (await show(1, 1)).json();
    // Two saved words at one a page make two pages, and the later save comes first.
    expect(first).toEqual([{ Id: wordIds[2], Name: expect.any(String), Text: expect.any(String), LastPage: 2 }]);
    expect((await show(2, 1)).json()[0].Id).toBe(wordIds[1]);
    expect((await show(1, 10, null)).json()).toEqual([]);
    expect((await words({}, bo)).json().find((r: { Id: number }) => r.Id === wordIds[2])).toMatchObject({ IsFavorite: true });

    // Tries both ways of removing: addfavorite with favorite false, then deletefavorite.
    expect((await save(wordIds[1]!, false)).json()[0].Message).toBe('Removed from Your Favorites!');
    await service.post('/app/dbApp.php', { deletefavorite: 'word', userid: bo.id, id: wordIds[2] }, bo.token);
    expect((await show(1, 10)).json()).toEqual([]);
  });

  it('saved items of each kind carry the fields their cards show', async () => {
    // Takes the lowest id from the seeded table, so the cases do not depend on particular numbers.
    const firstId = async (table: 'quotes' | 'phrases' | 'articles' | 'word_pro_lessons') => (await service.db.selectFrom(table).select('id').orderBy('id').executeTakeFirstOrThrow()).id;
    const cases = [
      ['quote', await firstId('quotes'), ['Text', 'Legend']],
      ['phrase', await firstId('phrases'), ['Text', 'Meaning']],
      ['article', await firstId('articles'), ['Title', 'Briefing']],
      ['wordpro', await firstId('word_pro_lessons'), ['Title', 'Text']],
    ] as const;
    for (const [kind, id, fields] of cases) {
      await service.post('/app/dbApp.php', { addfavorite: kind, userid: ann.id, id, favorite: true }, ann.token);
      const [record] = (await service.post('/app/dbApp.php', { pn: 1, rpp: 10, last: 1, cat: 0, userid: ann.id, showfavorite: kind }, ann.token)).json();
      // Compares the whole set of keys, so a surplus field fails as well as a missing one.
      // LastPage is there because the single saved item is the first record; the kind is passed as
      // the message to show which case failed.
      expect(Object.keys(record).sort(), kind).toEqual(['Id', 'LastPage', ...fields].sort());
    }
  });

  // Each body replaces one valid default of words(), so the refusal can come from that field
  // alone.
  it.each([
    ['a level out of range', { level: 9 }],
    ['a connotation out of range', { connotation: 2 }],
    ['a page size over the limit', { rpp: 5000 }],
    ['a category that is not a number', { category: 'animals' }],
  ])('a word page with %s is refused', async (_label, body) => {
    const res = await words(body);
    expect(res.statusCode).toBe(400);
    expect(res.json()[0]).toMatchObject({ Status: false });
  });

  it('categories come as Catid and Category', async () => {
    const res = await service.post('/app/dbApp.php', { loadwordcategories: '0' });
    expect(res.json().length).toBeGreaterThan(10);
    expect(res.json()[0]).toEqual({ Catid: expect.any(Number), Category: expect.any(String) });
  });
});
