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
