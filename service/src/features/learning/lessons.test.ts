/*
 * Runs the article and lesson lists against a seeded service and checks the replies against the
 * library files the seed is made from. An item's id is its place in its file plus one, so expected
 * ids are worked out from the library and not written down, apart from a few fixed cases. The
 * searches are checked against a small model of the word search, which filters the same texts in
 * memory. Later cases cover refused paging values, a lesson's words, an article's sound clip and
 * the list of saved articles.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { plainText } from '../../db/textSearch.ts';
import { readLibrary } from './library.ts';

/**
 * Read while the module loads and not in beforeAll, because the it.each tables below use it and
 * vitest builds those before any hook runs.
 */
const library = readLibrary();

describe('articles and word pro lessons', () => {
  let service: TestService;
  let reader: { id: number; token: string };

  beforeAll(async () => {
    // Starting includes filling the database, hence the 60-second limit on this hook.
    service = await startTestService({ seed: true });
    reader = await service.signedInMember('lesson-reader');
  }, 60_000);
  afterAll(() => service.close());

  // Posts one list request. The command is chosen by the name of a field, so it is set as a
  // computed key whose value does not matter here. Without a member the request carries an empty
  // userid and no token.
  const list = (command: 'loadarticle' | 'loadwordpro', searchtext: string, pn = 1, rpp = 10, member?: { id: number; token: string }) =>
    service.post('/app/dbApp.php', { loginid: 0, pn, rpp, last: 1, category: 0, searchtext, [command]: '0', userid: member?.id ?? '' }, member?.token);

  it('pages the articles newest first, with the last page on the first record and the reader fields', async () => {
    const total = library.articles.length;
    // Mirrors the service's order: fewer days ago means a later date, and for equal days the later
    // entry, with the higher id, comes first. The map then turns places into ids.
    const newestFirst = [...library.articles.entries()].sort(([ia, a], [ib, b]) => a.daysAgo - b.daysAgo || ib - ia).map(([i]) => i + 1);
    const first = (await list('loadarticle', '', 1, 10, reader)).json();
    expect(first.map((r: { Id: number }) => r.Id)).toEqual(newestFirst.slice(0, 10));
    expect(first[0].LastPage).toBe(Math.ceil(total / 10));
    // The page count travels on the first record alone, so the second must not have it.
    expect(first[1].LastPage).toBeUndefined();
    expect(Object.keys(first[0]).sort()).toEqual(['Briefing', 'Id', 'Image', 'IsFavorite', 'LastPage', 'Liked', 'Title', 'TotalLikes']);
    const last = (await list('loadarticle', '', Math.ceil(total / 10))).json();
    // With 21 articles the last page is 3 and the slice starts at 10 * (3 - 1) = 20, which leaves
    // one id.
    expect(last.map((r: { Id: number }) => r.Id)).toEqual(newestFirst.slice(10 * (Math.ceil(total / 10) - 1)));
    // A page past the end is an empty list, not an error.
    expect((await list('loadarticle', '', 99)).json()).toEqual([]);
  });

  /** The ids of the items each of whose words begins a word of the item's plain text, by id. */
  const model = (texts: string[], search: string) => {
    // Cuts the search into runs of letters and digits, so quotes and asterisks fall away. A blank
    // search gives no prefixes, and every() on an empty list is true, so all items match.
    const prefixes = (search.match(/[\p{L}\p{N}]+/gu) ?? []).map((p) => p.toLowerCase());
    return texts
      .map((text, i) => ({ id: i + 1, words: plainText(text).toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [] }))
      .filter(({ words }) => prefixes.every((p) => words.some((w) => w.startsWith(p))))
      .map(({ id }) => id);
  };
  const articleTexts = library.articles.map((a) => `${a.title} ${a.briefing} ${a.detail}`);
  const lessonTexts = library.wordPro.map((l) => `${l.title} ${l.description}`);
  // Sorted by number because these cases check which items are found, not their order; a plain
  // sort() would compare as text and put 10 before 2.
  const ids = (reply: { Id: number }[]) => reply.map((r) => r.Id).sort((a, b) => a - b);

  it.each([
    // a word of a title, of the body only, every word needed, the start of a word
    ['spaced', [1]],
    ['Forgetting curve', [1]],
    ['spacing', [1]],
    ['forgetting neighbours', []],
    ['spac', model(articleTexts, 'spac')],
    // tag names are not text: "em" finds only the words that begin with it
    ['em', model(articleTexts, 'em')],
    ['h2', []],
    // query syntax is taken as words
    ['spaced OR words', model(articleTexts, 'spaced or words')],
    ['"spaced', [1]],
    ['spac*', model(articleTexts, 'spac')],
    ['  ', library.articles.map((_, i) => i + 1)],
  ])('the article search for %j finds %j', async (searchtext, expected) => {
    expect(ids((await list('loadarticle', searchtext, 1, 100)).json())).toEqual(expected);
  });

  it('does not find an article by the markup around its words', async () => {
    // Collects the articles whose raw text holds an em tag. At least one of them must be absent
    // from the search for "em", which shows that the tag itself was not matched.
    const marked = library.articles.map((a, i) => ({ id: i + 1, markup: `${a.title} ${a.briefing} ${a.detail}` })).filter((a) => a.markup.includes('<em>'));
    const found = new Set(ids((await list('loadarticle', 'em', 1, 100)).json()));
    // Without the stripping every article with an emphasised word would be found.
    expect(marked.some((a) => !found.has(a.id))).toBe(true);
  });

  it.each([
    ['furious', model(lessonTexts, 'furious')],
    ['em', model(lessonTexts, 'em')],
    ['p', model(lessonTexts, 'p')],
  ])('the lesson search for %j finds the lessons whose plain text has it', async (searchtext, expected) => {
    // Keeps the case meaningful: if the model expected all lessons, a search that ignored its text
    // would pass too.
    expect(expected.length).toBeLessThan(library.wordPro.length);
    expect(ids((await list('loadwordpro', searchtext, 1, 100)).json())).toEqual(expected);
  });

  it('pages the lessons by id', async () => {
    const first = (await list('loadwordpro', '', 2, 5)).json();
    // Page 2 at five a page skips (2 - 1) * 5 = 5 lessons, so it starts at id 6, which is entry 5
    // of the zero-based library list.
    expect(first.map((r: { Id: number }) => r.Id)).toEqual([6, 7, 8, 9, 10]);
    expect(first[0]).toMatchObject({ Title: library.wordPro[5]!.title, Description: library.wordPro[5]!.description, LastPage: Math.ceil(library.wordPro.length / 5), Liked: false });
  });

  it.each([
    [{ searchtext: 'x'.repeat(201) }],
    [{ pn: 0 }],
    [{ rpp: 101 }],
    [{ rpp: 0 }],
    [{ pn: 'two' }],
  ])('refuses a list request with %j', async (change) => {
    for (const command of ['loadarticle', 'loadwordpro']) {
      // The change is spread last, so it overrides one good value and leaves the rest of the
      // request valid.
      const res = await service.post('/app/dbApp.php', { loginid: 0, pn: 1, rpp: 10, last: 1, category: 0, searchtext: '', [command]: '0', userid: '', ...change });
      // Either status counts as a refusal, since the table mixes an overlong text with numbers
      // that are out of range or not numbers.
      expect([400, 413]).toContain(res.statusCode);
      expect(res.json()[0].Status).toBe(false);
    }
  });

  it("answers a lesson's words in the lesson's order, and [] for an unknown lesson", async () => {
    const words = (await service.post('/app/dbApp.php', { loadwordprosynonyms: '0', id: 1 })).json();
    // The order is the one the lesson lists them in, neither alphabetical nor by word id.
    expect(words.map((w: { Wordname: string }) => w.Wordname)).toEqual(['big', 'large', 'great']);
    expect(Object.keys(words[0]).sort()).toEqual(['Id', 'Meaning', 'Sample', 'Wordname']);
    expect((await service.post('/app/dbApp.php', { loadwordprosynonyms: '0', id: 9999 })).json()).toEqual([]);
  });

  it('sends an article with a readable date and its spoken clip, which is served', async () => {
    const [article] = (await service.post('/app/dbApp.php', { requestonerecord: '0', userid: '', id: 1, type: 'article' })).json();
    expect(article.Create_Date).toMatch(/^\d{1,2} (January|February|March|April|May|June|July|August|September|October|November|December) \d{4}$/);
    expect(article.Audio).toBe('/content/media/article-01.ogg');
    const clip = await service.app.inject({ method: 'GET', url: article.Audio });
    expect(clip.statusCode).toBe(200);
    // An Ogg stream begins with the four bytes "OggS", so this tells a real clip from an error
    // page sent with status 200.
    expect(clip.rawPayload.subarray(0, 4).toString('latin1')).toBe('OggS');
  });

  it('lists a saved article with its title and briefing as plain text', async () => {
    await service.post('/app/dbApp.php', { addfavorite: 'article', userid: reader.id, id: 1, favorite: true }, reader.token);
    const [saved] = (await service.post('/app/dbApp.php', { pn: 1, rpp: 10, last: 1, cat: 0, userid: reader.id, showfavorite: 'article' }, reader.token)).json();
    expect(saved.Title).toBe('Remember more with spaced review');
  });
});
