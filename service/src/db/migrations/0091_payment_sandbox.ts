import type { Kysely } from 'kysely';

/**
 * The payment stand-in's own books: the orders it was asked to create and their state, and the
 * access tokens it handed out (hashed). Kept in the database, as any instance may be asked.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('paysandbox_orders')
    .addColumn('id', 'text', (c) => c.primaryKey())
    // CREATED, APPROVED or COMPLETED, as the provider names them.
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('custom_id', 'text', (c) => c.notNull())
    .addColumn('currency', 'text', (c) => c.notNull())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('capture_id', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('paysandbox_tokens')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    // "merchant" (the service, by its client secret) or "buyer" (the buttons, by client id only).
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('paysandbox_tokens').execute();
  await db.schema.dropTable('paysandbox_orders').execute();
}
