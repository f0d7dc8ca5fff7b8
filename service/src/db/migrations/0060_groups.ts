/*
 * Creates the groups and then the memberships that point to them. One membership row carries both
 * the request and the later acceptance, told apart by `status`, so accepting is an update and not
 * a second insert.
 */
import { sql, type Kysely } from 'kysely';
import { serialId } from '../keys.ts';

/**
 * Groups with one moderator, and their members: "requested" until the moderator accepts a
 * request to join, "member" after.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('groups')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('moderator_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // The key allows one row per group and member, so asking to join twice is a key violation.
  // Deleting the group or the member removes the row.
  await db.schema
    .createTable('group_members')
    .addColumn('group_id', 'integer', (c) => c.notNull().references('groups.id').onDelete('cascade'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('status', 'text', (c) => c.notNull().check(sql`status IN ('requested', 'member')`))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('group_members_pk', ['group_id', 'member_id'])
    .execute();
  // Finds one member's groups or open requests, which the key, starting with the group, cannot do.
  await db.schema.createIndex('group_members_member').on('group_members').columns(['member_id', 'status']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Goes before `groups`, which it references.
  await db.schema.dropTable('group_members').execute();
  await db.schema.dropTable('groups').execute();
}
