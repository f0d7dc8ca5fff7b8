import type { Kysely } from 'kysely';
import { serialId } from '../keys.ts';

/**
 * Short notes addressed to a member (a request answered, a member added, removed or named
 * moderator), and how far each member has read them: notes above `last_read_id` are new.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('notifications')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('addressee_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('sender_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('note', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('notifications_addressee_newest').on('notifications').columns(['addressee_id', 'id']).execute();

  await db.schema
    .createTable('notification_reads')
    .addColumn('member_id', 'integer', (c) => c.primaryKey().references('members.id').onDelete('cascade'))
    .addColumn('last_read_id', 'integer', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('notification_reads').execute();
  await db.schema.dropTable('notifications').execute();
}
