import { sql, type RawBuilder } from 'kysely';
import type { Db } from './database.ts';
import type { PromotionReaderTable } from '../features/promotions/tables.ts';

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

/** A reader's view or tap of a promotion on a day, written once: answers whether this was the first. */
export async function insertPromotionReader(db: Db, row: PromotionReaderTable): Promise<boolean> {
  const result = await db
    .insertInto('promotion_readers')
    .values(row)
    .onConflict((conflict) => conflict.columns(['promotion_id', 'action', 'reader_key', 'day']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}
