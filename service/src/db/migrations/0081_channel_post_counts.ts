import type { Kysely } from 'kysely';

/**
 * Every joined channel's row asks for its counts every few seconds: with the author in the index,
 * counting all posts and others' new ones never reads the posts themselves.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex('channel_posts_channel_author').on('channel_posts').columns(['channel_id', 'id', 'author_id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('channel_posts_channel_author').execute();
}
