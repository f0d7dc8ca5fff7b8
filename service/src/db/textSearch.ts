import { sql, type Expression, type Kysely, type RawBuilder, type SqlBool } from 'kysely';

/**
 * Word search over the library's longer texts (articles, word pro lessons). Each index holds the
 * plain text of its items, markup stripped, so that a tag name ("em", "p") finds nothing; the
 * index's rowid is the item's id. Everything that is particular to SQLite's FTS5 stays here.
 */
export const textIndexes = {
  articles_fts: ['title', 'briefing', 'body'],
  word_pro_fts: ['title', 'description'],
} as const;

export type TextIndex = keyof typeof textIndexes;

// Stemmed and accent-blind, as the word and quote searches are.
const tokenizer = `tokenize = 'porter unicode61 remove_diacritics 2'`;

export async function createTextIndex(db: Kysely<unknown>, index: TextIndex): Promise<void> {
  await sql.raw(`CREATE VIRTUAL TABLE ${index} USING fts5(${textIndexes[index].join(', ')}, ${tokenizer})`).execute(db);
}

export async function dropTextIndex(db: Kysely<unknown>, index: TextIndex): Promise<void> {
  await sql.raw(`DROP TABLE IF EXISTS ${index}`).execute(db);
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
 * Puts the items' texts into the index afresh (markup is stripped here), replacing what it
 * held for them. `texts` holds one text per column of the index, in its order.
 */
export async function writeTextIndex<DB>(db: Kysely<DB>, index: TextIndex, rows: { id: number; texts: string[] }[]): Promise<void> {
  const columns = textIndexes[index];
  for (const row of rows) {
    await sql`DELETE FROM ${sql.table(index)} WHERE rowid = ${row.id}`.execute(db);
    const values = columns.map((_, i) => plainText(row.texts[i] ?? ''));
    await sql`INSERT INTO ${sql.table(index)} (rowid, ${sql.join(columns.map((c) => sql.ref(c)))}) VALUES (${row.id}, ${sql.join(values)})`.execute(db);
  }
}

/**
 * The FTS5 query of a search text: every word of it (letters and digits), each quoted so that no
 * search text can be read as query syntax; null when the text holds no word.
 */
export function textMatchQuery(text: string): string | null {
  const tokens = text.match(/[\p{L}\p{N}]+/gu) ?? [];
  return tokens.length > 0 ? tokens.map((token) => `"${token}"`).join(' ') : null;
}

/**
 * A condition on an item id column: the item's texts hold every word of `text`. Null when the
 * text holds no word, which puts no condition on the list.
 */
export function matchesText(index: TextIndex, idColumn: string, text: string): Expression<SqlBool> | null {
  const match = textMatchQuery(text);
  if (match === null) return null;
  const condition: RawBuilder<SqlBool> = sql<SqlBool>`${sql.ref(idColumn)} IN (SELECT rowid FROM ${sql.table(index)} WHERE ${sql.table(index)} MATCH ${match})`;
  return condition;
}
