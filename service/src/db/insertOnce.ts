import type { Db } from './database.ts';
import type { PromotionReaderTable } from '../features/promotions/tables.ts';

/**
 * Rows written at most once, the first writer winning: both databases say so with
 * ON CONFLICT DO NOTHING, and count only the rows really written.
 */
export async function insertPromotionReader(db: Db, row: PromotionReaderTable): Promise<boolean> {
  const result = await db
    .insertInto('promotion_readers')
    .values(row)
    .onConflict((conflict) => conflict.columns(['promotion_id', 'action', 'reader_key', 'day']).doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}
