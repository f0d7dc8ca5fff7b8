import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type OpenedTestDatabase } from '../testing/testDatabases.ts';
import type { Db } from './database.ts';
import { migrateToLatest } from './migrate.ts';
import { withKeysCheckedAfter } from './keys.ts';
import { nameKey, nameStartsWith, sameName } from './names.ts';

let opened: OpenedTestDatabase;
let db: Db;

const names = ['Ann.Lee', 'ann_lee', 'Anna', 'bob', 'BOBBY', 'Zoë'];

beforeAll(async () => {
  opened = await openTestDatabase('quillora-dialects-');
  db = opened.db;
  await migrateToLatest(db);
  const now = new Date().toISOString();
  await db
    .insertInto('members')
    .values(names.map((username, i) => ({ username, email: `m${i}@test.example`, created_at: now, active: i % 2 })))
    .execute();
});

afterAll(() => opened?.close());

describe('the same queries on either database', () => {
  it('answer counts, sums and ids as numbers', async () => {
    const row = await db
      .selectFrom('members')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.sum<number>('active').as('active'), eb.fn.max('id').as('top')])
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ n: 6, active: 3, top: expect.any(Number) });
  });

  it.each([
    ['in', 0],
    ['not in', 6],
  ] as const)('read "%s" an empty list as what it means', async (operator, count) => {
    const rows = await db.selectFrom('members').select('id').where('id', operator, []).execute();
    expect(rows).toHaveLength(count);
  });

  it.each([
    ['ann.lee', ['Ann.Lee']],
    ['ANN_LEE', ['ann_lee']],
    ['BOB', ['bob']],
    ['ann', []],
  ])('find the name "%s" without regard to case', async (value, found) => {
    const rows = await db.selectFrom('members').select('username').where(sameName(db, 'username', value)).execute();
    expect(rows.map((r) => r.username)).toEqual(found);
  });

  it.each([
    ['ANN', ['Ann.Lee', 'ann_lee', 'Anna']],
    ['ann_', ['ann_lee']],
    ['ann.', ['Ann.Lee']],
    ['b', ['bob', 'BOBBY']],
    ['%', []],
  ])('find names beginning with "%s", case aside and wildcards literal, in case-blind order', async (prefix, found) => {
    const rows = await db
      .selectFrom('members')
      .select('username')
      .where(nameStartsWith(db, 'username', prefix))
      .orderBy(nameKey(db, 'username'))
      .execute();
    expect(rows.map((r) => r.username)).toEqual(found);
  });

  it('refuse a second member whose name differs only in case', async () => {
    const again = db.insertInto('members').values({ username: 'ANNA', email: 'other@test.example', created_at: new Date().toISOString() }).execute();
    await expect(again).rejects.toThrow();
    const count = await sql<{ n: number }>`SELECT count(*) AS n FROM members`.execute(db);
    expect(count.rows[0]?.n).toBe(6);
  });

  it('check the keys of a bulk write, and keep checking them after one failed', async () => {
    const badLink = (trx: Db) => trx.insertInto('word_links').values({ word_id: 1, kind: 'synonym', position: 1, linked_word_id: 2 }).execute();
    await expect(db.transaction().execute((trx) => withKeysCheckedAfter(trx, 'word_links', () => badLink(trx)))).rejects.toThrow();
    await expect(badLink(db)).rejects.toThrow();
    expect(await db.selectFrom('word_links').select('word_id').execute()).toEqual([]);
  });
});
