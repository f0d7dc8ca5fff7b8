import type { Kysely } from 'kysely';
import { serialId } from '../keys.ts';

/**
 * What the limits on strangers count, kept in the database so that every instance of the service
 * counts the same: each mail the service sends, and each limited request of a client.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('mail_events')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('recipient_key', 'text', (c) => c.notNull())
    .addColumn('client_key', 'text', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('mail_events_recipient').on('mail_events').columns(['recipient_key', 'at']).execute();
  await db.schema.createIndex('mail_events_client').on('mail_events').columns(['client_key', 'at']).execute();
  await db.schema.createIndex('mail_events_at').on('mail_events').column('at').execute();

  await db.schema
    .createTable('client_events')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('client_key', 'text', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('client_events_client').on('client_events').columns(['kind', 'client_key', 'at']).execute();
  await db.schema.createIndex('client_events_kind').on('client_events').columns(['kind', 'at']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('client_events').execute();
  await db.schema.dropTable('mail_events').execute();
}
