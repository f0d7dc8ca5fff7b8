import { sql } from 'kysely';
import type { Db } from '../../db/database.ts';
import { idListParameter, idTableOf } from '../../db/lists.ts';
import { prepared } from '../../db/prepared.ts';

export interface ViewerFields {
  Liked: boolean;
  TotalLikes: number;
  IsFavorite: boolean;
}

const fieldsOfPage = prepared(
  (db: Db, itemType: string, member: number, ids: unknown) => sql<{ id: number; total: number; liked: number; saved: number }>`
    SELECT page.value AS id,
      (SELECT count(*) FROM likes WHERE item_type = ${itemType} AND item_id = page.value) AS total,
      CASE WHEN EXISTS (SELECT 1 FROM likes WHERE member_id = ${member} AND item_type = ${itemType} AND item_id = page.value) THEN 1 ELSE 0 END AS liked,
      CASE WHEN EXISTS (SELECT 1 FROM favorites WHERE member_id = ${member} AND item_type = ${itemType} AND item_id = page.value) THEN 1 ELSE 0 END AS saved
    FROM ${idTableOf(db, ids, 'page')}`,
);

/**
 * What a list adds to each of its items for the reader: the like count for everyone, and for a
 * signed-in reader whether they like it and have saved it. Three indexed lookups per page.
 */
export async function viewerFields(db: Db, itemType: string, ids: number[], viewer: number | null): Promise<Map<number, ViewerFields>> {
  const fields = new Map<number, ViewerFields>();
  if (ids.length === 0) return fields;
  // One statement whose text is the same for any page (the ids travel as one list), with a key
  // lookup per item: a page's fields cost about as much as one short query.
  const rows = await fieldsOfPage(db, itemType, viewer ?? 0, idListParameter(db, ids));
  for (const row of rows.rows) {
    fields.set(Number(row.id), { Liked: viewer !== null && row.liked === 1, TotalLikes: Number(row.total), IsFavorite: viewer !== null && row.saved === 1 });
  }
  return fields;
}

/** The records with the reader's fields joined by `Id`, in their order. */
export async function withViewerFields<R extends { Id: number }>(db: Db, itemType: string, records: R[], viewer: number | null): Promise<(R & ViewerFields)[]> {
  const fields = await viewerFields(db, itemType, records.map((r) => r.Id), viewer);
  // Object.assign, not a spread: spreading a row as the SQLite driver makes it takes ten times as long.
  return records.map((record) => Object.assign({}, record, fields.get(record.Id)!));
}
