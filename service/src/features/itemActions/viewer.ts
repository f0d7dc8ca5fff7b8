import type { Db } from '../../db/database.ts';

export interface ViewerFields {
  Liked: boolean;
  TotalLikes: number;
  IsFavorite: boolean;
}

/**
 * What a list adds to each of its items for the reader: the like count for everyone, and for a
 * signed-in reader whether they like it and have saved it. Three indexed lookups per page.
 */
export async function viewerFields(db: Db, itemType: string, ids: number[], viewer: number | null): Promise<Map<number, ViewerFields>> {
  const fields = new Map<number, ViewerFields>(ids.map((id) => [id, { Liked: false, TotalLikes: 0, IsFavorite: false }]));
  if (ids.length === 0) return fields;
  const counts = await db
    .selectFrom('likes')
    .select(['item_id', (eb) => eb.fn.countAll<number>().as('total')])
    .where('item_type', '=', itemType)
    .where('item_id', 'in', ids)
    .groupBy('item_id')
    .execute();
  for (const row of counts) fields.get(row.item_id)!.TotalLikes = Number(row.total);
  if (viewer !== null) {
    const liked = await db.selectFrom('likes').select('item_id').where('member_id', '=', viewer).where('item_type', '=', itemType).where('item_id', 'in', ids).execute();
    for (const row of liked) fields.get(row.item_id)!.Liked = true;
    const saved = await db.selectFrom('favorites').select('item_id').where('member_id', '=', viewer).where('item_type', '=', itemType).where('item_id', 'in', ids).execute();
    for (const row of saved) fields.get(row.item_id)!.IsFavorite = true;
  }
  return fields;
}

/** The records with the reader's fields joined by `Id`, in their order. */
export async function withViewerFields<R extends { Id: number }>(db: Db, itemType: string, records: R[], viewer: number | null): Promise<(R & ViewerFields)[]> {
  const fields = await viewerFields(db, itemType, records.map((r) => r.Id), viewer);
  return records.map((record) => ({ ...record, ...fields.get(record.Id)! }));
}
