import type { Kysely } from 'kysely';
import { serialId } from '../keys.ts';

/**
 * Friendships and the requests that lead to them. A friendship is kept as two rows, one from each
 * side, so that "the friends of a member" is one key range. A pending request names its pair
 * also as (lower id, higher id), which makes a second pending request between the two, either
 * way, a unique-key violation rather than a race.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('friendships')
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('friend_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('friendships_pk', ['member_id', 'friend_id'])
    .execute();

  await db.schema
    .createTable('friend_requests')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('sender_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('receiver_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('pair_low', 'integer', (c) => c.notNull())
    .addColumn('pair_high', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('friend_requests_pair').on('friend_requests').columns(['pair_low', 'pair_high']).unique().execute();
  await db.schema.createIndex('friend_requests_receiver').on('friend_requests').columns(['receiver_id', 'id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('friend_requests').execute();
  await db.schema.dropTable('friendships').execute();
}
