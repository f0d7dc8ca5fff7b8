import { sql, type Kysely, type RawBuilder } from 'kysely';
import { isPostgres } from './dialect.ts';

/**
 * A list of ids as a table of one column, `value`, named `alias`: one statement text serves a
 * list of any length, so the database plans it once (SQLite json_each; PostgreSQL unnest).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any database of ours
export function idTable(db: Kysely<any>, ids: number[], alias: string): RawBuilder<unknown> {
  return isPostgres(db)
    ? sql`unnest(CAST(${ids} AS bigint[])) AS ${sql.id(alias)}(value)`
    : sql`json_each(${JSON.stringify(ids)}) AS ${sql.id(alias)}`;
}
