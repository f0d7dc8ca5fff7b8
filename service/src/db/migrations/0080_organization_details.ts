/*
 * Extends the organization and channel tables that already exist: a filled lookup table of kinds,
 * three address columns, a uniqueness rule for channel names and two lookup indexes. Going down
 * undoes the steps in reverse order.
 */
import type { Kysely } from 'kysely';
import { serialId } from '../keys.ts';
import { caseBlind, createNameIndex } from '../names.ts';

/** The kinds an organization may be, in the order the form offers them. */
export const ORGANIZATION_TYPES = ['School', 'College', 'University', 'Language centre', 'Company', 'Non-profit', 'Government office', 'Reading club', 'Other'];

/**
 * The kinds of organization, where an organization is, and channel names that differ within
 * their organization however they are capitalised.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('organization_types')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .execute();
  // The cast tells Kysely about the new table, because inserts on a `Kysely<unknown>` have no
  // table names to check against.
  await (db as Kysely<{ organization_types: { name: string } }>)
    .insertInto('organization_types')
    .values(ORGANIZATION_TYPES.map((name) => ({ name })))
    .execute();
  // One statement per column, as SQLite adds a single column per ALTER TABLE. The default fills
  // existing rows, which NOT NULL would otherwise reject.
  for (const column of ['country', 'state', 'zip']) {
    await db.schema
      .alterTable('organizations')
      .addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
      .execute();
  }
  // "News" and "news" collide within one organization but may exist in two different ones.
  // Creating the index fails if existing channels already break this.
  await createNameIndex(db, 'channels_organization_name', 'channels', ['organization_id', caseBlind('name')], { unique: true });
  await db.schema.createIndex('organizations_moderator').on('organizations').columns(['moderator_id']).execute();
  // Holds the member and the last seen post too, so both can be read from the index alone.
  await db.schema.createIndex('channel_members_channel').on('channel_members').columns(['channel_id', 'member_id', 'last_seen_post_id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('channel_members_channel').execute();
  await db.schema.dropIndex('organizations_moderator').execute();
  await db.schema.dropIndex('channels_organization_name').execute();
  for (const column of ['zip', 'state', 'country']) await db.schema.alterTable('organizations').dropColumn(column).execute();
  await db.schema.dropTable('organization_types').execute();
}
