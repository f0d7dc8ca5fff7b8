import type { Kysely } from 'kysely';

/**
 * A page of items counts each item's likes and asks whether the reader is among them. With the
 * member in the index beside the item, both are read from the index alone, never from the row
 * of every like; it answers all that the item's index answered, so that one goes.
 *
 * This runs before the likes are made on a new database, which then has the index from the
 * start; only a database that already has the likes needs the change.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!(await hasLikes(db))) return;
  await db.schema.createIndex('likes_item_member').ifNotExists().on('likes').columns(['item_type', 'item_id', 'member_id']).execute();
  await db.schema.dropIndex('likes_item').ifExists().execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (!(await hasLikes(db))) return;
  await db.schema.createIndex('likes_item').ifNotExists().on('likes').columns(['item_type', 'item_id']).execute();
  await db.schema.dropIndex('likes_item_member').ifExists().execute();
}

async function hasLikes(db: Kysely<unknown>): Promise<boolean> {
  const tables = await db.introspection.getTables();
  return tables.some((table) => table.name === 'likes');
}
