import { sql, type RawBuilder } from 'kysely';

/**
 * Inserting a row or, when its key is already there, changing or keeping the one there: write
 * Kysely's `.onConflict((oc) => oc.columns([...key]).doUpdateSet(...))` or `.doNothing()`, which
 * both databases read alike (ON CONFLICT). Never SQLite's INSERT OR REPLACE / OR IGNORE, which
 * PostgreSQL lacks (and REPLACE deletes the row, firing its cascades).
 */

/** The value the refused row would have written, for `doUpdateSet`: `{ score: excluded('score') }`. */
export function excluded<T = unknown>(column: string): RawBuilder<T> {
  return sql<T>`excluded.${sql.ref(column)}`;
}
