import type { Kysely } from 'kysely';
import { serialId } from '../keys.ts';

/**
 * The first answer a member gave to each question of the four games. `level` is the word
 * game's difficulty at the time of the question; the other games have none.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('game_results')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('game', 'text', (c) => c.notNull())
    .addColumn('item_id', 'integer', (c) => c.notNull())
    .addColumn('passed', 'integer', (c) => c.notNull())
    .addColumn('level', 'integer')
    .addColumn('answered_at', 'text', (c) => c.notNull())
    .execute();
  // A report pages through one member's results of one game, newest (highest id) first.
  await db.schema.createIndex('game_results_member_game').on('game_results').columns(['member_id', 'game', 'id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('game_results').execute();
}
