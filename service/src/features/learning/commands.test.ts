/*
 * Checks the learning library's records against a seeded database: the exact fields of each kind,
 * the links between words, and the shared page of a word. The tests only read, so they share one
 * service and one signed-in reader. Ids are looked up in the tables first and then requested over
 * HTTP, which keeps the tests free of fixed ids from the seed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';

describe('learning records by id', () => {
  let service: TestService;
  let reader: { id: number; token: string };
  const first = async (table: 'words' | 'quotes' | 'phrases' | 'phrasal_verbs' | 'articles' | 'word_pro_lessons') =>
    (await service.db.selectFrom(table).select('id').orderBy('id').executeTakeFirstOrThrow()).id;

  beforeAll(async () => {
    service = await startTestService({ seed: true });
    reader = await service.signedInMember('reader');
  }, 60_000);
  afterAll(() => service.close());

  const one = (type: string, id: number) => service.post('/app/dbApp.php', { requestonerecord: '0', userid: reader.id, id, type }, reader.token);

  // Each row gives the wire key, the table its id is taken from, and the kind's own fields; the
  // key and the table name differ, as with phrasalverb and phrasal_verbs.
  it.each([
    ['word', 'words', ['Wordname', 'Syllable', 'Type', 'Meaning', 'Sample']],
    ['quote', 'quotes', ['Title', 'Detail', 'Legend', 'Image']],
    ['phrase', 'phrases', ['Detail', 'Meaning', 'Sample']],
    ['phrasalverb', 'phrasal_verbs', ['Detail', 'Meaning', 'Sample']],
    ['article', 'articles', ['Title', 'Briefing', 'Author', 'Create_Date', 'Image', 'Audio', 'Video', 'Youtube', 'Detail']],
    ['wordpro', 'word_pro_lessons', ['Title', 'Description']],
  ] as const)('a %s answers its record with the reader fields', async (type, table, fields) => {
    const id = await first(table);
    const records = (await one(type, id)).json();
    expect(records).toHaveLength(1);
    // Comparing sorted key lists makes an extra field fail as well as a missing one, whatever
    // their order.
    expect(Object.keys(records[0]).sort()).toEqual(['Id', 'IsFavorite', 'Liked', 'TotalLikes', ...fields].sort());
    expect(records[0].Id).toBe(id);
  });

  it('an id that names nothing answers an empty list', async () => {
    expect((await one('word', 987654321)).json()).toEqual([]);
  });

  it('a word links to its senses, similar, opposite and related words, all existing', async () => {
    const good = (await service.db.selectFrom('words').select('id').where('wordname', '=', 'good').where('type', '=', 'adjective').executeTakeFirstOrThrow()).id;
    const ask = (command: string) => service.post('/app/dbApp.php', { [command]: '0', id: good });
    const meanings = (await ask('requestwordmeanings')).json();
    expect(meanings.length).toBeGreaterThan(0);
    expect(meanings[0]).toEqual({ type: 'adjective', meaning: expect.any(String), sample: expect.any(String) });
    const antonyms = (await ask('requestwordantonyms')).json();
    expect(antonyms.map((w: { Wordname: string }) => w.Wordname)).toContain('bad');
    for (const command of ['requestwordsynonyms', 'requestwordantonyms', 'requestwordrelated']) {
      for (const link of (await ask(command)).json()) {
        // Each link's id is requested as a word of its own; a link to nothing gives undefined
        // here, which fails the comparison with its Wordname.
        expect((await one('word', link.Id)).json()[0]?.Wordname).toBe(link.Wordname);
      }
    }
  });

  it('a share link opens a page of the word', async () => {
    const id = await first('words');
    const word = (await one('word', id)).json()[0];
    const res = await service.app.inject({ method: 'GET', url: `/m/mWord.php?i=${id}` });
    expect(res.statusCode).toBe(200);
    // The ampersand has to be replaced first: "a<b" becomes "a&lt;b", while replacing it last
    // would turn that into "a&amp;lt;b".
    expect(res.body).toContain(word.Meaning.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;'));
  });
});
