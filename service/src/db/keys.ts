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

/**
 * Runs a bulk write into `table` with its foreign keys checked once at the end rather than row by
 * row: PostgreSQL checks a million rows far faster as one join than as a million lookups, so the
 * keys are dropped and added back (which checks every row, and fails the write if one is wrong).
 * Run it inside a transaction, so that a failure also brings the keys back. SQLite's checks are
 * cheap lookups; it writes as it is.
 */
export async function withKeysCheckedAfter<T>(db: AnyDb, table: string, work: () => Promise<T>): Promise<T> {
  if (!isPostgres(db)) return work();
  const keys = await sql<{ name: string; definition: string }>`
    SELECT conname AS name, pg_get_constraintdef(oid) AS definition FROM pg_constraint
    WHERE conrelid = CAST(${table} AS regclass) AND contype = 'f'`.execute(db);
  for (const key of keys.rows) await sql`ALTER TABLE ${sql.table(table)} DROP CONSTRAINT ${sql.id(key.name)}`.execute(db);
  const result = await work();
  for (const key of keys.rows) await sql`ALTER TABLE ${sql.table(table)} ADD CONSTRAINT ${sql.id(key.name)} ${sql.raw(key.definition)}`.execute(db);
  return result;
}
