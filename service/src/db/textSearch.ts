import { sql, type Kysely, type RawBuilder, type SqlBool } from 'kysely';
import { isPostgres } from './dialect.ts';

/**
 * Word search in a text column: stemmed, so that "animals" finds "animal".
 *
 * SQLite: an FTS5 table `<table>_fts` over the column (porter stemmer, accents removed), its
 * rowid the row's id. PostgreSQL: a generated `tsvector` column `<column>_search` (the `english`
 * configuration) with a GIN index; the database keeps it in step with the text by itself.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- also used by migrations, which hold a Kysely<unknown>
type AnyDb = Kysely<any>;

// Stemmed and accent-blind, so that "animals" finds "animal" and "cafe" finds "café".
const sqliteTokenizer = `tokenize = 'porter unicode61 remove_diacritics 2'`;

const searchColumn = (column: string) => `${column}_search`;

export interface TextSearchTarget {
  /** The table whose rows are searched; its key is `id`. */
  table: string;
  /** The searched text column. */
  column: string;
}

/**
 * Makes a column searchable. `keepInStep`: the rows may change while the service runs, so the
 * index follows every write; otherwise it is filled by `rebuildTextSearch` after a bulk write.
 */
export async function createTextSearch(db: AnyDb, { table, column }: TextSearchTarget, options: { keepInStep: boolean }): Promise<void> {
  if (isPostgres(db)) {
    await sql`ALTER TABLE ${sql.table(table)} ADD COLUMN ${sql.id(searchColumn(column))} tsvector
      GENERATED ALWAYS AS (to_tsvector('english', ${sql.ref(column)})) STORED`.execute(db);
    await sql`CREATE INDEX ${sql.id(ginIndex(table, column))} ON ${sql.table(table)} USING gin (${sql.ref(searchColumn(column))})`.execute(db);
    return;
  }
  const fts = `${table}_fts`;
  await sql.raw(`CREATE VIRTUAL TABLE ${fts} USING fts5(${column}, content = '${table}', content_rowid = 'id', ${sqliteTokenizer})`).execute(db);
  if (!options.keepInStep) return;
  await sql.raw(`CREATE TRIGGER ${fts}_insert AFTER INSERT ON ${table} BEGIN
      INSERT INTO ${fts} (rowid, ${column}) VALUES (new.id, new.${column});
    END`).execute(db);
  await sql.raw(`CREATE TRIGGER ${fts}_delete AFTER DELETE ON ${table} BEGIN
      INSERT INTO ${fts} (${fts}, rowid, ${column}) VALUES ('delete', old.id, old.${column});
    END`).execute(db);
  await sql.raw(`CREATE TRIGGER ${fts}_update AFTER UPDATE OF ${column} ON ${table} BEGIN
      INSERT INTO ${fts} (${fts}, rowid, ${column}) VALUES ('delete', old.id, old.${column});
      INSERT INTO ${fts} (rowid, ${column}) VALUES (new.id, new.${column});
    END`).execute(db);
}

/** Undoes `createTextSearch` (down migrations). */
export async function dropTextSearch(db: AnyDb, { table, column }: TextSearchTarget): Promise<void> {
  if (isPostgres(db)) {
    await sql`ALTER TABLE ${sql.table(table)} DROP COLUMN IF EXISTS ${sql.id(searchColumn(column))}`.execute(db);
    return;
  }
  await sql.raw(`DROP TABLE IF EXISTS ${table}_fts`).execute(db);
}

const ginIndex = (table: string, column: string) => `${table}_${searchColumn(column)}`;

/**
 * Before a bulk write into a column made with `keepInStep: false`: PostgreSQL builds a GIN index
 * far faster at once than row by row, so it is dropped here and built by `rebuildTextSearch`.
 */
export async function pauseTextSearch(db: AnyDb, { table, column }: TextSearchTarget): Promise<void> {
  if (!isPostgres(db)) return;
  await sql`DROP INDEX IF EXISTS ${sql.id(ginIndex(table, column))}`.execute(db);
}

/** Brings the index of a column made with `keepInStep: false` up to date after a bulk write. */
export async function rebuildTextSearch(db: AnyDb, { table, column }: TextSearchTarget): Promise<void> {
  if (isPostgres(db)) {
    await sql`CREATE INDEX IF NOT EXISTS ${sql.id(ginIndex(table, column))} ON ${sql.table(table)} USING gin (${sql.ref(searchColumn(column))})`.execute(db);
    return;
  }
  await sql.raw(`INSERT INTO ${table}_fts (${table}_fts) VALUES ('rebuild')`).execute(db);
}

/** Only letters and digits travel into a search, so no text can be read as search syntax. */
function cleanWords(words: string[]): string[] {
  return words.map((word) => word.replace(/[^\p{L}\p{N}]+/gu, '')).filter((word) => word !== '');
}

/**
 * Rows of `table` whose column holds every one of `words` (in any form the stemmer joins), or,
 * with `phrase`, the words one after another. No words: no row.
 */
export function textMatches(db: AnyDb, { table, column }: TextSearchTarget, words: string[], options: { phrase?: boolean } = {}): RawBuilder<SqlBool> {
  const clean = cleanWords(words);
  if (clean.length === 0) return sql<SqlBool>`1 = 0`;
  if (isPostgres(db)) {
    const query = options.phrase ? sql`phraseto_tsquery('english', ${clean.join(' ')})` : sql`plainto_tsquery('english', ${clean.join(' ')})`;
    return sql<SqlBool>`${sql.ref(`${table}.${searchColumn(column)}`)} @@ ${query}`;
  }
  const match = options.phrase ? `"${clean.join(' ')}"` : clean.map((word) => `"${word}"`).join(' ');
  const fts = sql.table(`${table}_fts`);
  return sql<SqlBool>`${sql.ref(`${table}.id`)} IN (SELECT rowid FROM ${fts} WHERE ${fts} MATCH ${match})`;
}

/**
 * Word-start search over several columns of a library list: unstemmed, each typed word looked
 * for as the start of a word of the item ("abun" finds "abundance").
 *
 * SQLite: an FTS5 table (accent-blind) kept in step by triggers. PostgreSQL: a generated
 * `search_words` column (the `simple` configuration: words as they are, lower-cased) with a GIN
 * index, asked with prefix terms (`abun:*`).
 */
export interface WordStartSearch {
  /** The SQLite FTS5 table's name. */
  fts: string;
  table: string;
  columns: readonly string[];
  /** The row's key, which the SQLite index's rowid stands for; `id` unless named. */
  key?: string;
}

const wordStartColumn = 'search_words';

export async function createWordStartSearch(db: AnyDb, { fts, table, columns, key = 'id' }: WordStartSearch): Promise<void> {
  if (isPostgres(db)) {
    const text = sql.join(
      columns.map((c) => sql`coalesce(${sql.ref(c)}, '')`),
      sql` || ' ' || `,
    );
    await sql`ALTER TABLE ${sql.table(table)} ADD COLUMN ${sql.id(wordStartColumn)} tsvector GENERATED ALWAYS AS (to_tsvector('simple', ${text})) STORED`.execute(db);
    await sql`CREATE INDEX ${sql.id(fts)} ON ${sql.table(table)} USING gin (${sql.ref(wordStartColumn)})`.execute(db);
    return;
  }
  const list = columns.join(', ');
  const fresh = columns.map((c) => `new.${c}`).join(', ');
  const old = columns.map((c) => `old.${c}`).join(', ');
  await sql.raw(`CREATE VIRTUAL TABLE ${fts} USING fts5(${list}, content = '${table}', content_rowid = '${key}', tokenize = 'unicode61 remove_diacritics 2')`).execute(db);
  // The library may be edited later; the triggers keep the search in step.
  await sql.raw(`CREATE TRIGGER ${fts}_insert AFTER INSERT ON ${table} BEGIN
      INSERT INTO ${fts} (rowid, ${list}) VALUES (new.${key}, ${fresh});
    END`).execute(db);
  await sql.raw(`CREATE TRIGGER ${fts}_delete AFTER DELETE ON ${table} BEGIN
      INSERT INTO ${fts} (${fts}, rowid, ${list}) VALUES ('delete', old.${key}, ${old});
    END`).execute(db);
  await sql.raw(`CREATE TRIGGER ${fts}_update AFTER UPDATE OF ${list} ON ${table} BEGIN
      INSERT INTO ${fts} (${fts}, rowid, ${list}) VALUES ('delete', old.${key}, ${old});
      INSERT INTO ${fts} (rowid, ${list}) VALUES (new.${key}, ${fresh});
    END`).execute(db);
  // A database that already holds the library gets its rows indexed now.
  await sql.raw(`INSERT INTO ${fts} (${fts}) VALUES ('rebuild')`).execute(db);
}

export async function dropWordStartSearch(db: AnyDb, { fts, table }: WordStartSearch): Promise<void> {
  if (isPostgres(db)) {
    await sql`ALTER TABLE ${sql.table(table)} DROP COLUMN IF EXISTS ${sql.id(wordStartColumn)}`.execute(db);
    return;
  }
  for (const when of ['insert', 'delete', 'update']) await sql.raw(`DROP TRIGGER ${fts}_${when}`).execute(db);
  await sql.raw(`DROP TABLE ${fts}`).execute(db);
}

/**
 * Word search of the library lists. Each table named here has a word index of its own. The quote
 * and phrase indexes are kept in step by the database (createWordStartSearch); the article and
 * lesson indexes hold the plain text of their markup (tags stripped, so that "em" or "h2" finds
 * nothing) and are written by `writeMarkupIndex`.
 */
const searchIndexes = {
  quotes: 'quotes_search',
  phrases: 'phrases_search',
  phrasal_verbs: 'phrasal_verbs_search',
  articles: 'articles_search',
  word_pro_lessons: 'word_pro_lessons_search',
  students: 'students_search',
  employers: 'employers_search',
} as const;

export type SearchableTable = keyof typeof searchIndexes;

/** The column a search entry's row id stands for, where it is not `id`. */
const keyColumns: Partial<Record<SearchableTable, string>> = { students: 'member_id', employers: 'member_id' };

/** The indexes over markup, with their columns: the text of each column is stripped first. */
export const markupIndexColumns = {
  articles: ['title', 'briefing', 'body'],
  word_pro_lessons: ['title', 'description'],
} as const;

export type MarkupTable = keyof typeof markupIndexColumns;

const isMarkupTable = (table: SearchableTable): table is MarkupTable => Object.hasOwn(markupIndexColumns, table);

/**
 * SQLite: an FTS5 table of its own (rowid the item's id). PostgreSQL: a table of the item's id and
 * plain texts, with a generated `search_words` vector under a GIN index.
 */
export async function createMarkupIndex(db: AnyDb, table: MarkupTable): Promise<void> {
  const columns = markupIndexColumns[table];
  if (isPostgres(db)) {
    const text = sql.join(
      columns.map((c) => sql.ref(c)),
      sql` || ' ' || `,
    );
    await sql`CREATE TABLE ${sql.table(searchIndexes[table])} (
      id integer PRIMARY KEY,
      ${sql.join(columns.map((c) => sql`${sql.ref(c)} text NOT NULL`))},
      ${sql.id(wordStartColumn)} tsvector GENERATED ALWAYS AS (to_tsvector('simple', ${text})) STORED)`.execute(db);
    await sql`CREATE INDEX ${sql.id(`${searchIndexes[table]}_words`)} ON ${sql.table(searchIndexes[table])} USING gin (${sql.ref(wordStartColumn)})`.execute(db);
    return;
  }
  await sql.raw(`CREATE VIRTUAL TABLE ${searchIndexes[table]} USING fts5(${columns.join(', ')}, tokenize = 'unicode61 remove_diacritics 2')`).execute(db);
}

export async function dropMarkupIndex(db: AnyDb, table: MarkupTable): Promise<void> {
  await sql.raw(`DROP TABLE IF EXISTS ${searchIndexes[table]}`).execute(db);
}

/** The text a reader sees of some markup: tags out, the few entities our texts use read. */
export function plainText(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (_, name: string) => ({ nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[name] ?? ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Puts the items' texts into the table's index afresh, markup stripped, replacing what it held
 * for them. `texts` holds one text per column of the index, in its order.
 */
export async function writeMarkupIndex(db: AnyDb, table: MarkupTable, rows: { id: number; texts: string[] }[]): Promise<void> {
  const index = sql.table(searchIndexes[table]);
  const columns = markupIndexColumns[table];
  const key = sql.raw(isPostgres(db) ? 'id' : 'rowid');
  for (const row of rows) {
    await sql`DELETE FROM ${index} WHERE ${key} = ${row.id}`.execute(db);
    const values = columns.map((_, i) => plainText(row.texts[i] ?? ''));
    await sql`INSERT INTO ${index} (${key}, ${sql.join(columns.map((c) => sql.ref(c)))}) VALUES (${row.id}, ${sql.join(values)})`.execute(db);
  }
}

/** The words of a search text (letters and digits only), so no search text can be read as query syntax. */
function searchTokens(text: string): string[] {
  return text.match(/[\p{L}\p{N}]+/gu) ?? [];
}

/**
 * The words of a search text, each quoted and asked for as the start of a word (FTS5 syntax);
 * null when it holds no word.
 */
export function wordPrefixQuery(text: string): string | null {
  const tokens = searchTokens(text);
  return tokens.length > 0 ? tokens.map((token) => `"${token}"*`).join(' ') : null;
}

/**
 * A condition on `<table>.id`: every word of the text begins a word of the row's searched
 * columns. A text with no word in it matches every row.
 */
export function matchesEveryWord(db: AnyDb, table: SearchableTable, text: string): RawBuilder<SqlBool> {
  const tokens = searchTokens(text);
  if (tokens.length === 0) return sql<SqlBool>`1 = 1`;
  const index = sql.table(searchIndexes[table]);
  if (isPostgres(db)) {
    // Letters and digits only: nothing in a term can be read as tsquery syntax.
    const query = sql`to_tsquery('simple', ${tokens.map((token) => `${token.toLowerCase()}:*`).join(' & ')})`;
    if (isMarkupTable(table)) return sql<SqlBool>`${sql.ref(`${table}.id`)} IN (SELECT id FROM ${index} WHERE ${sql.ref(wordStartColumn)} @@ ${query})`;
    return sql<SqlBool>`${sql.ref(`${table}.${wordStartColumn}`)} @@ ${query}`;
  }
  return sql<SqlBool>`${sql.ref(`${table}.${keyColumns[table] ?? 'id'}`)} IN (SELECT rowid FROM ${index} WHERE ${index} MATCH ${wordPrefixQuery(text)})`;
}
