import type { Kysely } from 'kysely';

/**
 * Translations already made, one per record, language and engine. The hash of the source text
 * tells a stored translation of an edited record from a current one.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('translations')
    .addColumn('record_type', 'text', (c) => c.notNull())
    .addColumn('record_id', 'integer', (c) => c.notNull())
    .addColumn('target_language', 'text', (c) => c.notNull())
    .addColumn('engine', 'text', (c) => c.notNull())
    .addColumn('source_hash', 'text', (c) => c.notNull())
    /** The `translated` record as JSON text. */
    .addColumn('translated', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('translations_pk', ['record_type', 'record_id', 'target_language', 'engine'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('translations').execute();
}
