import { PostgresAdapter, type Kysely } from 'kysely';

export type DialectName = 'sqlite' | 'postgres';

/**
 * Which database a handle speaks to. Only the modules of this folder ask: a feature calls them
 * (names.ts, textSearch.ts, ...) and never branches on the dialect itself.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- migrations hold a Kysely<unknown>, the service a Kysely<Database>
export function dialectOf(db: Kysely<any>): DialectName {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const isPostgres = (db: Kysely<any>) => dialectOf(db) === 'postgres';
