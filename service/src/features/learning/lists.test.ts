/*
 * Runs the three list commands over HTTP against one seeded service and checks paging, sort order,
 * search, likes and the refusal of bad arguments. Requests for rows go through `page`, and the
 * paging test compares them with counts read straight from the service's database. The tests share
 * that database and nothing resets it: one rewrites a quote and a later one adds a like, so a test
 * added after them sees both changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';

type Row = Record<string, unknown> & { Id: number };

describe('the quote, phrase and phrasal-verb lists', () => {
  let service: TestService;
  let reader: { id: number; token: string };

  beforeAll(async () => {
    service = await startTestService({ seed: true });
    reader = await service.signedInMember('lister');
  }, 60_000);
  afterAll(() => service.close());

  // `extra` is spread last, so it overrides defaults such as `pn` and `rpp`. A refusal also
  // arrives as an array, holding one Status and Message record, so rows alone do not show that a
  // request succeeded.
  const page = async (command: string, extra: Record<string, unknown> = {}, token?: string) => {
    const res = await service.post('/app/dbApp.php', { loginid: 0, pn: 1, rpp: 10, last: 1, category: 0, searchtext: '', [command]: '0', ...extra }, token);
    return { status: res.statusCode, rows: res.json() as Row[] };
  };

  it.each([
    ['loadquote', 'quotes', ['Id', 'Title', 'Quote', 'Legend', 'Image']],
    ['loadphrase', 'phrases', ['Id', 'Detail', 'Meaning', 'Sample']],
    ['loadphrasalverb', 'phrasal_verbs', ['Id', 'Detail', 'Meaning', 'Sample']],
  ] as const)('%s pages through every item, the last page on the first record', async (command, table, fields) => {
    const { total } = await service.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow();
    // With 101 items this gives 11, and the last page must then hold 101 - 100 = 1 row. Number()
    // is there because a database driver may return a count as a string or bigint, whatever the
    // type argument says.
    const lastPage = Math.ceil(Number(total) / 10);
    const first = await page(command);
    expect(first.rows).toHaveLength(10);
    expect(Object.keys(first.rows[0]!).sort()).toEqual([...fields, 'Liked', 'TotalLikes', 'IsFavorite', 'LastPage'].sort());
    expect(first.rows[0]!.LastPage).toBe(lastPage);
    expect(first.rows.slice(1).some((r) => 'LastPage' in r)).toBe(false);
    const last = await page(command, { pn: lastPage });
    expect(last.rows.length).toBe(Number(total) - (lastPage - 1) * 10);
    const seen = new Set<number>();
    // Collecting ids in a set catches overlapping pages: a row served twice counts once, so the
    // size falls short of the total.
    for (let pn = 1; pn <= lastPage; pn++) for (const row of (await page(command, { pn })).rows) seen.add(row.Id);
    expect(seen.size).toBe(Number(total));
    // Past the end the answer is an empty array, so there is no first record to carry LastPage.
    expect((await page(command, { pn: lastPage + 1 })).rows).toEqual([]);
  });

  it('sorts quotes by id and phrases and phrasal verbs by their text', async () => {
    const ids = (await page('loadquote', { rpp: 100 })).rows.map((r) => r.Id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    for (const command of ['loadphrase', 'loadphrasalverb']) {
      // Lower-cased before comparing, so the expected order ignores case. Only the first 100 rows
      // are checked, as 100 is the largest page allowed.
      const details = (await page(command, { rpp: 100 })).rows.map((r) => String(r.Detail).toLowerCase());
      expect(details).toEqual([...details].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    }
  });

  // Search words may come in any order: "ice brea" finds "break the ice" because each of the two
  // begins some word of it. Other items may match as well; the wanted one only has to be among the
  // rows.
  it.each([
    ['a quote by a word of its text', 'loadquote', 'questi', (r: Row) => String(r.Quote).includes('question')],
    ['a quote by its author', 'loadquote', 'shakesp', (r: Row) => r.Legend === 'William Shakespeare'],
    ['a quote by its title', 'loadquote', 'choices', (r: Row) => r.Title === 'On Choices'],
    ['a quote by two words, each beginning a word', 'loadquote', 'william shak', (r: Row) => r.Legend === 'William Shakespeare'],
    ['a phrase by its text', 'loadphrase', 'ice brea', (r: Row) => r.Detail === 'break the ice'],
    ['a phrase by its meaning', 'loadphrase', 'relaxed meeting', (r: Row) => r.Detail === 'break the ice'],
    ['a phrasal verb by its text', 'loadphrasalverb', 'give', (r: Row) => r.Detail === 'give up'],
    ['a phrasal verb by its meaning', 'loadphrasalverb', 'stop trying', (r: Row) => r.Detail === 'give up'],
  ])('finds %s', async (_label, command, searchtext, wanted) => {
    const { rows } = await page(command, { searchtext, rpp: 100 });
    expect(rows.some(wanted)).toBe(true);
  });

  it.each([
    ['a word that begins no word of any quote', 'loadquote', 'zqxw'],
    ['a word found only inside another word', 'loadquote', 'uestion'],
    ['one word that matches beside one that does not', 'loadphrase', 'ice zqxw'],
  ])('finds nothing for %s', async (_label, command, searchtext) => {
    expect((await page(command, { searchtext })).rows).toEqual([]);
  });

  it('takes query syntax in a search as plain words', async () => {
    // These hold quotes, operators and a column prefix from full-text query syntax, which could
    // fail as a malformed query if passed on raw. Only the status and the array are checked, not
    // which phrases match.
    for (const searchtext of ['"', 'ice OR NOT*', 'NEAR(ice', 'title:ice', "don't"]) {
      const res = await page('loadphrase', { searchtext });
      expect(res.status).toBe(200);
      expect(Array.isArray(res.rows)).toBe(true);
    }
  });

  it('keeps an edited quote findable by its new words only', async () => {
    const id = (await page('loadquote', { searchtext: 'questi' })).rows[0]!.Id;
    // The update goes straight to the table, past the service's commands, so the search has to
    // follow the stored row itself.
    await service.db.updateTable('quotes').set({ quote: 'A wholly rewritten zephyrine line.' }).where('id', '=', id).execute();
    expect((await page('loadquote', { searchtext: 'zephyr' })).rows.map((r) => r.Id)).toEqual([id]);
    expect((await page('loadquote', { searchtext: 'questi' })).rows.map((r) => r.Id)).not.toContain(id);
  });

  it('adds the reader\'s own like only for the session\'s member', async () => {
    const first = (await page('loadphrase')).rows[0]!;
    await service.post('/app/dbApp.php', { like: 'true', itemtype: 'phrase', userid: reader.id, id: first.Id }, reader.token);
    expect((await page('loadphrase', { userid: reader.id }, reader.token)).rows[0]).toMatchObject({ Id: first.Id, Liked: true, TotalLikes: 1 });
    // The same `userid` without the token still sees the total but not its own like, so the
    // session decides who is reading and the argument does not.
    expect((await page('loadphrase', { userid: reader.id })).rows[0]).toMatchObject({ Id: first.Id, Liked: false, TotalLikes: 1 });
  });

  // The cases sit just outside the limits: 200 characters of search text, and 1 to 100 rows a
  // page. Too long a text answers 413, the others 400.
  it.each([
    ['a search text over 200 characters', { searchtext: 'a'.repeat(201) }, 413],
    ['page 0', { pn: 0 }, 400],
    ['rpp 0', { rpp: 0 }, 400],
    ['rpp 101', { rpp: 101 }, 400],
    ['a page that is no number', { pn: 'two' }, 400],
  ])('refuses %s', async (_label, extra, status) => {
    const res = await page('loadquote', extra);
    expect(res.status).toBe(status);
    expect(res.rows).toEqual([{ Status: false, Message: expect.any(String) }]);
  });
});
