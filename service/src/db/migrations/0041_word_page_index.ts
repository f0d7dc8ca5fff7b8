import { sql, type Kysely } from 'kysely';
import { caseBlind, createNameIndex } from '../names.ts';

/**
 * The word page counts the names that begin with the search text at each level, with the
 * filters; this index holds every column those counts read, so they never touch the table.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await createNameIndex(db, 'words_name_facets', 'words', [caseBlind('wordname'), 'level', 'connotation', 'category_id']);
  // The planner chooses among the word indexes by their statistics; a new index has none yet.
  await sql`ANALYZE`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('words_name_facets').execute();
}
