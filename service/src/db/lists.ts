import { sql, type Kysely, type RawBuilder } from 'kysely';
import { isPostgres } from './dialect.ts';

/**
 * A list of ids as a table of one column, `value`, named `alias`: one statement text serves a
 * list of any length, so the database plans it once (SQLite json_each; PostgreSQL unnest).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any database of ours
export function idTable(db: Kysely<any>, ids: number[], alias: string): RawBuilder<unknown> {
  return idTableOf(db, idListParameter(db, ids), alias);
}

/** The one parameter that carries a list of ids into `idTableOf`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any database of ours
export function idListParameter(db: Kysely<any>, ids: number[]): unknown {
  return isPostgres(db) ? ids : JSON.stringify(ids);
}

/** `idTable` over a parameter made by `idListParameter` (or a prepared statement's placeholder for one). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any database of ours
export function idTableOf(db: Kysely<any>, parameter: unknown, alias: string): RawBuilder<unknown> {
  return isPostgres(db) ? sql`unnest(CAST(${parameter} AS bigint[])) AS ${sql.id(alias)}(value)` : sql`json_each(${parameter}) AS ${sql.id(alias)}`;
}
