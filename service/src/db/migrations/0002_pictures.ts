import type { Kysely } from 'kysely';
import { isPostgres } from '../dialect.ts';

/**
 * Uploaded pictures kept in the database, for a service run as several instances: any of them
 * serves any picture. (A single instance may keep them in its data folder instead.)
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('pictures')
    // The address it is served at, "/uploads/<folder>/<random name>.<ext>".
    .addColumn('address', 'text', (c) => c.primaryKey())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('etag', 'text', (c) => c.notNull())
    .addColumn('bytes', isPostgres(db) ? 'bytea' : 'blob', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('pictures').execute();
}
