import { sql, type CompiledQuery } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../../db/database.ts';
import { nameStartsWith } from '../../db/names.ts';
import { Refusal } from '../../http/records.ts';
import { testDialect } from '../../testing/testDatabases.ts';
import type { WordType } from './dictionary.ts';
import type { WordLinkKind } from './tables.ts';
import { openSubsetDatabase, type LearningTestDatabase } from './testDatabase.ts';
import {
  loadWordCategories,
  loadWordDetail,
  loadWordLinks,
  clearWordPageCache,
  loadWordPage,
  loadWordQuotes,
  loadWordRecord,
  meaningSearchWords,
  wordPageStatements,
  type WordPageQuery,
} from './words.ts';

let test: LearningTestDatabase;
let db: Db;

beforeAll(async () => {
  test = await openSubsetDatabase();
  db = test.db;
}, 60_000);

afterAll(async () => {
  await test?.close();
});

/** What the list without a search shows: no numerals, single letters or names with digits. */
const isPlainName = (name: string) => name.length > 1 && !/\d/.test(name);

const allWords: WordPageQuery = { searchText: '', level: 0, connotation: 0, category: null, page: 1, pageSize: 10 };

async function wordId(name: string, type: WordType): Promise<number> {
  const row = await db.selectFrom('words').select('id').where('wordname', '=', name).where('type', '=', type).executeTakeFirstOrThrow();
  return row.id;
}

/** Every row of a page query, page by page, as the app would walk it. */
async function everyPage(query: Omit<WordPageQuery, 'page' | 'pageSize'>): Promise<number[]> {
  const first = await loadWordPage(db, { ...query, page: 1, pageSize: 100 });
  const ids = first.rows.map((r) => r.Id);
  for (let page = 2; page <= first.lastPage; page++) {
    ids.push(...(await loadWordPage(db, { ...query, page, pageSize: 100 })).rows.map((r) => r.Id));
  }
  return ids;
}

describe('word detail', () => {
  it('links every word only to words that exist, never to itself, each once per kind', async () => {
    const broken = await sql<{ n: number }>`
      SELECT count(*) AS n FROM word_links l LEFT JOIN words w ON w.id = l.linked_word_id
      WHERE w.id IS NULL OR l.linked_word_id = l.word_id`.execute(db);
    expect(broken.rows[0]?.n).toBe(0);
    const doubled = await sql<{ n: number }>`
      SELECT count(*) AS n FROM (SELECT 1 FROM word_links GROUP BY word_id, kind, linked_word_id HAVING count(*) > 1) AS doubled`.execute(db);
    expect(doubled.rows[0]?.n).toBe(0);
  });

  it.each<[string, WordType, WordLinkKind, string]>([
    ['big', 'adjective', 'synonym', 'large'],
    ['teach', 'verb', 'synonym', 'instruct'],
    ['good', 'adjective', 'antonym', 'bad'],
    ['hot', 'adjective', 'antonym', 'cold'],
    ['happy', 'adjective', 'related', 'happiness'],
    ['dog', 'noun', 'related', 'canine'],
    ['teach', 'verb', 'related', 'teacher'],
  ])('links %s (%s) as %s to "%s"', async (name, type, kind, linked) => {
    const links = await loadWordLinks(db, await wordId(name, type), kind);
    expect(links.map((l) => l.Wordname)).toContain(linked);
    for (const link of links) expect(await loadWordRecord(db, link.Id)).toMatchObject({ Wordname: link.Wordname });
  });

  it('keeps antonyms to the member that has them: "bad" is not an opposite of "full"', async () => {
    // "full" shares a sense of "good", whose antonym pointer belongs to "good" alone.
    const antonyms = await loadWordLinks(db, await wordId('full', 'adjective'), 'antonym');
    expect(antonyms.map((a) => a.Wordname)).not.toContain('bad');
  });

  it('answers the word record, its further senses with their part of speech, and its links', async () => {
    const id = await wordId('dog', 'noun');
    const detail = await loadWordDetail(db, id);
    const senses = await db.selectFrom('word_senses').selectAll().where('word_id', '=', id).orderBy('sense_number').execute();
    expect(detail?.word).toMatchObject({ Id: id, Wordname: 'dog', Syllable: 'dog', Type: 'noun', Meaning: senses[0]?.meaning });
    expect(detail?.word.Meaning).toMatch(/Canis/);
    expect(detail?.meanings).toEqual(senses.slice(1).map((s) => ({ type: 'noun', meaning: s.meaning, sample: s.sample })));
    expect(detail?.meanings.length).toBeGreaterThan(2);
    expect(detail?.synonyms.map((s) => s.Wordname)).toContain('domestic dog');
  });

  it('finds the library quotes that use a word, also in another form', async () => {
    const quotes = await loadWordQuotes(db, await wordId('dog', 'noun'));
    expect(quotes.map((q) => q.Quote)).toContain('He that lies down with dogs, shall rise up with fleas.');
    expect(await loadWordQuotes(db, await wordId('canine', 'noun'))).toEqual([]);
  });

  it('answers nothing for an id that names no word, and refuses an id that cannot be one', async () => {
    expect(await loadWordDetail(db, 99_999_999)).toBeUndefined();
    await expect(loadWordDetail(db, 0)).rejects.toBeInstanceOf(Refusal);
    await expect(loadWordLinks(db, -3, 'synonym')).rejects.toBeInstanceOf(Refusal);
  });
});

describe('the list without a search', () => {
  it('opens with words of letters, keeps numerals and single letters out, and a search still finds them', async () => {
    const numerals = await db.selectFrom('words').select('wordname').where('wordname', 'in', ['1', 'x']).execute();
    expect(numerals.length).toBeGreaterThan(0);
    const ids = await everyPage(allWords);
    const shown = await db.selectFrom('words').select('wordname').where('id', 'in', ids).execute();
    expect(shown.filter((w) => !isPlainName(w.wordname))).toEqual([]);
    const first = await loadWordPage(db, allWords);
    expect(first.rows[0]?.Wordname).toMatch(/^\p{L}{2,}/u);
    for (const name of ['1', 'x']) expect((await loadWordPage(db, { ...allWords, searchText: name })).rows[0]?.Wordname).toBe(name);
  });

  it.each([
    ['no filter', {}],
    ['level 2', { level: 2 }],
    ['positive', { connotation: 1 }],
    ['a category', { category: 'first' as const }],
    ['level 1, positive and a category', { level: 1, connotation: 1, category: 'first' as const }],
  ])('counts its pages from the stored counts as the words themselves count (%s)', async (_label, filter) => {
    const category = (await db.selectFrom('words').select('category_id').where('connotation', '=', 1).where('level', '=', 1).orderBy('id').executeTakeFirstOrThrow()).category_id;
    const query = { ...allWords, ...filter, category: 'category' in filter ? category : null };
    let words = db.selectFrom('words').select('wordname');
    if (query.level !== 0) words = words.where('level', '=', query.level);
    if (query.connotation === 1) words = words.where('connotation', '=', 1);
    if (query.category !== null) words = words.where('category_id', '=', query.category);
    const expected = (await words.execute()).filter((w) => isPlainName(w.wordname)).length;
    expect(expected).toBeGreaterThan(0);
    const page = await loadWordPage(db, query);
    expect(page.total).toBe(expected);
    expect(page.lastPage).toBe(Math.ceil(expected / allWords.pageSize));
  });

  it('shows the commoner part of speech of a homograph first, each with its own type', async () => {
    const senses = await db.selectFrom('words').select(['id', 'type', 'tag_count']).where('wordname', '=', 'act').orderBy('id').execute();
    expect(senses.length).toBeGreaterThan(1);
    const byTags = [...senses].sort((a, b) => b.tag_count - a.tag_count);
    expect(senses.map((s) => s.type)).toEqual(byTags.map((s) => s.type));
    const page = await everyPage({ ...allWords, searchText: 'act' });
    expect(page.slice(0, senses.length)).toEqual(senses.map((s) => s.id));
  });

  it('keeps only examples that use the word, with quotation marks for WordNet\'s quotes', async () => {
    const one = await db.selectFrom('word_senses').innerJoin('words', 'words.id', 'word_senses.word_id').select(['word_senses.sample', 'word_senses.meaning']).where('words.wordname', '=', '1').execute();
    expect(one.length).toBeGreaterThan(0);
    expect(one.every((s) => s.sample === '' || /(?<![\p{L}\p{N}])1/u.test(s.sample))).toBe(true);
    const quoted = await db.selectFrom('word_senses').select(['meaning', 'sample']).execute();
    expect(quoted.filter((s) => /`/.test(s.meaning) || /`/.test(s.sample))).toEqual([]);
  });
});

describe('word page filters', () => {
  it.each<[string, Partial<WordPageQuery>, (row: { level: number; connotation: number; category_id: number }) => boolean]>([
    ['level 1', { level: 1 }, (w) => w.level === 1],
    ['level 7', { level: 7 }, (w) => w.level === 7],
    ['positive connotation', { connotation: 1 }, (w) => w.connotation === 1],
    ['the category Animals', { category: 6 }, (w) => w.category_id === 6],
    ['level 1 and positive', { level: 1, connotation: 1 }, (w) => w.level === 1 && w.connotation === 1],
  ])('%s selects exactly the words that have it', async (_name, filter, holds) => {
    const ids = await everyPage({ ...allWords, ...filter });
    const all = await db.selectFrom('words').select(['id', 'wordname', 'level', 'connotation', 'category_id']).execute();
    const expected = all.filter((w) => isPlainName(w.wordname) && holds(w)).map((w) => w.id);
    expect(expected.length).toBeGreaterThan(0);
    expect([...ids].sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b));
  });

  it.each([
    ['level 0', { level: 0 }],
    ['connotation 0', { connotation: 0 }],
    ['category 0', { category: 0 }],
    ['no category', { category: null }],
  ])('%s puts no condition on the list', async (_name, filter) => {
    const page = await loadWordPage(db, { ...allWords, ...filter });
    const names = await db.selectFrom('words').select('wordname').execute();
    expect(page.total).toBe(names.filter((w) => isPlainName(w.wordname)).length);
  });

  it('pages through the list with the last page of the criteria, easiest words first', async () => {
    const first = await loadWordPage(db, { ...allWords, level: 1, pageSize: 10 });
    expect(first.lastPage).toBe(Math.ceil(first.total / 10));
    const last = await loadWordPage(db, { ...allWords, level: 1, page: first.lastPage, pageSize: 10 });
    expect(last.rows.length).toBe(first.total - (first.lastPage - 1) * 10);
    expect((await loadWordPage(db, { ...allWords, level: 1, page: first.lastPage + 1 })).rows).toEqual([]);
    const page = await loadWordPage(db, allWords);
    const levels = await db.selectFrom('words').select('level').where('id', 'in', page.rows.map((r) => r.Id)).execute();
    expect(levels.every((l) => l.level === 1)).toBe(true);
  });

  it('answers the last page 1 when nothing matches', async () => {
    expect(await loadWordPage(db, { ...allWords, searchText: 'qqqzzzx' })).toEqual({ rows: [], lastPage: 1, total: 0 });
  });

  it.each<[string, Partial<WordPageQuery>]>([
    ['a level above 7', { level: 8 }],
    ['a connotation of 2', { connotation: 2 }],
    ['page 0', { page: 0 }],
    ['a page size of 1000', { pageSize: 1000 }],
    ['a fractional page', { page: 1.5 }],
    ['a search text of 500 characters', { searchText: 'a'.repeat(500) }],
  ])('refuses %s', async (_name, bad) => {
    await expect(loadWordPage(db, { ...allWords, ...bad })).rejects.toBeInstanceOf(Refusal);
  });
});

describe('remembered word pages', () => {
  it.each<[string, Partial<WordPageQuery>]>([
    ['a search spanning the exact word, names and meanings', { searchText: 'Cat', page: 1, pageSize: 25 }],
    ['a later page of a one-letter prefix', { searchText: 's', page: 3 }],
    ['a filtered page', { level: 2, connotation: 1, page: 2 }],
  ])('%s is the same page the queries give', async (_label, query) => {
    const q = { ...allWords, ...query };
    clearWordPageCache(db);
    const fresh = await loadWordPage(db, q);
    const remembered = await loadWordPage(db, q);
    expect(remembered).toEqual(fresh);
    // Another spelling of the same search finds the same page.
    expect(await loadWordPage(db, { ...q, searchText: ` ${q.searchText.toUpperCase()} ` })).toEqual(fresh);
  });

  it('are kept per database', async () => {
    const other = await openSubsetDatabase();
    try {
      // Another dictionary: the same one with no name beginning with c.
      await other.db
        .updateTable('words')
        .set({ wordname: sql<string>`'x' || wordname` })
        .where(nameStartsWith(other.db, 'wordname', 'c'))
        .execute();
      expect((await loadWordPage(db, { ...allWords, searchText: 'c' })).total).toBeGreaterThan(0);
      expect((await loadWordPage(other.db, { ...allWords, searchText: 'c' })).rows.every((r) => !r.Wordname.toLowerCase().startsWith('c'))).toBe(true);
    } finally {
      await other.close();
    }
  }, 60_000);
});

/**
 * The lines of a statement's query plan. PostgreSQL is told to avoid whole-table reads where it
 * can: on the small test dictionary it would rightly prefer them, and the question is whether an
 * index can serve the statement at all.
 */
async function planLines(compiled: CompiledQuery): Promise<string[]> {
  if (testDialect === 'sqlite') {
    const plan = await db.executeQuery<{ detail: string }>({ ...compiled, sql: `EXPLAIN QUERY PLAN ${compiled.sql}` });
    return plan.rows.map((r) => r.detail);
  }
  return db.transaction().execute(async (trx) => {
    await sql`SET LOCAL enable_seqscan = off`.execute(trx);
    const plan = await trx.executeQuery<{ 'QUERY PLAN': string }>({ ...compiled, sql: `EXPLAIN ${compiled.sql}` });
    return plan.rows.map((r) => r['QUERY PLAN'].trim().replace(/^->\s*/, ''));
  });
}

const planPatterns = {
  sqlite: { wordIndex: /SEARCH words USING (COVERING )?INDEX words_/, meaningIndex: /VIRTUAL TABLE INDEX/, wholeTable: /^SCAN words\b/ },
  postgres: { wordIndex: /Index (Only )?Scan( Backward)? using words_\w+ on words|Bitmap Index Scan on words_/, meaningIndex: /Bitmap Index Scan on word_senses_meaning_search|Index Scan using word_senses_word on word_senses/, wholeTable: /Seq Scan on words\b/ },
};

describe('word search', () => {
  it('finds names by their beginning, without regard to case, before words found by a meaning', async () => {
    const page = await loadWordPage(db, { ...allWords, searchText: 'GREA', pageSize: 100 });
    const names = page.rows.map((r) => r.Wordname.toLowerCase());
    expect(names).toContain('great');
    const firstOther = names.findIndex((n) => !n.startsWith('grea'));
    if (firstOther >= 0) expect(names.slice(firstOther).some((n) => n.startsWith('grea'))).toBe(false);
  });

  it('puts the word itself first', async () => {
    const page = await loadWordPage(db, { ...allWords, searchText: 'run' });
    expect(page.rows[0]?.Wordname).toBe('run');
  });

  it('finds a word by a word of one of its meanings, in any sense and any form', async () => {
    // "cat" is defined through "feline"; a sense of "dog" that is not its first calls it a "man".
    const felines = await loadWordPage(db, { ...allWords, searchText: 'feline', pageSize: 100 });
    expect(felines.rows.map((r) => r.Wordname)).toContain('cat');
    const ids = await everyPage({ ...allWords, searchText: 'unattractive' });
    expect(ids).toContain(await wordId('dog', 'noun'));
  });

  it('combines the search with the filters', async () => {
    const ids = await everyPage({ ...allWords, searchText: 'feline', category: 6 });
    expect(ids.length).toBeGreaterThan(0);
    const rows = await db.selectFrom('words').select('category_id').where('id', 'in', ids).execute();
    expect(rows.every((r) => r.category_id === 6)).toBe(true);
  });

  it.each(['%', '_', '\\'])('takes the wildcard "%s" literally', async (text) => {
    expect(await loadWordPage(db, { ...allWords, searchText: text })).toEqual({ rows: [], lastPage: 1, total: 0 });
  });

  it.each([
    ['cat domestic*', 'cat domestic'],
    ['"cat domestic', 'cat domestic'],
    ['(cat) domestic', 'cat domestic'],
    ['cat: domestic', 'cat domestic'],
  ])('reads no search syntax into "%s"', async (text, plain) => {
    // Only the words count: operators, quotes, brackets and column names must neither fail nor
    // change what is found.
    const found = async (t: string) => (await loadWordPage(db, { ...allWords, searchText: t, pageSize: 100 })).rows.map((r) => r.Id);
    const expected = await found(plain);
    expect(expected.length).toBeGreaterThan(0);
    expect(await found(text)).toEqual(expected);
  });

  it.each(['aed', 'ors', 'tos', 'ofs', 'thes', 'withs', 'abouts', 'others'])(
    'asks no meaning for "%s", whose stem is a stop word or a letter that nearly every gloss holds',
    async (text) => {
      const sqlOf = wordPageStatements(db, { ...allWords, searchText: text }).map((statement) => statement.compile().sql);
      expect(sqlOf.length).toBeGreaterThan(0);
      expect(sqlOf.filter((q) => q.includes('word_senses'))).toEqual([]);
      expect(meaningSearchWords(text)).toBeNull();
    },
  );

  it.each([
    ['feline', ['feline']],
    ['cats', ['cats']],
    ['gas', ['gas']],
    ['thes feline withs', ['feline']],
  ])('still looks up the meaning words of "%s"', async (text, words) => {
    expect(meaningSearchWords(text)).toEqual(words);
    const sqlOf = wordPageStatements(db, { ...allWords, searchText: text }).map((statement) => statement.compile().sql);
    expect(sqlOf.some((q) => q.includes('word_senses'))).toBe(true);
  });

  it.each<[string, Partial<WordPageQuery>]>([
    ['a name prefix', { searchText: 'gre' }],
    ['a meaning word', { searchText: 'feline' }],
    ['a search with a level', { searchText: 'run', level: 2 }],
    ['a search with a category', { searchText: 'small', category: 6 }],
    ['a search with positive words', { searchText: 'happy', connotation: 1 }],
  ])('looks up %s through indexes, never reading the whole word table', async (_name, query) => {
    const details: string[] = [];
    for (const statement of wordPageStatements(db, { ...allWords, ...query })) details.push(...(await planLines(statement.compile())));
    const plan = planPatterns[testDialect];
    expect(details.some((d) => plan.wordIndex.test(d))).toBe(true);
    expect(details.some((d) => plan.meaningIndex.test(d))).toBe(true);
    expect(details.filter((d) => plan.wholeTable.test(d))).toEqual([]);
  });
});

describe('word categories', () => {
  it('lists with readable labels exactly the categories that hold words, and each filters to its words', async () => {
    const categories = await loadWordCategories(db);
    const used = await db.selectFrom('words').select('category_id').distinct().execute();
    expect(categories.map((c) => c.Catid).sort((a, b) => a - b)).toEqual(used.map((u) => u.category_id).sort((a, b) => a - b));
    expect(categories.find((c) => c.Catid === 6)?.Category).toBe('Animals');
    expect(categories.every((c) => c.Category.length > 0 && !c.Category.includes('.'))).toBe(true);
    const motion = categories.find((c) => c.Category === 'Motion verbs');
    expect(motion).toBeDefined();
    const page = await loadWordPage(db, { ...allWords, category: motion?.Catid ?? -1 });
    expect(page.rows.every((r) => r.Type === 'verb')).toBe(true);
  });
});
