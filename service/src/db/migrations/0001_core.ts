/*
 * Lays down the members table, the sessions that belong to members, and a key and value table for
 * service-wide facts. Members are made first because sessions reference them, and down drops the
 * tables in the reverse order. Times are kept as text and the active flag as an integer, types
 * that SQLite and Postgres both accept.
 */
import type { Kysely } from 'kysely';
import { serialId } from '../keys.ts';
import { caseBlind, createNameIndex } from '../names.ts';

// Migrations take Kysely<unknown>: they describe the schema as it was then, not as the types say now.
export async function up(db: Kysely<unknown>): Promise<void> {
  // The profile columns fall back to '' rather than null, so readers have one empty value to test
  // for. A new member has active 0 until a write sets it.
  await db.schema
    .createTable('members')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('username', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('firstname', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('lastname', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('birthday', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('profession', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('profile', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('country', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('state', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('zip', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('facebook', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('linkedin', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('twitter', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('instagram', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Case-blind uniqueness: "Ann@Example.org" and "ann@example.org" are one address.
  await createNameIndex(db, 'members_email', 'members', [caseBlind('email')], { unique: true });
  await createNameIndex(db, 'members_username', 'members', [caseBlind('username')], { unique: true });

  // expires_at is only a stored value: an expired row stays until a query deletes it.
  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  // Neither SQLite nor Postgres indexes a referencing column by itself; with this index the
  // cascade from a deleted member finds its sessions without a scan.
  await db.schema.createIndex('sessions_member').on('sessions').column('member_id').execute();

  // Which seeders have run, so each fills a database once, also one made before it existed.
  await db.schema
    .createTable('service_meta')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('service_meta').execute();
  // Goes before members, since Postgres refuses to drop a table that a foreign key still points
  // to.
  await db.schema.dropTable('sessions').execute();
  await db.schema.dropTable('members').execute();
}
