import { sql, type Expression, type SqlBool } from 'kysely';
import type { Db } from '../../db/database.ts';
import { Refusal } from '../../http/records.ts';
import type { WordLinkKind } from './tables.ts';

/**
 * The word record as the word list and the word page read it. The viewer's own fields (`Liked`,
 * `TotalLikes`, `IsFavorite`) belong to the likes and favorites feature, which adds them by `Id`.
 */
export interface WordRecord {
  Id: number;
  Wordname: string;
  Syllable: string;
  Type: string;
  Meaning: string;
  Sample: string;
}

export interface MeaningRecord {
  type: string;
  meaning: string;
  sample: string;
}

export interface WordLinkRecord {
  Id: number;
  Wordname: string;
}

export interface WordQuoteRecord {
  Id: number;
  Quote: string;
}

export interface CategoryRecord {
  Catid: number;
  Category: string;
}

export interface WordPageQuery {
  /** Finds words whose name begins with it, or with each of its words in one of their meanings. */
  searchText: string;
  /** 1–7, or 0 for every level. */
  level: number;
  /** 1 for positive words only; 0 puts no condition (the app's default and its "Clear Search"). */
  connotation: number;
  /** A `Catid`, or null (the app's "") or 0 for every category. */
  category: number | null;
  page: number;
  pageSize: number;
}

export interface WordPage {
  rows: WordRecord[];
  /** The last page for the same criteria: 1 when nothing matches, so the pager always has a page. */
  lastPage: number;
  total: number;
}

const maxSearchLength = 200;
const maxPageSize = 100;

function checkWhole(value: number, name: string, min: number, max: number): void {
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new Refusal(`"${name}" must be a whole number from ${min} to ${max}.`);
  }
}

function checkId(id: number): void {
  checkWhole(id, 'id', 1, Number.MAX_SAFE_INTEGER);
}

/** A LIKE pattern for names that begin with `text`, its own wildcards taken literally. */
export function namePrefixPattern(text: string): string {
  return `${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * An FTS5 query that needs each word of the text (letters and digits only, each quoted, so no
 * search text can be read as FTS syntax), or null when the text holds no word at all.
 */
export function meaningMatchQuery(text: string): string | null {
  const tokens = text.match(/[\p{L}\p{N}]+/gu);
  return tokens ? tokens.map((token) => `"${token}"`).join(' ') : null;
}

function wordConditions(query: WordPageQuery, search: string): Expression<SqlBool>[] {
  const conditions: Expression<SqlBool>[] = [];
  if (search !== '') {
    const prefix = namePrefixPattern(search);
    const match = meaningMatchQuery(search);
    // Both halves are index lookups (the NOCASE name index and the FTS index) whose ids are
    // united first; the filters then only look at those rows.
    conditions.push(
      match === null
        ? sql<SqlBool>`words.id IN (SELECT id FROM words WHERE wordname LIKE ${prefix} ESCAPE '\\')`
        : sql<SqlBool>`words.id IN (
            SELECT id FROM words WHERE wordname LIKE ${prefix} ESCAPE '\\'
            UNION
            SELECT word_senses.word_id FROM word_senses_fts
              JOIN word_senses ON word_senses.id = word_senses_fts.rowid
              WHERE word_senses_fts MATCH ${match})`,
    );
  }
  if (query.level !== 0) conditions.push(sql<SqlBool>`words.level = ${query.level}`);
  if (query.connotation === 1) conditions.push(sql<SqlBool>`words.connotation = 1`);
  if (query.category !== null && query.category !== 0) conditions.push(sql<SqlBool>`words.category_id = ${query.category}`);
  return conditions;
}

function checkWordPageQuery(query: WordPageQuery): void {
  if (typeof query.searchText !== 'string' || query.searchText.length > maxSearchLength) {
    throw new Refusal(`"searchtext" must be text of at most ${maxSearchLength} characters.`);
  }
  checkWhole(query.level, 'level', 0, 7);
  checkWhole(query.connotation, 'connotation', 0, 1);
  if (query.category !== null) checkWhole(query.category, 'category', 0, Number.MAX_SAFE_INTEGER);
  checkWhole(query.page, 'pn', 1, Number.MAX_SAFE_INTEGER);
  checkWhole(query.pageSize, 'rpp', 1, maxPageSize);
}

/** The two statements of a word page, unrun: the count for the last page, and the page's rows. */
export function wordPageStatements(db: Db, query: WordPageQuery) {
  checkWordPageQuery(query);
  const search = query.searchText.trim().replace(/\s+/g, ' ');
  const conditions = wordConditions(query, search);
  const where = conditions.length > 0 ? sql<SqlBool>`${sql.join(conditions, sql` AND `)}` : sql<SqlBool>`1`;

  const count = db
    .selectFrom('words')
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .where(where);
  let rows = db
    .selectFrom('words')
    .select([
      'id as Id',
      'wordname as Wordname',
      'syllable as Syllable',
      'type as Type',
      'meaning as Meaning',
      'sample as Sample',
    ])
    .where(where);
  // The word itself first, then names that begin with the text, then words found by a meaning;
  // within each, the easiest words first, so the first page of a list is the familiar part.
  if (search !== '') {
    rows = rows
      .orderBy(sql`wordname = ${search}`, 'desc')
      .orderBy(sql`wordname LIKE ${namePrefixPattern(search)} ESCAPE '\\'`, 'desc');
  }
  rows = rows
    .orderBy('level')
    .orderBy('wordname')
    .orderBy('id')
    .limit(query.pageSize)
    .offset((query.page - 1) * query.pageSize);
  return { count, rows };
}

export async function loadWordPage(db: Db, query: WordPageQuery): Promise<WordPage> {
  const statements = wordPageStatements(db, query);
  const counted = await statements.count.executeTakeFirst();
  const total = Number(counted?.total ?? 0);
  const lastPage = Math.max(1, Math.ceil(total / query.pageSize));
  if ((query.page - 1) * query.pageSize >= total) return { rows: [], lastPage, total };
  return { rows: await statements.rows.execute(), lastPage, total };
}

export async function loadWordRecord(db: Db, id: number): Promise<WordRecord | undefined> {
  checkId(id);
  return db
    .selectFrom('words')
    .select([
      'id as Id',
      'wordname as Wordname',
      'syllable as Syllable',
      'type as Type',
      'meaning as Meaning',
      'sample as Sample',
    ])
    .where('id', '=', id)
    .executeTakeFirst();
}

/** The senses after the first, which the word record itself shows. */
export async function loadWordMeanings(db: Db, id: number): Promise<MeaningRecord[]> {
  checkId(id);
  return db
    .selectFrom('word_senses')
    .innerJoin('words', 'words.id', 'word_senses.word_id')
    .select(['words.type as type', 'word_senses.meaning as meaning', 'word_senses.sample as sample'])
    .where('word_senses.word_id', '=', id)
    .where('word_senses.sense_number', '>', 1)
    .orderBy('word_senses.sense_number')
    .execute();
}

export async function loadWordLinks(db: Db, id: number, kind: WordLinkKind): Promise<WordLinkRecord[]> {
  checkId(id);
  return db
    .selectFrom('word_links')
    .innerJoin('words', 'words.id', 'word_links.linked_word_id')
    .select(['words.id as Id', 'words.wordname as Wordname'])
    .where('word_links.word_id', '=', id)
    .where('word_links.kind', '=', kind)
    .orderBy('word_links.position')
    .execute();
}

/** Quotes of the library that use the word (or, through stemming, a form of it). */
export async function loadWordQuotes(db: Db, id: number, limit = 10): Promise<WordQuoteRecord[]> {
  const word = await loadWordRecord(db, id);
  const tokens = word?.Wordname.match(/[\p{L}\p{N}]+/gu);
  if (!tokens) return [];
  // A collocation is looked for as a phrase: "ice cream", not "ice" and "cream" anywhere.
  const phrase = `"${tokens.join(' ')}"`;
  const result = await sql<WordQuoteRecord>`
    SELECT quotes.id AS Id, quotes.quote AS Quote FROM quotes_fts
    JOIN quotes ON quotes.id = quotes_fts.rowid
    WHERE quotes_fts MATCH ${phrase}
    ORDER BY quotes.id LIMIT ${limit}`.execute(db);
  return result.rows;
}

export interface WordDetail {
  word: WordRecord;
  meanings: MeaningRecord[];
  synonyms: WordLinkRecord[];
  antonyms: WordLinkRecord[];
  related: WordLinkRecord[];
  quotes: WordQuoteRecord[];
}

export async function loadWordDetail(db: Db, id: number): Promise<WordDetail | undefined> {
  const word = await loadWordRecord(db, id);
  if (!word) return undefined;
  return {
    word,
    meanings: await loadWordMeanings(db, id),
    synonyms: await loadWordLinks(db, id, 'synonym'),
    antonyms: await loadWordLinks(db, id, 'antonym'),
    related: await loadWordLinks(db, id, 'related'),
    quotes: await loadWordQuotes(db, id),
  };
}

/** Categories that hold at least one word, by label. */
export async function loadWordCategories(db: Db): Promise<CategoryRecord[]> {
  return db
    .selectFrom('word_categories')
    .select(['id as Catid', 'label as Category'])
    .where((eb) => eb.exists(eb.selectFrom('words').select('words.id').whereRef('words.category_id', '=', 'word_categories.id')))
    .orderBy('label')
    .execute();
}
