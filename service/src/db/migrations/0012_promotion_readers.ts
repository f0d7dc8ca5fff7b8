import type { Kysely } from 'kysely';

/** Who has been counted as seeing or tapping a promotion on a day: each reader counts once. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('promotion_readers')
    // No reference to promotions: this runs before the promotions table is made on a new database.
    .addColumn('promotion_id', 'integer', (c) => c.notNull())
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('reader_key', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('promotion_readers_key', ['promotion_id', 'action', 'reader_key', 'day'])
    .execute();
  await db.schema.createIndex('promotion_readers_day').on('promotion_readers').column('day').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('promotion_readers').execute();
}
