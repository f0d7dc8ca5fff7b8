import os from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../app.ts';
import { configFromEnv } from '../../config.ts';
import { SESSION_MISMATCH } from '../../http/commands.ts';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { WORD_OF_THE_DAY_COUNT_LIMIT, WORD_OF_THE_DAY_COUNTS_LIMITED, publishDailyUpTo } from './daily.ts';
import { displayDate } from './dates.ts';
import { dayOf, readLibrary } from './library.ts';
import { openSubsetDatabase } from './testDatabase.ts';

const DAY_MS = 86_400_000;
/**
 * Read while the module loads, not in beforeAll, because the it.each tables below use the number
 * of days when the tests are collected.
 */
const library = readLibrary();
const days = library.daily.length;

describe('the daily sets and the word of the day', () => {
  let service: TestService;
  let reader: { id: number; token: string };
  let other: { id: number; token: string };
  const start = new Date();
  let now = start;

  beforeAll(async () => {
    // The clock reads the variable on each call, so assigning now moves the service to another day
    // without a restart.
    service = await startTestService({ seed: true, clock: () => now });
    reader = await service.signedInMember('daily-reader');
    other = await service.signedInMember('daily-other');
  }, 60_000);
  afterAll(() => service.close());

  const post = (body: object, member?: { id: number; token: string }) => service.post('/app/dbApp.php', body, member?.token);
  // Asks for the four parts of one set, signed out; the id 0 stands for today's set.
  const set = async (daily3id: unknown) => ({
    words: (await post({ loaddaily3words: '0', daily3id })).json(),
    phrase: (await post({ loaddaily3phrase: '0', daily3id })).json(),
    phrasalVerb: (await post({ loaddaily3phrasalverb: '0', daily3id })).json(),
    quote: (await post({ loaddaily3quote: '0', daily3id })).json(),
  });
  // Ten records a page is what the page arithmetic in the tests rests on; an empty userid asks as
  // a signed-out reader.
  const archives = (pn: number, member?: { id: number; token: string }) =>
    post({ loginid: 0, pn, rpp: 10, last: 1, category: 0, searchtext: '', loaddaily3archives: '0', userid: member?.id ?? '' }, member);
  const names = (records: { Wordname: string }[]) => records.map((r) => r.Wordname);
  // The seed's newest day is the import day, under the highest id.
  const seeded = (id: number) => library.daily.find((d) => d.daysAgo === days - id)!;

  it("answers today's set for 0 and the same set by its id, with every field", async () => {
    const today = await set(0);
    expect(names(today.words)).toEqual(seeded(days).words);
    expect(Object.keys(today.words[0]).sort()).toEqual(['Id', 'Meaning', 'Sample', 'Wordname']);
    expect(today.phrase).toEqual([{ Id: expect.any(Number), Phrase: seeded(days).phrase, Meaning: expect.any(String), Sample: expect.any(String) }]);
    expect(today.phrasalVerb[0]).toMatchObject({ Phrasalverb: seeded(days).phrasalVerb });
    // Quote ids count from 1 in library order, hence the minus one: quote 5 is library.quotes[4].
    expect(today.quote).toEqual([{ Id: seeded(days).quote, Quote: library.quotes[seeded(days).quote - 1]!.quote, Legend: expect.any(String), DisplayDate: displayDate(dayOf(now)) }]);
    expect(await set(days)).toEqual(today);
    // Set 1 is the oldest, so its date lies days - 1 days back; the newest set, with the id days,
    // lies 0 days back.
    expect((await set(1)).quote[0].DisplayDate).toBe(displayDate(dayOf(new Date(now.getTime() - (days - 1) * DAY_MS))));
  });

  // An id past the newest set is well formed and answers empty lists, unlike the malformed ids of
  // the next test, which get a 400.
  it.each([[days + 1], [987654]])('answers [] for the set %s, which is not published', async (id) => {
    expect(await set(id)).toEqual({ words: [], phrase: [], phrasalVerb: [], quote: [] });
  });

  it.each([[-1], ['x'], [undefined]])('refuses the set id %j', async (id) => {
    const res = await post({ loaddaily3words: '0', daily3id: id });
    expect(res.statusCode).toBe(400);
    expect(res.json()[0].Status).toBe(false);
  });

  it("escapes a phrase's plain example, which the app shows as markup", async () => {
    const [phrase] = (await post({ loaddaily3phrase: '0', daily3id: 0 })).json();
    const before = await service.db.selectFrom('phrases').select('sample').where('id', '=', phrase.Id).executeTakeFirstOrThrow();
    // The reply changes with this row, so a phrase's example is read from the phrases table when
    // asked for, not copied into the set.
    await service.db.updateTable('phrases').set({ sample: `Say <b>hi</b> & "go" if you're early` }).where('id', '=', phrase.Id).execute();
    const [shown] = (await post({ loaddaily3phrase: '0', daily3id: 0 })).json();
    expect(shown.Sample).toBe('Say &lt;b&gt;hi&lt;/b&gt; &amp; &quot;go&quot; if you&#39;re early');
    // Puts the example back, as the tests after this one use the same database.
    await service.db.updateTable('phrases').set({ sample: before.sample }).where('id', '=', phrase.Id).execute();
    const [word] = (await post({ loaddaily3words: '0', daily3id: 0 })).json();
    // A word's example is the set's own, markup included.
    expect(word.Sample).toMatch(/<em>/);
  });

  // The last row fixes the library's length: page 7 skips 60 sets and shows only set 1, so days is
  // 61. Page 1 then holds 61 to 52 and page 2 holds 51 to 42. Signed out, only the first page has
  // records.
  it.each([
    ['signed out', 1, false, Array.from({ length: 10 }, (_, i) => days - i)],
    ['signed out', 2, false, []],
    ['signed in', 2, true, Array.from({ length: 10 }, (_, i) => days - 10 - i)],
    ['signed in', 7, true, [1]],
  ])('the archive list %s, page %i', async (_, pn, signedIn, ids) => {
    const reply = (await archives(pn, signedIn ? reader : undefined)).json();
    expect(reply.map((r: { Id: number }) => r.Id)).toEqual(ids);
    if (ids.length > 0) {
      // With 61 sets this is 7, for a signed-out reader too, although page 2 is empty for them.
      expect(reply[0].LastPage).toBe(Math.ceil(days / 10));
      expect(reply[0].DisplayDate).toBe((await set(ids[0])).quote[0].DisplayDate);
      // LastPage sits on the first record alone; the optional access is for page 7, which has no
      // second record.
      expect(reply[1]?.LastPage).toBeUndefined();
    }
  });

  it('counts views and clicks on the word of the day, signed in or out, and refuses the rest', async () => {
    const [word] = (await post({ loadwordoftheday: '0' })).json();
    expect(word).toEqual({ Id: expect.any(Number), Wordname: seeded(days).wordOfTheDay, Meaning: expect.any(String) });
    const counts = () => service.db.selectFrom('words_of_the_day').select(['views', 'clicks']).where('day', '=', dayOf(now)).executeTakeFirstOrThrow();
    // wotdid is the id of the word itself, the one loadwordoftheday answered. It is sent as a
    // number here and as a string in the next request, and both count.
    expect((await post({ updatewotdviewed: '0', userid: '', wotdid: word.Id })).json()[0].Status).toBe(true);
    expect((await post({ updatewotdviewed: '0', userid: reader.id, wotdid: String(word.Id) }, reader)).json()[0].Status).toBe(true);
    expect((await post({ updatewotdclicked: '0', userid: reader.id, wotdid: word.Id }, reader)).json()[0].Status).toBe(true);
    // Two views, one signed out and one signed in, and one click.
    expect(await counts()).toEqual({ views: 2, clicks: 1 });

    // A session that belongs to someone other than the named member is refused outright, not
    // treated as signed out.
    const foreign = (await post({ updatewotdclicked: '0', userid: other.id, wotdid: word.Id }, reader)).json()[0];
    expect(foreign).toEqual({ Status: false, Message: SESSION_MISMATCH });
    const yesterday = await service.db.selectFrom('words_of_the_day').select('word_id').where('day', '<', dayOf(now)).orderBy('day', 'desc').executeTakeFirstOrThrow();
    // Yesterday's word is a real word of the day, but only today's can be counted.
    expect((await post({ updatewotdviewed: '0', userid: '', wotdid: yesterday.word_id })).json()[0].Status).toBe(false);
    expect((await post({ updatewotdviewed: '0', userid: '' })).statusCode).toBe(400);
    // The same counts as before show that none of the three refusals wrote anything.
    expect(await counts()).toEqual({ views: 2, clicks: 1 });
  });

  it('holds one client to its share of view and click reports, and counts only those', async () => {
    const [word] = (await post({ loadwordoftheday: '0' })).json();
    const counts = () => service.db.selectFrom('words_of_the_day').select(['views', 'clicks']).where('day', '=', dayOf(now)).executeTakeFirstOrThrow();
    const before = await counts();
    const allowed = WORD_OF_THE_DAY_COUNT_LIMIT.perClient[0]!.count;
    const statuses: number[] = [];
    for (let i = 0; i < allowed + 3; i++) {
      const command = i % 2 === 0 ? 'updatewotdviewed' : 'updatewotdclicked';
      statuses.push((await service.postFrom('203.0.113.90', '/app/dbApp.php', { [command]: '0', userid: '', wotdid: word.Id })).statusCode);
    }
    expect(statuses).toEqual([...Array(allowed).fill(200), 429, 429, 429]);
    const refused = await service.postFrom('203.0.113.90', '/app/dbApp.php', { updatewotdviewed: '0', userid: '', wotdid: word.Id });
    expect(refused.json()).toEqual([{ Status: false, Message: WORD_OF_THE_DAY_COUNTS_LIMITED }]);
    const after = await counts();
    expect(after.views - before.views + (after.clicks - before.clicks)).toBe(allowed);
    // Another client is not held back by the first.
    expect((await service.postFrom('203.0.113.91', '/app/dbApp.php', { updatewotdviewed: '0', userid: '', wotdid: word.Id })).json()[0].Status).toBe(true);
  });

  it('publishes the next day on its first request, repeating the set and the word of one library length before', async () => {
    // From here on the service's day is one past the seed, and the next test relies on that.
    now = new Date(start.getTime() + DAY_MS);
    const next = await set(0);
    // Day 62 has no entry of its own in a library of 61, so it repeats entry 1 (62 - 61).
    expect(names(next.words)).toEqual(seeded(1).words);
    expect(next.phrase[0].Phrase).toBe(seeded(1).phrase);
    expect(next.quote[0].DisplayDate).toBe(displayDate(dayOf(now)));
    expect((await post({ loadwordoftheday: '0' })).json()[0].Wordname).toBe(seeded(1).wordOfTheDay);
    expect((await archives(1)).json()[0]).toMatchObject({ Id: days + 1, DisplayDate: displayDate(dayOf(now)), LastPage: Math.ceil((days + 1) / 10) });
    expect(await set(days + 1)).toEqual(next);
  });

  it('keeps days published ahead of time hidden until they come', async () => {
    // Adds the sets days + 2 and days + 3, as days + 1 was published by the test before, while the
    // service's clock still stands at days + 1.
    await publishDailyUpTo(service.db, new Date(start.getTime() + 3 * DAY_MS));
    expect(await set(days + 3)).toEqual({ words: [], phrase: [], phrasalVerb: [], quote: [] });
    expect((await archives(1)).json()[0].Id).toBe(days + 1);
    now = new Date(start.getTime() + 3 * DAY_MS);
    // Set 64 repeats entry 3 (64 - 61), and shows once the clock reaches its day.
    expect(names((await set(days + 3)).words)).toEqual(seeded(3).words);
    // Publishing twice adds nothing.
    await publishDailyUpTo(service.db, now);
    const { n } = await service.db.selectFrom('daily_sets').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    // 61 seeded sets and three published ones make 64; a repeated publish that added rows would
    // raise this.
    expect(Number(n)).toBe(days + 3);
  });
});

describe('a database made the day before', () => {
  it("has today's set and word of the day once the service starts", async () => {
    const now = new Date();
    const yesterday = new Date(now.getTime() - DAY_MS);
    // The newest set in this database is dated yesterday, so today has none until the service
    // publishes it.
    const made = await openSubsetDatabase(yesterday);
    const config = { ...configFromEnv({}), appDir: null, dataDir: os.tmpdir() };
    // Seeding is off and the clock says today, so today's set cannot come from a fresh import.
    const app = await buildApp({ config, db: made.db, seed: false, clock: () => now });
    try {
      const ask = async (body: object) => (await app.inject({ method: 'POST', url: '/app/dbApp.php', payload: body })).json();
      const [quote] = await ask({ loaddaily3quote: '0', daily3id: 0 });
      expect(quote.DisplayDate).toBe(displayDate(dayOf(now)));
      // The day after the library's last repeats its first.
      const words = await ask({ loaddaily3words: '0', daily3id: 0 });
      expect(words.map((w: { Wordname: string }) => w.Wordname)).toEqual(library.daily.find((d) => d.daysAgo === days - 1)!.words);
      expect((await ask({ loadwordoftheday: '0' }))[0].Wordname).toBe(library.daily.find((d) => d.daysAgo === days - 1)!.wordOfTheDay);
    } finally {
      app.server.close();
      await made.close();
    }
  }, 60_000);
});
