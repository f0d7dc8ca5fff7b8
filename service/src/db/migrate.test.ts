import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { configFromEnv } from '../config.ts';
import { seedDatabase } from '../seed/index.ts';
import { openTestDatabase, testDialect } from '../testing/testDatabases.ts';
import { openDatabase } from './database.ts';
import { withStartupLock } from './startupLock.ts';
import { migrateToLatest } from './migrate.ts';
import { migrations } from './migrations/index.ts';

describe('migrations', () => {
  it('a database made before a lower-numbered migration landed takes it on the next start', async () => {
    const opened = await openTestDatabase('quillora-migrate-');
    const { db } = opened;
    try {
      await migrateToLatest(db);
      // As if the accounts migration had not existed when this database was made.
      await sql`DELETE FROM kysely_migration WHERE name = '0010_accounts'`.execute(db);
      await migrations['0010_accounts']!.down!(db);
      await migrateToLatest(db);
      const names = await sql<{ name: string }>`SELECT name FROM kysely_migration ORDER BY name`.execute(db);
      expect(names.rows.map((r) => r.name)).toEqual(Object.keys(migrations).sort());
    } finally {
      await opened.close();
    }
  });

  it('a database that has the likes with their item index takes the index with the member in its place', async () => {
    const opened = await openTestDatabase('quillora-migrate-');
    const { db } = opened;
    const likeIndexes = async () => {
      const found =
        testDialect === 'postgres'
          ? await sql<{ name: string }>`SELECT indexname AS name FROM pg_indexes WHERE tablename = 'likes' AND indexname LIKE 'likes_item%'`.execute(db)
          : await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'likes' AND name LIKE 'likes_item%'`.execute(db);
      return found.rows.map((r) => r.name).sort();
    };
    try {
      await migrateToLatest(db);
      expect(await likeIndexes()).toEqual(['likes_item_member']);
      // As the likes were before the change.
      await migrations['0026_likes_item_member']!.down!(db);
      await sql`DELETE FROM kysely_migration WHERE name = '0026_likes_item_member'`.execute(db);
      expect(await likeIndexes()).toEqual(['likes_item']);
      await migrateToLatest(db);
      expect(await likeIndexes()).toEqual(['likes_item_member']);
    } finally {
      await opened.close();
    }
  });

  it.runIf(testDialect === 'postgres')('run once, and the seeders with them, when several instances start together on one database', async () => {
    const opened = await openTestDatabase('quillora-migrate-');
    const instances = [0, 1, 2, 3].map(() => openDatabase(opened.location, { poolSize: 2 }));
    let runs = 0;
    // Slow enough that every instance would find it not yet done, were they not taking turns.
    const probe = { name: 'probe', run: async () => void (runs++, await new Promise((resolve) => setTimeout(resolve, 200))) };
    try {
      await Promise.all(
        instances.map((db) =>
          withStartupLock(db, async () => {
            await migrateToLatest(db);
            await seedDatabase(db, configFromEnv({}), [probe]);
          }),
        ),
      );
      expect(runs).toBe(1);
      const names = await sql<{ name: string; n: number }>`SELECT name, count(*) AS n FROM kysely_migration GROUP BY name ORDER BY name`.execute(opened.db);
      expect(names.rows).toEqual(Object.keys(migrations).sort().map((name) => ({ name, n: 1 })));
    } finally {
      for (const db of instances) await db.destroy();
      await opened.close();
    }
  });

  it('are listed in the order they run', () => {
    expect(Object.keys(migrations)).toEqual(Object.keys(migrations).sort());
  });
});
