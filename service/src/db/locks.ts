import { createHash } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from './database.ts';
import { isPostgres } from './dialect.ts';

/** The first of the two keys of our transaction locks, apart from any other lock's. */
const LOCK_NAMESPACE = 72_617_012;

const keyOf = (name: string) => createHash('sha256').update(name).digest().readInt32BE(0);

/**
 * Holds the named locks until the transaction `trx` ends, so that a check and the write it
 * decides (a count under a limit, then the row that counts) run one transaction at a time for
 * each name, in every instance. SQLite's transactions already begin with the write lock taken
 * (database.ts), one at a time; PostgreSQL's take an advisory lock per name, in one order, so
 * that two transactions never wait on each other.
 */
export async function lockForTransaction(trx: Db, names: string[]): Promise<void> {
  if (!isPostgres(trx)) return;
  const keys = [...new Set(names.map(keyOf))].sort((a, b) => a - b);
  for (const key of keys) await sql`SELECT pg_advisory_xact_lock(${LOCK_NAMESPACE}, ${key})`.execute(trx);
}
