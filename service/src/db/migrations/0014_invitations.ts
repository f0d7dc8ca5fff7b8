import type { Kysely } from 'kysely';
import { serialId } from '../keys.ts';

/**
 * Invitations a member sent (for the limits, which look back a week, beyond the mail events'
 * day), each with the hash of the token of its "no more invitations" link; and the addresses
 * that asked for no more.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('invitations')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('member_id', 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('recipient_key', 'text', (c) => c.notNull())
    .addColumn('optout_token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('invitations_recipient').on('invitations').columns(['recipient_key', 'at']).execute();
  await db.schema.createIndex('invitations_member').on('invitations').columns(['member_id', 'at']).execute();

  await db.schema
    .createTable('invitation_optouts')
    .addColumn('recipient_key', 'text', (c) => c.primaryKey())
    .addColumn('at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('invitation_optouts').execute();
  await db.schema.dropTable('invitations').execute();
}
