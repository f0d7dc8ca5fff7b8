import { sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';
import { isPostgres } from './dialect.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations hold a Kysely<unknown>
type AnyDb = Kysely<any>;

type ColumnModifier = (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;

/**
 * An `id` key the database numbers when a row comes without one, never reusing a number
 * (SQLite AUTOINCREMENT; PostgreSQL an identity column).
 */
export function serialId(db: AnyDb): ColumnModifier {
  return isPostgres(db) ? (c) => c.primaryKey().generatedByDefaultAsIdentity() : (c) => c.primaryKey().autoIncrement();
}

/**
 * An `id` key mostly given by the writer (the dictionary's own numbers); a row without one gets
 * the next free number (SQLite's rowid; PostgreSQL an identity column, see `catchUpIds`).
 */
export function rowId(db: AnyDb): ColumnModifier {
  return isPostgres(db) ? (c) => c.primaryKey().generatedByDefaultAsIdentity() : (c) => c.primaryKey();
}

/**
 * After rows were written with their own ids, PostgreSQL's identity counter still stands where it
 * was; this moves it past the highest id, so a row added later without one gets a free number.
 * SQLite always takes the next free rowid.
 */
export async function catchUpIds(db: AnyDb, tables: string[]): Promise<void> {
  if (!isPostgres(db)) return;
  for (const table of tables) {
    await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), coalesce((SELECT max(id) FROM ${sql.table(table)}), 0) + 1, false)`.execute(db);
  }
}

/**
 * SQLite stores a table with a composite key and short rows compactly without its hidden rowid;
 * PostgreSQL has no such form, and needs none.
 */
export function withoutRowId(db: AnyDb) {
  return isPostgres(db) ? sql`` : sql`WITHOUT ROWID`;
}
