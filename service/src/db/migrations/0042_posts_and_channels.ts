/*
 * Creates the tables behind posts, organizations and channels, parents before the tables that
 * reference them. The two post tables share one column recipe, and channel posts add their channel
 * to it. Deleting an organization cascades to its memberships and channels, and from a channel on
 * to its members and posts. Going down removes the tables in the opposite direction.
 */
import { sql, type Kysely } from 'kysely';
import { serialId } from '../keys.ts';
import { caseBlind, createNameIndex } from '../names.ts';

/**
 * Posts of the feed, organizations with their channels, and channel posts. A post either says
 * something of its own or shares something: another post (`parent_id`) or a learning item
 * (`shared_type`, the item kind's number, with `shared_id`).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // Returns an unexecuted builder, so a caller can still append columns before running it.
  // `parent_id` and `shared_id` have no foreign key, because their default 0, meaning nothing is
  // shared, would match no row.
  const postColumns = (table: string) =>
    db.schema
      .createTable(table)
      .addColumn('id', 'integer', serialId(db))
      .addColumn('author_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
      .addColumn('text', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('parent_id', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('shared_type', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('shared_id', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull());

  await postColumns('posts').execute();
  // Serves one author's posts in id order; read backwards, it gives the newest first without a
  // sort.
  await db.schema.createIndex('posts_author_newest').on('posts').columns(['author_id', 'id']).execute();

  // `moderator_id` has no delete action, unlike the cascading references: where foreign keys are
  // enforced, a member who still moderates an organization cannot be deleted.
  await db.schema
    .createTable('organizations')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('moderator_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('org_type', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Unique regardless of case: once "Chess Club" exists, inserting "chess club" fails.
  await createNameIndex(db, 'organizations_name', 'organizations', [caseBlind('name')], { unique: true });

  await db.schema
    .createTable('organization_members')
    .addColumn('organization_id', 'integer', (c) => c.notNull().references('organizations.id').onDelete('cascade'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    // "requested" until the moderator accepts; "member" after.
    .addColumn('status', 'text', (c) => c.notNull().check(sql`status IN ('requested', 'member')`))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('organization_members_pk', ['organization_id', 'member_id'])
    .execute();
  // The primary key starts with the organization, so finding one member's organizations by status
  // needs an index that starts with the member.
  await db.schema.createIndex('organization_members_member').on('organization_members').columns(['member_id', 'status']).execute();

  await db.schema
    .createTable('channels')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('organization_id', 'integer', (c) => c.notNull().references('organizations.id').onDelete('cascade'))
    .addColumn('owner_id', 'integer', (c) => c.notNull().references('members.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('channels_organization').on('channels').columns(['organization_id']).execute();

  // With `last_seen_post_id` at 7, channel posts 8 and 9 are new; the default 0 makes each
  // positive id new to someone who just joined.
  await db.schema
    .createTable('channel_members')
    .addColumn('channel_id', 'integer', (c) => c.notNull().references('channels.id').onDelete('cascade'))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    // The newest channel post the member has seen: what is newer counts as new to them.
    .addColumn('last_seen_post_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('channel_members_pk', ['channel_id', 'member_id'])
    .execute();
  await db.schema.createIndex('channel_members_member').on('channel_members').columns(['member_id']).execute();

  // Runs after `channels` exists, since the added column references it.
  await postColumns('channel_posts')
    .addColumn('channel_id', 'integer', (c) => c.notNull().references('channels.id').onDelete('cascade'))
    .execute();
  await db.schema.createIndex('channel_posts_channel_newest').on('channel_posts').columns(['channel_id', 'id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Referencing tables come first: both channel tables before `channels`, and `channels` before
  // `organizations`. The indexes go with their tables.
  for (const table of ['channel_posts', 'channel_members', 'channels', 'organization_members', 'organizations', 'posts']) {
    await db.schema.dropTable(table).execute();
  }
}
