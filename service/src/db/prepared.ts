import type { Statement } from 'better-sqlite3';
import type { CompiledQuery, Compilable, QueryResult, RawBuilder } from 'kysely';
import { sqliteHandle, type Db } from './database.ts';

/** Stands for the statement's i-th argument while it is built; never reaches the database. */
class Placeholder {
  constructor(readonly index: number) {}
}

/**
 * A statement of a fixed shape that the service runs on every request (the session's look-up,
 * say), built and compiled once per database instead of on each call: building a query and
 * compiling it through the plugins costs more than SQLite takes to answer a key look-up. The
 * arguments travel as the statement's parameters, as they would when built afresh.
 *
 * `build` receives one placeholder per argument and uses them where the values go; a value
 * that a helper turns into something else first (a list of ids into JSON, say) needs the same
 * turn applied to its argument by the caller.
 *
 * On SQLite a reading statement is asked of the driver directly: Kysely's way to the one
 * connection (its lock, the plugins' passes over the result, half a dozen promises) costs more
 * than the look-up itself. Only outside a transaction: while one is open, the statement waits
 * its turn through Kysely as any other, and never reads what the transaction has not committed.
 */
export interface Prepared<A extends unknown[], R> {
  (db: Db, ...args: A): Promise<QueryResult<R>>;
  /**
   * The rows at once, where the database answers without waiting (SQLite, outside a
   * transaction); undefined where the statement must go through Kysely. A caller on every
   * request saves the promises of the way round.
   */
  now(db: Db, ...args: A): R[] | undefined;
}

export function prepared<A extends unknown[], R>(build: (db: Db, ...args: A) => Compilable<R> | RawBuilder<R>): Prepared<A, R> {
  // One placeholder for each of the builder's declared arguments after the database.
  const arity = build.length - 1;
  const compiled = new WeakMap<Db, { query: CompiledQuery<R>; positions: number[]; statement: Statement | null }>();
  const known = (db: Db) => {
    let found = compiled.get(db);
    if (!found) {
      const placeholders = Array.from({ length: arity }, (_, i) => new Placeholder(i)) as unknown as A;
      const built = build(db, ...placeholders);
      const query = 'isRawBuilder' in built ? built.compile(db) : built.compile();
      const positions = query.parameters.map((parameter) => {
        if (!(parameter instanceof Placeholder)) throw new Error(`A prepared statement holds a fixed value (${String(parameter)}); pass it as an argument.`);
        return parameter.index;
      });
      const sqlite = sqliteHandle(db);
      const statement = sqlite?.prepare(query.sql) ?? null;
      found = { query, positions, statement: statement?.reader ? statement : null };
      compiled.set(db, found);
    }
    return found;
  };
  const now = (db: Db, ...args: A): R[] | undefined => {
    const { positions, statement } = known(db);
    if (!statement || statement.database.inTransaction) return undefined;
    return statement.all(positions.map((i) => args[i])) as R[];
  };
  const run = async (db: Db, ...args: A): Promise<QueryResult<R>> => {
    const rows = now(db, ...args);
    if (rows) return { rows };
    const { query, positions } = known(db);
    return db.executeQuery<R>({ ...query, parameters: positions.map((i) => args[i]) });
  };
  return Object.assign(run, { now });
}
