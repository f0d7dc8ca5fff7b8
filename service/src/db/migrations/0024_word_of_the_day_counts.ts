import { sql, type Kysely } from 'kysely';

/**
 * The word of the day comes round again once the library's days are used up, so a word may
 * serve many days; each day's entry counts its own views and clicks. SQLite cannot drop a
 * column's uniqueness in place, hence the copy.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('words_of_the_day_next')
    .addColumn('day', 'text', (c) => c.primaryKey())
    .addColumn('word_id', 'integer', (c) => c.notNull().references('words.id'))
    .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('clicks', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await sql`INSERT INTO words_of_the_day_next (day, word_id) SELECT day, word_id FROM words_of_the_day`.execute(db);
  await db.schema.dropTable('words_of_the_day').execute();
  await db.schema.alterTable('words_of_the_day_next').renameTo('words_of_the_day').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('words_of_the_day_before')
    .addColumn('day', 'text', (c) => c.primaryKey())
    .addColumn('word_id', 'integer', (c) => c.notNull().unique().references('words.id'))
    .execute();
  // The first day of each word keeps it; its later turns cannot be held by the older table.
  await sql`INSERT INTO words_of_the_day_before (day, word_id) SELECT min(day), word_id FROM words_of_the_day GROUP BY word_id`.execute(db);
  await db.schema.dropTable('words_of_the_day').execute();
  await db.schema.alterTable('words_of_the_day_before').renameTo('words_of_the_day').execute();
}
