import { sql } from 'kysely';
import type { Db } from './database.ts';
import { isPostgres } from './dialect.ts';

/** Any number of our own, the same in every instance. */
const STARTUP_LOCK_KEY = 72_617_011;

/**
 * Runs the start-up work that writes the schema and the seed data (migrations, seeders) while
 * holding a PostgreSQL advisory lock, so that instances started together run each migration and
 * each seeder once: the others wait, then find the work done. One SQLite file has one service.
 */
export async function withStartupLock<T>(db: Db, work: () => Promise<T>): Promise<T> {
  if (!isPostgres(db)) return work();
  // The lock belongs to one connection; the work runs on the pool's others meanwhile.
  return db.connection().execute(async (connection) => {
    await sql`SELECT pg_advisory_lock(${STARTUP_LOCK_KEY})`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`SELECT pg_advisory_unlock(${STARTUP_LOCK_KEY})`.execute(connection);
    }
  });
}
