import { sql, type Expression, type Kysely, type SqlBool } from 'kysely';

/**
 * Word search of the library lists, the one place that knows how the database searches text.
 * Each table named here has a word index of its own. The quote and phrase indexes are kept in
 * step by the database; the article and lesson indexes hold the plain text of their markup
 * (tags stripped, so that "em" or "h2" finds nothing) and are written by `writeTextIndex`.
 */
const searchIndexes = {
  quotes: 'quotes_search',
  phrases: 'phrases_search',
  phrasal_verbs: 'phrasal_verbs_search',
  students: 'students_search',
  employers: 'employers_search',
  articles: 'articles_search',
  word_pro_lessons: 'word_pro_lessons_search',
} as const;

/** The column a search entry's row id stands for, where it is not `id`. */
const keyColumns: Partial<Record<SearchableTable, string>> = { students: 'member_id', employers: 'member_id' };

export type SearchableTable = keyof typeof searchIndexes;

/** The indexes over markup, with their columns: the text of each column is stripped first. */
export const markupIndexColumns = {
  articles: ['title', 'briefing', 'body'],
  word_pro_lessons: ['title', 'description'],
} as const;

export type MarkupTable = keyof typeof markupIndexColumns;

// Unstemmed and accent-blind, as the other list searches are: each typed word is the start of a word.
const tokenizer = `tokenize = 'unicode61 remove_diacritics 2'`;

export async function createMarkupIndex(db: Kysely<unknown>, table: MarkupTable): Promise<void> {
  await sql.raw(`CREATE VIRTUAL TABLE ${searchIndexes[table]} USING fts5(${markupIndexColumns[table].join(', ')}, ${tokenizer})`).execute(db);
}

export async function dropMarkupIndex(db: Kysely<unknown>, table: MarkupTable): Promise<void> {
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
export async function writeMarkupIndex<DB>(db: Kysely<DB>, table: MarkupTable, rows: { id: number; texts: string[] }[]): Promise<void> {
  const index = sql.table(searchIndexes[table]);
  const columns = markupIndexColumns[table];
  for (const row of rows) {
    await sql`DELETE FROM ${index} WHERE rowid = ${row.id}`.execute(db);
    const values = columns.map((_, i) => plainText(row.texts[i] ?? ''));
    await sql`INSERT INTO ${index} (rowid, ${sql.join(columns.map((c) => sql.ref(c)))}) VALUES (${row.id}, ${sql.join(values)})`.execute(db);
  }
}

/**
 * The words of a search text (letters and digits only), each quoted and asked for as the start
 * of a word, so no search text can be read as query syntax; null when it holds no word.
 */
export function wordPrefixQuery(text: string): string | null {
  const tokens = text.match(/[\p{L}\p{N}]+/gu) ?? [];
  return tokens.length > 0 ? tokens.map((token) => `"${token}"*`).join(' ') : null;
}

/**
 * A condition on the row's key (`<table>.id` mostly): every word of the text begins a word of the row's searched
 * columns. A text with no word in it matches every row.
 */
export function matchesEveryWord(table: SearchableTable, text: string): Expression<SqlBool> {
  const query = wordPrefixQuery(text);
  if (query === null) return sql<SqlBool>`1 = 1`;
  const index = sql.table(searchIndexes[table]);
  return sql<SqlBool>`${sql.ref(`${table}.${keyColumns[table] ?? 'id'}`)} IN (SELECT rowid FROM ${index} WHERE ${index} MATCH ${query})`;
}
