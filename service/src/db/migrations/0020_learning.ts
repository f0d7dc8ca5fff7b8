import { sql, type Kysely } from 'kysely';

// Stemmed and accent-blind, so that "animals" finds "animal" and "cafe" finds "café".
const searchTokenizer = `tokenize = 'porter unicode61 remove_diacritics 2'`;

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('word_categories')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('lexname', 'text', (c) => c.notNull().unique())
    .addColumn('label', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('words')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    // NOCASE on the column itself: the indexes below inherit it and LIKE 'pre%' can use them.
    .addColumn('wordname', 'text', (c) => c.notNull().modifyEnd(sql`COLLATE NOCASE`))
    .addColumn('syllable', 'text', (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull().check(sql`type IN ('noun', 'verb', 'adjective', 'adverb')`))
    .addColumn('meaning', 'text', (c) => c.notNull())
    .addColumn('sample', 'text', (c) => c.notNull())
    .addColumn('level', 'integer', (c) => c.notNull().check(sql`level BETWEEN 1 AND 7`))
    .addColumn('connotation', 'integer', (c) => c.notNull().check(sql`connotation IN (0, 1)`))
    .addColumn('category_id', 'integer', (c) => c.notNull().references('word_categories.id'))
    .addColumn('tag_count', 'integer', (c) => c.notNull())
    .execute();
  // The name index serves prefix searches. The list's order is easiest words first, then by name;
  // each filter leads an index in that order, so a filtered page is read in order without sorting.
  await db.schema.createIndex('words_name').on('words').columns(['wordname', 'id']).execute();
  await db.schema.createIndex('words_level_name').on('words').columns(['level', 'wordname']).execute();
  await db.schema.createIndex('words_category_level').on('words').columns(['category_id', 'level', 'wordname']).execute();
  await db.schema.createIndex('words_connotation_level').on('words').columns(['connotation', 'level', 'wordname']).execute();

  await db.schema
    .createTable('word_senses')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('word_id', 'integer', (c) => c.notNull().references('words.id').onDelete('cascade'))
    .addColumn('sense_number', 'integer', (c) => c.notNull())
    .addColumn('meaning', 'text', (c) => c.notNull())
    .addColumn('sample', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('word_senses_word').on('word_senses').columns(['word_id', 'sense_number']).unique().execute();
  await sql
    .raw(`CREATE VIRTUAL TABLE word_senses_fts USING fts5(meaning, content = 'word_senses', content_rowid = 'id', ${searchTokenizer})`)
    .execute(db);

  await db.schema
    .createTable('word_links')
    .addColumn('word_id', 'integer', (c) => c.notNull().references('words.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind IN ('synonym', 'antonym', 'related')`))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('linked_word_id', 'integer', (c) => c.notNull().references('words.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('word_links_pk', ['word_id', 'kind', 'position'])
    // A million short rows: without the hidden rowid each is stored once, in key order.
    .modifyEnd(sql`WITHOUT ROWID`)
    .execute();

  await db.schema
    .createTable('quotes')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('quote', 'text', (c) => c.notNull())
    .addColumn('legend', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await sql
    .raw(`CREATE VIRTUAL TABLE quotes_fts USING fts5(quote, content = 'quotes', content_rowid = 'id', ${searchTokenizer})`)
    .execute(db);
  // Quotes may be edited later; the triggers keep their word search in step.
  await sql`CREATE TRIGGER quotes_fts_insert AFTER INSERT ON quotes BEGIN
      INSERT INTO quotes_fts (rowid, quote) VALUES (new.id, new.quote);
    END`.execute(db);
  await sql`CREATE TRIGGER quotes_fts_delete AFTER DELETE ON quotes BEGIN
      INSERT INTO quotes_fts (quotes_fts, rowid, quote) VALUES ('delete', old.id, old.quote);
    END`.execute(db);
  await sql`CREATE TRIGGER quotes_fts_update AFTER UPDATE OF quote ON quotes BEGIN
      INSERT INTO quotes_fts (quotes_fts, rowid, quote) VALUES ('delete', old.id, old.quote);
      INSERT INTO quotes_fts (rowid, quote) VALUES (new.id, new.quote);
    END`.execute(db);

  for (const table of ['phrases', 'phrasal_verbs']) {
    await db.schema
      .createTable(table)
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('detail', 'text', (c) => c.notNull().modifyEnd(sql`COLLATE NOCASE`))
      .addColumn('meaning', 'text', (c) => c.notNull())
      .addColumn('sample', 'text', (c) => c.notNull())
      .execute();
    await db.schema.createIndex(`${table}_detail`).on(table).column('detail').unique().execute();
  }

  await db.schema
    .createTable('articles')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('briefing', 'text', (c) => c.notNull())
    .addColumn('author', 'text', (c) => c.notNull())
    .addColumn('create_date', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('audio', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('video', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('youtube', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('detail', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('word_pro_lessons')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('word_pro_words')
    .addColumn('lesson_id', 'integer', (c) => c.notNull().references('word_pro_lessons.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('word_id', 'integer', (c) => c.notNull().references('words.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('word_pro_words_pk', ['lesson_id', 'position'])
    .execute();

  await db.schema
    .createTable('daily_sets')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('day', 'text', (c) => c.notNull().unique())
    .addColumn('phrase_id', 'integer', (c) => c.notNull().references('phrases.id'))
    .addColumn('phrasal_verb_id', 'integer', (c) => c.notNull().references('phrasal_verbs.id'))
    .addColumn('quote_id', 'integer', (c) => c.notNull().references('quotes.id'))
    .execute();
  await db.schema
    .createTable('daily_set_words')
    .addColumn('daily_set_id', 'integer', (c) => c.notNull().references('daily_sets.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('word_id', 'integer', (c) => c.notNull().references('words.id'))
    .addColumn('sample', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('daily_set_words_pk', ['daily_set_id', 'position'])
    .execute();

  await db.schema
    .createTable('words_of_the_day')
    .addColumn('day', 'text', (c) => c.primaryKey())
    .addColumn('word_id', 'integer', (c) => c.notNull().unique().references('words.id'))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of [
    'words_of_the_day',
    'daily_set_words',
    'daily_sets',
    'word_pro_words',
    'word_pro_lessons',
    'articles',
    'phrasal_verbs',
    'phrases',
    'quotes_fts',
    'quotes',
    'word_links',
    'word_senses_fts',
    'word_senses',
    'words',
    'word_categories',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
