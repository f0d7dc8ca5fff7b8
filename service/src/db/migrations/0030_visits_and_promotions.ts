/*
 * Creates the log of visits, one row per visit with the details of the device and page, and the
 * promotions with their running view and click totals. A visit may point to a member; promotions
 * reference no other table.
 */
import type { Kysely } from 'kysely';
import { serialId } from '../keys.ts';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Only member_id may be null, and a null does not tell a visit made without an account from one
  // whose account was closed. The other columns have no default, so a writer must pass some text
  // even for an unknown detail.
  await db.schema
    .createTable('visits')
    .addColumn('id', 'integer', serialId(db))
    // A visit outlives the account it came from: closing an account keeps the count of visits.
    .addColumn('member_id', 'integer', (c) => c.references('members.id').onDelete('set null'))
    .addColumn('uuid', 'text', (c) => c.notNull())
    .addColumn('platform', 'text', (c) => c.notNull())
    .addColumn('operating_system', 'text', (c) => c.notNull())
    .addColumn('os_version', 'text', (c) => c.notNull())
    .addColumn('model', 'text', (c) => c.notNull())
    .addColumn('manufacturer', 'text', (c) => c.notNull())
    .addColumn('language', 'text', (c) => c.notNull())
    .addColumn('app_version', 'text', (c) => c.notNull())
    .addColumn('connection_type', 'text', (c) => c.notNull())
    .addColumn('ip', 'text', (c) => c.notNull())
    .addColumn('visited_date', 'text', (c) => c.notNull())
    .addColumn('visited_page', 'text', (c) => c.notNull())
    .addColumn('received_at', 'text', (c) => c.notNull())
    .execute();
  // Also lets the deletion of a member find the visits whose member_id has to be cleared.
  await db.schema.createIndex('visits_member').on('visits').column('member_id').execute();

  // A promotion is active from its insert unless the writer says otherwise, and both counters
  // start at 0.
  await db.schema
    .createTable('promotions')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('item_type', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('link', 'text', (c) => c.notNull())
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('view_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('click_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // For one item_type with active = 1, the entries run from the fewest views to the most, so the
  // least seen promotion is read first without sorting. Raising view_count therefore also moves
  // the index entry.
  await db.schema.createIndex('promotions_kind').on('promotions').columns(['item_type', 'active', 'view_count']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('promotions').execute();
  await db.schema.dropTable('visits').execute();
}
