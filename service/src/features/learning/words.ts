import { sql, type CompiledQuery, type Expression, type SelectQueryBuilder, type SqlBool } from 'kysely';
import { stemmer } from 'stemmer';
import type { Db } from '../../db/database.ts';
import { nameKey, nameStartsWith, sameName } from '../../db/names.ts';
import { textMatches } from '../../db/textSearch.ts';
import { idListParameter } from '../../db/lists.ts';
import type { Database } from '../../db/schema.ts';
import { Refusal, openRecordBytes } from '../../http/records.ts';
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

/**
 * Words that say nothing about a meaning: every gloss is full of them, so a search for one would
 * list most of the dictionary by its meanings.
 */
const stopwords = new Set(
  'about above after again all also and any are because been before being below between both but can could did does doing down during each few for from had has have having her here hers him his how into its just more most not now off once only other our ours out over own same she should some such than that the their theirs them then there these they this those through too under until very was were what when where which while who whom why will with would you your'.split(' '),
);

/**
 * The meaning search looks up stems, not words as typed: "thes", "withs" and "ors" are asked as
 * "the", "with" and "or", and "aed" as "a", which nearly every gloss holds. So a stop word, a
 * short one too, is known by its stem as well; a word whose stem is one of these, or a single
 * letter, says as little as the stop word. Stems of two letters ("gas", "bus", "ads") are real
 * words that few glosses hold, and stay.
 */
const shortStopwords = 'an as at be by do he if in is it me my no of on or so to up us we'.split(' ');
const stopStems = new Set([...stopwords, ...shortStopwords].flatMap((word) => [word, stemmer(word)]));

function saysNothing(token: string): boolean {
  const word = token.toLowerCase();
  if (word.length < 3 || stopwords.has(word)) return true;
  const stem = stemmer(word);
  return stem.length < 2 || stopStems.has(stem);
}

/**
 * The words of the text (letters and digits only) that a meaning must each hold, or null when
 * the text holds no word worth looking up in meanings. Words of one or two letters are left to
 * the name search: while a reader is still typing the start of a word, its letters are not yet a
 * word of any meaning.
 */
export function meaningSearchWords(text: string): string[] | null {
  const tokens = (text.match(/[\p{L}\p{N}]+/gu) ?? []).filter((token) => !saysNothing(token));
  return tokens.length > 0 ? tokens : null;
}

/**
 * A name a learner browses for: no numeral ("1", "1000"), no single letter, no name with a digit
 * ("4th", "3-D"). Without a search they would open the list, since they are tagged often and
 * sort before letters; a search that names them still finds them. The import stores the answer
 * with each word (`plain_name`) and counts the list from it (`word_list_counts`).
 */
export function isPlainWordName(name: string): boolean {
  return [...name].length > 1 && !/[0-9]/.test(name);
}

/** The size of the list without a search, with the filters, from its stored counts. */
function listedCount(db: Db, query: WordPageQuery) {
  let counts = db
    .selectFrom('word_list_counts')
    .select([sql<number>`0`.as('level'), (eb) => eb.fn.coalesce(eb.fn.sum<number>('total'), sql<number>`0`).as('total')]);
  if (query.level !== 0) counts = counts.where('level', '=', query.level);
  if (query.connotation === 1) counts = counts.where('connotation', '=', 1);
  if (query.category !== null && query.category !== 0) counts = counts.where('category_id', '=', query.category);
  return counts;
}

function filterConditions(query: WordPageQuery): Expression<SqlBool>[] {
  const conditions: Expression<SqlBool>[] = [];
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

const all = (conditions: Expression<SqlBool>[]) => (conditions.length > 0 ? sql<SqlBool>`${sql.join(conditions, sql` AND `)}` : sql<SqlBool>`1 = 1`);

/**
 * A run of the page's order that is read on its own: its size, and its rows from an offset.
 * The list is the runs one after another, so a page is read from one or two of them and no run
 * is ever sorted as a whole.
 */
interface Run {
  /** Counts per level when `byLevel`, else one count under level 0. */
  counts: { execute(): Promise<{ level: number; total: number }[]>; compile(): CompiledQuery };
  /** The run's rows at one level (or all of them, level 0), in order. */
  rows(level: number): SelectQueryBuilder<Database, 'words', WordRecord>;
  byLevel: boolean;
}

const wordColumns = ['words.id as Id', 'words.wordname as Wordname', 'words.syllable as Syllable', 'words.type as Type', 'words.meaning as Meaning', 'words.sample as Sample'] as const;

/**
 * The runs of a word page, in order. Without a search: every word of a plain name (with the
 * filters; counted from the stored counts), easiest first, then by name (homographs by id, which puts the commoner first). With
 * one: the word itself; then, level by level, the names that begin with the text (each level is
 * one range of the level-and-name index, already in name order); then the words found by a
 * meaning, which are few for any word worth looking up.
 */
export function wordPageRuns(db: Db, query: WordPageQuery): Run[] {
  checkWordPageQuery(query);
  const search = query.searchText.trim().replace(/\s+/g, ' ');
  const filters = filterConditions(query);
  const ordered = (where: Expression<SqlBool>) => (level: number) => {
    let rows = db.selectFrom('words').select(wordColumns).where(where);
    rows = level === 0 ? rows.orderBy('words.level') : rows.where('words.level', '=', level);
    return rows.orderBy(nameKey(db, 'words.wordname')).orderBy('words.id');
  };
  const perLevel = (where: Expression<SqlBool>) =>
    db
      .selectFrom('words')
      .select(['words.level as level', (eb) => eb.fn.countAll<number>().as('total')])
      .where(where)
      .groupBy('words.level');
  const single = (where: Expression<SqlBool>) =>
    db
      .selectFrom('words')
      .select([sql<number>`0`.as('level'), (eb) => eb.fn.countAll<number>().as('total')])
      .where(where);

  if (search === '') {
    const where = all([sql<SqlBool>`words.plain_name = 1`, ...filters]);
    return [{ counts: listedCount(db, query), rows: ordered(where), byLevel: false }];
  }
  const isName = sameName(db, 'words.wordname', search);
  const startsName = nameStartsWith(db, 'words.wordname', search);
  const runs: Run[] = [];
  const exact = all([isName, ...filters]);
  runs.push({ counts: single(exact), rows: ordered(exact), byLevel: false });
  const named = all([startsName, sql<SqlBool>`NOT (${isName})`, ...filters]);
  runs.push({ counts: perLevel(named), rows: ordered(named), byLevel: true });
  const meaningWords = meaningSearchWords(search);
  if (meaningWords !== null) {
    const meant = all([
      sql<SqlBool>`words.id IN (SELECT word_senses.word_id FROM word_senses
        WHERE ${textMatches(db, { table: 'word_senses', column: 'meaning' }, meaningWords)})`,
      sql<SqlBool>`NOT (${startsName})`,
      ...filters,
    ]);
    runs.push({ counts: single(meant), rows: ordered(meant), byLevel: false });
  }
  return runs;
}

/** Every statement a word page may run, for looking at their query plans. */
export function wordPageStatements(db: Db, query: WordPageQuery): { compile(): CompiledQuery }[] {
  return wordPageRuns(db, query).flatMap((run) => [run.counts, run.rows(run.byLevel ? Math.max(1, query.level) : 0)]);
}

/**
 * Recent word pages by their criteria. The dictionary is written only by the import, before the
 * service starts listening, so a page once read stays right for as long as the service runs;
 * readers open the same first pages and type the same first letters all day. Per-reader fields
 * are never kept here: the caller joins them to every answer.
 */
const pageCaches = new WeakMap<Db, Map<string, WordPage>>();
const PAGE_CACHE_SIZE = 2000;

/** Forgets the remembered pages of a database: after an import, and to measure the queries themselves. */
export function clearWordPageCache(db: Db): void {
  pageCaches.delete(db);
}

/** A remembered page as every reply joins the reader's fields to it. */
export interface WordPageItems {
  ids: number[];
  /** The ids as the one parameter of a statement (`idListParameter`). */
  list: unknown;
  /** The records as JSON text without their closing braces, in UTF-8. */
  texts: Buffer[];
}

const itemsOfPage = new WeakMap<WordPage, WordPageItems>();

/**
 * The page's ids and records as JSON text without their closing braces, written once per
 * remembered page: the reply adds each reader's own fields to them as text.
 */
export function wordPageItems(db: Db, page: WordPage): WordPageItems {
  let items = itemsOfPage.get(page);
  if (!items) {
    const ids = page.rows.map((row) => row.Id);
    items = { ids, list: idListParameter(db, ids), texts: page.rows.map(openRecordBytes) };
    itemsOfPage.set(page, items);
  }
  return items;
}

/** Where recent pages of a database are kept, by their criteria. */
function pageCacheOf(db: Db): Map<string, WordPage> {
  let pageCache = pageCaches.get(db);
  if (!pageCache) {
    pageCache = new Map();
    pageCaches.set(db, pageCache);
  }
  return pageCache;
}

function pageKey(query: WordPageQuery): string {
  // Names compare without regard to case for A to Z only, and so do the keys. Most texts as
  // typed need neither change, and a test costs less than a replace that finds nothing.
  let search = query.searchText;
  if (/^\s|\s$|\s\s|[^\S ]/.test(search)) search = search.trim().replace(/\s+/g, ' ');
  if (/[A-Z]/.test(search)) search = search.replace(/[A-Z]+/g, (c) => c.toLowerCase());
  // The numbers are checked whole numbers, so with the search text last the key is unambiguous.
  return `${query.level} ${query.connotation} ${query.category ?? 0} ${query.page} ${query.pageSize} ${search}`;
}

/** The page if it is remembered, without a promise; undefined when it must be read. */
export function knownWordPage(db: Db, query: WordPageQuery): WordPage | undefined {
  checkWordPageQuery(query);
  const pageCache = pageCacheOf(db);
  const key = pageKey(query);
  const known = pageCache.get(key);
  if (known) {
    // Refresh its place, so the pages in use stay while the rest age out.
    pageCache.delete(key);
    pageCache.set(key, known);
  }
  return known;
}

export async function loadWordPage(db: Db, query: WordPageQuery): Promise<WordPage> {
  const known = knownWordPage(db, query);
  if (known) return known;
  const page = await readWordPage(db, query);
  const pageCache = pageCacheOf(db);
  pageCache.set(pageKey(query), page);
  if (pageCache.size > PAGE_CACHE_SIZE) pageCache.delete(pageCache.keys().next().value!);
  return page;
}

async function readWordPage(db: Db, query: WordPageQuery): Promise<WordPage> {
  const runs = wordPageRuns(db, query);
  // Each run's parts with their sizes, in the page's order.
  const parts: { run: Run; level: number; size: number }[] = [];
  for (const run of runs) {
    const counts = await run.counts.execute();
    for (const { level, total } of [...counts].sort((a, b) => a.level - b.level)) {
      if (Number(total) > 0) parts.push({ run, level: run.byLevel ? level : 0, size: Number(total) });
    }
  }
  const total = parts.reduce((sum, part) => sum + part.size, 0);
  const lastPage = Math.max(1, Math.ceil(total / query.pageSize));
  const rows: WordRecord[] = [];
  let skip = (query.page - 1) * query.pageSize;
  for (const part of parts) {
    if (rows.length >= query.pageSize) break;
    if (skip >= part.size) {
      skip -= part.size;
      continue;
    }
    const wanted = Math.min(query.pageSize - rows.length, part.size - skip);
    rows.push(...(await part.run.rows(part.level).limit(wanted).offset(skip).execute()));
    skip = 0;
  }
  return { rows, lastPage, total };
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
  return db
    .selectFrom('quotes')
    .select(['quotes.id as Id', 'quotes.quote as Quote'])
    .where(textMatches(db, { table: 'quotes', column: 'quote' }, tokens, { phrase: true }))
    .orderBy('quotes.id')
    .limit(limit)
    .execute();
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
