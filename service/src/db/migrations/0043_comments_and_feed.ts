import type { Kysely } from 'kysely';
import { serialId } from '../keys.ts';

/**
 * Comments on posts and channel posts (`kind` names which), and the feed: one row per member and
 * post holding that member's latest touch of it (wrote, liked or commented). A new touch takes a
 * new row, so the row's id orders the feed and tells the poll that something newer is there.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('comments')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('post_id', 'integer', (c) => c.notNull())
    .addColumn('author_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('comments_post_newest').on('comments').columns(['kind', 'post_id', 'id']).execute();
  await db.schema.createIndex('comments_author').on('comments').columns(['author_id', 'kind', 'post_id']).execute();

  await db.schema
    .createTable('feed')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('post_id', 'integer', (c) => c.notNull().references('posts.id').onDelete('cascade'))
    .execute();
  await db.schema.createIndex('feed_member_newest').on('feed').columns(['member_id', 'id']).execute();
  await db.schema.createIndex('feed_member_post').on('feed').columns(['member_id', 'post_id']).unique().execute();
  await db.schema.createIndex('feed_post').on('feed').columns(['post_id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('feed').execute();
  await db.schema.dropTable('comments').execute();
}
