import type { Kysely } from 'kysely';

/** The member lists read members in name order, a page at a time. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex('members_by_name').on('members').columns(['firstname', 'lastname', 'id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('members_by_name').execute();
}
