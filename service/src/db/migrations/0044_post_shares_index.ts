import type { Kysely } from 'kysely';

/** The posts that share a post: a feed page counts them for each of its posts. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex('posts_parent').on('posts').columns(['parent_id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('posts_parent').execute();
}
