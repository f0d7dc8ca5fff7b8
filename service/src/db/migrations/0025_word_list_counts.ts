import { sql, type Kysely } from 'kysely';
import { caseBlind, createNameIndex } from '../names.ts';

/**
 * The word list without a search leaves out numerals, single letters and names with a digit.
 * Telling those apart by the name meant reading every word to count the list's pages; the import
 * now marks each word (`plain_name`) and counts the marked ones by level, connotation and
 * category (`word_list_counts`), so a page's total is a sum of a few rows and its rows are one
 * range of an index in the list's order. The dictionary is written by the import only, which
 * keeps both in step; an existing dictionary gets them here.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('words').addColumn('plain_name', 'integer', (c) => c.notNull().defaultTo(0)).execute();
  const digits = [...'0123456789'].map((digit) => sql`wordname LIKE ${`%${digit}%`}`);
  await sql`UPDATE words SET plain_name = 1 WHERE length(wordname) > 1 AND NOT (${sql.join(digits, sql` OR `)})`.execute(db);
  await createNameIndex(db, 'words_plain_level_name', 'words', ['plain_name', 'level', caseBlind('wordname'), 'id']);

  await db.schema
    .createTable('word_list_counts')
    .addColumn('level', 'integer', (c) => c.notNull())
    .addColumn('connotation', 'integer', (c) => c.notNull())
    .addColumn('category_id', 'integer', (c) => c.notNull())
    .addColumn('total', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('word_list_counts_pk', ['level', 'connotation', 'category_id'])
    .execute();
  await sql`INSERT INTO word_list_counts (level, connotation, category_id, total)
    SELECT level, connotation, category_id, count(*) FROM words WHERE plain_name = 1 GROUP BY level, connotation, category_id`.execute(db);
  await sql`ANALYZE`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('word_list_counts').execute();
  await db.schema.dropIndex('words_plain_level_name').execute();
  await db.schema.alterTable('words').dropColumn('plain_name').execute();
}
