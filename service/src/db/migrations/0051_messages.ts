import type { Kysely } from 'kysely';
import { serialId } from '../keys.ts';

/**
 * Message threads: a head (`parent_id` 0) addressed to one member (`receiver_id`) or to a group
 * (`group_id`), the other of the two being 0, and its replies (`parent_id` the head). The groups
 * table comes later, so `group_id` is a plain number. `message_reads` keeps, per member and
 * thread, the newest message of it the member has seen.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('messages')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('sender_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('receiver_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('group_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('parent_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('messages_sender_heads').on('messages').columns(['sender_id', 'parent_id', 'id']).execute();
  await db.schema.createIndex('messages_receiver_heads').on('messages').columns(['receiver_id', 'parent_id', 'id']).execute();
  await db.schema.createIndex('messages_group_heads').on('messages').columns(['group_id', 'parent_id', 'id']).execute();
  await db.schema.createIndex('messages_thread').on('messages').columns(['parent_id', 'id']).execute();

  await db.schema
    .createTable('message_reads')
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('thread_id', 'integer', (c) => c.notNull().references('messages.id').onDelete('cascade'))
    .addColumn('last_seen_id', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('message_reads_pk', ['member_id', 'thread_id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('message_reads').execute();
  await db.schema.dropTable('messages').execute();
}
