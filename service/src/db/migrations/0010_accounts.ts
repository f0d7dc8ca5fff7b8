/*
 * Adds a gender to members and creates two tables: activation tokens, held by hash and tied to a
 * member, and login failures, one row each under a scope and subject.
 */
import { sql, type Kysely } from 'kysely';
import { serialId } from '../keys.ts';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Members may already have rows, and the default gives those a value for the NOT NULL column.
  await db.schema.alterTable('members').addColumn('gender', 'text', (c) => c.notNull().defaultTo('')).execute();

  await db.schema
    .createTable('activation_tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .execute();
  await db.schema.createIndex('activation_tokens_member').on('activation_tokens').column('member_id').execute();

  // The subject is plain text with no reference to members, so a failure can be recorded even
  // where no member matches.
  await db.schema
    .createTable('login_failures')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('scope', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .execute();
  // Matched columns first, time last: the failures of one scope and subject since a given moment
  // are one range of the index.
  await sql`CREATE INDEX login_failures_subject ON login_failures (scope, subject, at)`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('login_failures').execute();
  await db.schema.dropTable('activation_tokens').execute();
  await db.schema.alterTable('members').dropColumn('gender').execute();
}
