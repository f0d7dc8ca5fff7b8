import type { Kysely } from 'kysely';

/** The moderator's list of requests to join: the pending rows of the groups a member moderates. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex('groups_moderator').on('groups').columns(['moderator_id']).execute();
  await db.schema.createIndex('group_members_group_status').on('group_members').columns(['group_id', 'status']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('group_members_group_status').execute();
  await db.schema.dropIndex('groups_moderator').execute();
}
