import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { repoRoot } from '../config.ts';
import { testDialect } from '../testing/testDatabases.ts';
import { openDatabase, type Db } from './database.ts';

/** Another process writing a row to the same SQLite file, as a second instance of the service would. */
function writeFromAnotherProcess(file: string, note: string): Promise<void> {
  const script = `const D = require('better-sqlite3'); const d = new D(${JSON.stringify(file)}); d.pragma('busy_timeout = 5000'); d.prepare('INSERT INTO notes (note) VALUES (?)').run(${JSON.stringify(note)}); d.close();`;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', script], { cwd: repoRoot, stdio: ['ignore', 'ignore', 'pipe'] });
    let error = '';
    child.stderr.on('data', (chunk: Buffer) => (error += chunk.toString()));
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(error))));
  });
}

describe.runIf(testDialect === 'sqlite')('a transaction on SQLite beside another process', () => {
  let dir: string;
  let db: Db | undefined;
  afterEach(async () => {
    await db?.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('that reads and then writes while the other process writes: both writes land, neither is refused', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-tx-'));
    const file = path.join(dir, 'shared.db');
    db = openDatabase(file);
    await sql`CREATE TABLE notes (id INTEGER PRIMARY KEY, note TEXT NOT NULL)`.execute(db);
    await sql`INSERT INTO notes (note) VALUES ('first')`.execute(db);
    let other: Promise<void> | undefined;
    await db.transaction().execute(async (trx) => {
      // The read that decides what to write, as a command's transaction makes first.
      const { rows } = await sql<{ n: number }>`SELECT count(*) AS n FROM notes`.execute(trx);
      expect(rows[0]!.n).toBe(1);
      other = writeFromAnotherProcess(file, 'from the other instance');
      // Time for the other process to write, if it may, before this one does.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await sql`INSERT INTO notes (note) VALUES ('from this instance')`.execute(trx);
    });
    await other;
    const { rows } = await sql<{ note: string }>`SELECT note FROM notes ORDER BY id`.execute(db);
    expect(rows.map((r) => r.note)).toEqual(['first', 'from this instance', 'from the other instance']);
  });
});
