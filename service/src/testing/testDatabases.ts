import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { inject } from 'vitest';
import { openDatabase, type Db } from '../db/database.ts';
import type { DialectName } from '../db/dialect.ts';

/**
 * The database the service tests run on: SQLite in the "service" project, PostgreSQL in
 * "service-postgres", whose global set-up starts a throwaway server.
 */
const adminUrl = (() => {
  try {
    return inject('postgresAdminUrl') ?? '';
  } catch {
    return '';
  }
})();

export const testDialect: DialectName = adminUrl ? 'postgres' : 'sqlite';

let admin: pg.Client | null = null;
let counter = 0;

async function adminClient(): Promise<pg.Client> {
  if (!admin) {
    admin = new pg.Client({ connectionString: adminUrl });
    await admin.connect();
  }
  return admin;
}

export interface FreshDatabase {
  /** A file path (SQLite) or a postgres:// address: DATABASE_URL, or openDatabase's argument. */
  location: string;
  /** Drops the database (PostgreSQL); the caller removes its folder. */
  drop(): Promise<void>;
}

/**
 * A new, empty database of the test dialect: a file in `dir`, or a database of its own on the
 * throwaway server, so that no two tests ever share one.
 */
export async function freshDatabase(dir: string): Promise<FreshDatabase> {
  if (!adminUrl) return { location: path.join(dir, 'quillora.db'), drop: async () => {} };
  const name = `quillora_test_${process.pid}_${++counter}`;
  const client = await adminClient();
  await client.query(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    location: url.toString(),
    drop: async () => {
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    },
  };
}

/** Connections a test service keeps: tests run many services side by side. */
export const TEST_POOL_SIZE = 4;

export interface OpenedTestDatabase {
  db: Db;
  location: string;
  dir: string;
  /** Closes the handle, drops the database and removes the folder. */
  close(): Promise<void>;
}

/** A fresh database of the test dialect, opened. */
export async function openTestDatabase(prefix = 'quillora-test-'): Promise<OpenedTestDatabase> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const fresh = await freshDatabase(dir);
  const db = openDatabase(fresh.location, { poolSize: TEST_POOL_SIZE });
  return {
    db,
    location: fresh.location,
    dir,
    async close() {
      await db.destroy();
      await fresh.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
