import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { CompiledQuery, Kysely, PostgresDialect, SqliteDialect, type DatabaseConnection, type Driver, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import { EmptyListPlugin } from './emptyLists.ts';
import type { Database } from './schema.ts';

/** The service's database, SQLite or PostgreSQL: the features see one type and write one set of queries. */
export type Db = Kysely<Database>;

const STATEMENT_CACHE_SIZE = 500;

/**
 * Kysely prepares every query it runs afresh, and preparing costs about as much as running one
 * of our short indexed queries. The service asks the same few hundred statements over and over,
 * so prepared statements are kept by their text. Reuse is safe: each runs to completion before
 * the next begins, on the one thread.
 */
function withStatementCache(sqlite: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text: string) {
      let statement = statements.get(text);
      if (statement) return statement;
      statement = sqlite.prepare(text);
      statements.set(text, statement);
      if (statements.size > STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value!);
      return statement;
    },
  };
}

/** The SQLite handle under each SQLite database, for the few statements that skip Kysely's executor (see prepared.ts). */
const sqliteHandles = new WeakMap<Db, SQLite.Database>();

/** The better-sqlite3 handle of a database opened here on SQLite; undefined on PostgreSQL and for a transaction. */
export function sqliteHandle(db: Db): SQLite.Database | undefined {
  return sqliteHandles.get(db);
}

const INT8_OID = 20;
const NUMERIC_OID = 1700;

/**
 * The one place where PostgreSQL's numbers become the records' numbers. `pg` answers BIGINT (every
 * COUNT) and NUMERIC (SUM of a BIGINT) as text, since they may exceed what a double holds exactly;
 * our counts and ids never come near that, and SQLite answers them as numbers, so both answer alike.
 */
const numericTypes: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === INT8_OID || oid === NUMERIC_OID) return (text: string) => Number(text);
    return pg.types.getTypeParser(oid, format as 'text');
  }) as pg.CustomTypesConfig['getTypeParser'],
};

export interface OpenOptions {
  /** PostgreSQL: connections kept open at most. */
  poolSize?: number;
  /** SQLite: FULL (the default) or NORMAL, which may lose the last commits; for the bench to compare. */
  synchronous?: 'FULL' | 'NORMAL';
}

const plugins = [new EmptyListPlugin()];

/**
 * SQLite's transactions, begun with the write lock taken. A transaction begun the default way
 * takes it only at its first write; if another process (a second instance on the same file)
 * committed in between, that write is refused at once, with no wait, as "database is locked",
 * and the command fails. Taken at the start, the lock is waited for as any other (busy_timeout).
 * In one process nothing is lost: its queries already run one at a time on the one connection.
 */
class SqliteDialectWithWriteLock extends SqliteDialect {
  override createDriver(): Driver {
    const driver = super.createDriver();
    driver.beginTransaction = async (connection: DatabaseConnection) => {
      await connection.executeQuery(CompiledQuery.raw('begin immediate'));
    };
    return driver;
  }
}

export const isPostgresUrl = (location: string) => /^postgres(ql)?:\/\//.test(location);

/**
 * Opens the service's database: a PostgreSQL address (postgres://…) through a connection pool,
 * or else an SQLite file, created when missing.
 */
export function openDatabase(location: string, options: OpenOptions = {}): Db {
  if (isPostgresUrl(location)) {
    const pool = new pg.Pool({ connectionString: location, max: options.poolSize ?? 10, types: numericTypes });
    // An idle connection the server drops (a restart, say) must not bring the process down.
    pool.on('error', (error) => console.error('PostgreSQL connection lost:', error.message));
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool }), plugins });
  }
  if (location !== ':memory:') fs.mkdirSync(path.dirname(location), { recursive: true });
  const sqlite = new SQLite(location);
  // WAL lets readers go on while the importer or a write holds the lock.
  sqlite.pragma('journal_mode = WAL');
  // Each commit reaches the disk before it is answered: a member's write that was reported done
  // survives a power cut.
  sqlite.pragma(`synchronous = ${options.synchronous === 'NORMAL' ? 'NORMAL' : 'FULL'}`);
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialectWithWriteLock({ database: withStatementCache(sqlite) }), plugins });
  sqliteHandles.set(db, sqlite);
  return db;
}
