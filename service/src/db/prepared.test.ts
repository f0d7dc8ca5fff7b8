/*
 * Checks that a statement built once still answers each call by that call's own arguments, and
 * that it keeps out of open transactions. One migrated database with three members serves all the
 * tests, and two module-level statements are compiled against it on first use and then reused. The
 * expected names rest on those three rows, so a test that inserts more must roll them back.
 */
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, testDialect, type OpenedTestDatabase } from '../testing/testDatabases.ts';
import type { Db } from './database.ts';
import { idListParameter, idTableOf } from './lists.ts';
import { migrateToLatest } from './migrate.ts';
import { prepared } from './prepared.ts';

let opened: OpenedTestDatabase;
let db: Db;

beforeAll(async () => {
  opened = await openTestDatabase('quillora-prepared-');
  db = opened.db;
  await migrateToLatest(db);
  const now = new Date().toISOString();
  // `i % 2` makes ann and cy inactive (0) and bob active (1).
  await db.insertInto('members').values(['ann', 'bob', 'cy'].map((username, i) => ({ username, email: `${username}@test.example`, created_at: now, active: i % 2 }))).execute();
});

// `opened` is still undefined if opening the database failed, hence the `?.`.
afterAll(() => opened?.close());

/**
 * Can be declared before `db` is open, since the builder runs only at the first call. Its declared
 * parameters are counted to make the placeholders, so default or rest parameters would break that
 * count.
 */
const byActivity = prepared((db: Db, active: number, from: string) =>
  db.selectFrom('members').select('username').where('active', '=', active).where('username', '>=', from).orderBy('username'),
);
// The arguments in the other order from where they stand in the statement.
const inList = prepared((db: Db, ids: unknown, prefix: string) =>
  sql<{ username: string }>`SELECT username FROM members WHERE username LIKE ${prefix} AND id IN (SELECT value FROM ${idTableOf(db, ids, 'wanted')}) ORDER BY username`,
);

describe('a statement compiled once', () => {
  it.each([
    [0, '', ['ann', 'cy']],
    [1, '', ['bob']],
    [0, 'b', ['cy']],
  ])('answers each call by its own arguments (active %i, from "%s")', async (active, from, names) => {
    expect((await byActivity(db, active, from)).rows.map((r) => r.username)).toEqual(names);
  });

  it('takes a list of ids and places each argument where its placeholder stands', async () => {
    const ids = (await db.selectFrom('members').select('id').orderBy('id').execute()).map((r) => r.id);
    expect((await inList(db, idListParameter(db, ids), '%')).rows.map((r) => r.username)).toEqual(['ann', 'bob', 'cy']);
    // `ids` is argument 0 and `prefix` argument 1, yet the prefix stands first in the SQL; passing
    // the arguments in call order would hand the id list to LIKE.
    expect((await inList(db, idListParameter(db, ids.slice(1)), 'c%')).rows.map((r) => r.username)).toEqual(['cy']);
  });

  it('refuses a statement with a value fixed in it, which would be asked with the first call\'s arguments ever after', async () => {
    const fixed = prepared((db: Db, from: string) => db.selectFrom('members').select('username').where('username', '>=', from).where('active', '=', 1));
    // The error comes from compiling at the first call, not from `prepared` itself, and as `run`
    // is async it arrives as a rejection.
    await expect(fixed(db, 'a')).rejects.toThrow(/fixed value/);
  });
});

describe('a statement asked while a transaction is open', () => {
  it('never reads what the transaction has not committed', async () => {
    let asked: Promise<string[]> | undefined;
    await expect(
      db.transaction().execute(async (trx) => {
        await trx.insertInto('members').values({ username: 'bo', email: 'bo@test.example', created_at: new Date().toISOString(), active: 0 }).execute();
        // Not awaited here: on SQLite the statement waits for the one connection, which this
        // transaction holds, so awaiting it would never end.
        asked = byActivity(db, 0, 'b').then((result) => result.rows.map((r) => r.username));
        // Give the statement every chance to run before the transaction ends.
        await new Promise((resolve) => setTimeout(resolve, 20));
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    // An uncommitted read would give bo and cy, as bo is inactive and sorts after "b".
    expect(await asked).toEqual(['cy']);
  });
});

describe('a statement answered at once', () => {
  it.runIf(testDialect === 'sqlite')('gives the same rows as the awaited form, without a promise, on SQLite', async () => {
    const rows = byActivity.now(db, 0, '');
    expect(rows?.map((r) => r.username)).toEqual((await byActivity(db, 0, '')).rows.map((r) => r.username));
  });

  it.runIf(testDialect === 'postgres')('gives nothing at once on PostgreSQL, whose answers are always awaited', () => {
    expect(byActivity.now(db, 0, '')).toBeUndefined();
  });

  it('gives nothing at once while a transaction is open, so no caller reads around it', async () => {
    await db.transaction().execute(async () => {
      // Asked through `db`, not the transaction's own handle, as an unrelated caller would.
      expect(byActivity.now(db, 0, '')).toBeUndefined();
    });
  });
});
