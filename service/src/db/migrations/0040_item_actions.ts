import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const table of ['likes', 'favorites']) {
    await db.schema
      .createTable(table)
      .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
      .addColumn('item_type', 'text', (c) => c.notNull())
      .addColumn('item_id', 'integer', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint(`${table}_pk`, ['member_id', 'item_type', 'item_id'])
      .execute();
  }
  // Counting an item's likes with whether the reader is among them, from the index alone, and
  // paging a member's favorites newest first.
  await db.schema.createIndex('likes_item_member').on('likes').columns(['item_type', 'item_id', 'member_id']).execute();
  await db.schema.createIndex('favorites_member_newest').on('favorites').columns(['member_id', 'item_type', 'created_at']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('favorites').execute();
  await db.schema.dropTable('likes').execute();
}
