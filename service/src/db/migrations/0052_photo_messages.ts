/*
 * Stores photo messages in a table of their own, with one index for each way of looking them up:
 * by sender, by receiver and by group.
 */
import type { Kysely } from 'kysely';
import { serialId } from '../keys.ts';

/** Photo messages: a picture with a caption, to one member or to a group (the other id 0). */
export async function up(db: Kysely<unknown>): Promise<void> {
  // Neither `receiver_id` nor `group_id` is a foreign key, since the unused one holds 0, which
  // names no row. The caption may be left out and becomes empty, but an insert without `file_path`
  // fails.
  await db.schema
    .createTable('photo_messages')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('sender_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('receiver_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('group_id', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('message', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('file_path', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Each index ends in `id`, so one party's photos come out in id order without a sort.
  await db.schema.createIndex('photo_messages_sender').on('photo_messages').columns(['sender_id', 'id']).execute();
  await db.schema.createIndex('photo_messages_receiver').on('photo_messages').columns(['receiver_id', 'id']).execute();
  await db.schema.createIndex('photo_messages_group').on('photo_messages').columns(['group_id', 'id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('photo_messages').execute();
}
