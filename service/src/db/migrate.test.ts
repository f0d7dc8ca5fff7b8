import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database.ts';
import { migrateToLatest } from './migrate.ts';
import { migrations } from './migrations/index.ts';

describe('migrations', () => {
  it('a database made before a lower-numbered migration landed takes it on the next start', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-migrate-'));
    const db = openDatabase(path.join(dir, 'q.db'));
    try {
      await migrateToLatest(db);
      // As if the accounts migration had not existed when this database was made.
      await sql`DELETE FROM kysely_migration WHERE name = '0010_accounts'`.execute(db);
      await migrations['0010_accounts']!.down!(db);
      await migrateToLatest(db);
      const names = await sql<{ name: string }>`SELECT name FROM kysely_migration ORDER BY name`.execute(db);
      expect(names.rows.map((r) => r.name)).toEqual(Object.keys(migrations).sort());
    } finally {
      await db.destroy();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('are listed in the order they run', () => {
    expect(Object.keys(migrations)).toEqual(Object.keys(migrations).sort());
  });
});
