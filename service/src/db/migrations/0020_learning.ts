/*
 * Builds the learning library: the dictionary with its categories, senses and links, then quotes,
 * phrases, phrasal verbs, articles and lessons, and last the tables that pick items for a day.
 * Each table comes after those it references, and down drops them the other way round. Rows that
 * are part of a word, lesson or daily set go with it by cascade, while the daily tables hold on to
 * the library items they name. Names compare without regard to case, through the column's
 * collation where there is one and through the indexes.
 */
import { sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';
import { rowId, withoutRowId } from '../keys.ts';
import { caseBlind, createNameIndex, nameColumnCollation } from '../names.ts';
import { createTextSearch, dropTextSearch } from '../textSearch.ts';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The collation is optional: when the helper gives none, the column is merely NOT NULL;
  // otherwise the clause is appended to the end of the column's definition. Both wordname and the
  // detail of phrases and phrasal verbs use it.
  const collation = nameColumnCollation(db);
  const nameColumn = (c: ColumnDefinitionBuilder) => (collation ? c.notNull().modifyEnd(collation) : c.notNull());
  await db.schema
    .createTable('word_categories')
    .addColumn('id', 'integer', rowId(db))
    .addColumn('lexname', 'text', (c) => c.notNull().unique())
    .addColumn('label', 'text', (c) => c.notNull())
    .execute();

  // The checks make the database refuse a fifth word type, a level of 0 or 8, or a connotation
  // other than 0 and 1, so widening any of these takes a new migration. The category reference has
  // no cascade: a category that still has words cannot be deleted.
  await db.schema
    .createTable('words')
    .addColumn('id', 'integer', rowId(db))
    // Case-blind on the column itself (SQLite): the indexes below inherit it and LIKE 'pre%' can use them.
    .addColumn('wordname', 'text', nameColumn)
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
  await createNameIndex(db, 'words_name', 'words', [caseBlind('wordname'), 'id']);
  // With level = 3, the matching entries lie side by side in name order, so a page can stop as
  // soon as it is full.
  await createNameIndex(db, 'words_level_name', 'words', ['level', caseBlind('wordname')]);
  // For one category the entries run through level 1 by name, then level 2 by name, and so on,
  // which is the list's own order. A filter on category and level together is a narrower range of
  // the same index.
  await createNameIndex(db, 'words_category_level', 'words', ['category_id', 'level', caseBlind('wordname')]);
  await createNameIndex(db, 'words_connotation_level', 'words', ['connotation', 'level', caseBlind('wordname')]);

  await db.schema
    .createTable('word_senses')
    .addColumn('id', 'integer', rowId(db))
    .addColumn('word_id', 'integer', (c) => c.notNull().references('words.id').onDelete('cascade'))
    .addColumn('sense_number', 'integer', (c) => c.notNull())
    .addColumn('meaning', 'text', (c) => c.notNull())
    .addColumn('sample', 'text', (c) => c.notNull())
    .execute();
  // Keeps a word from having two senses with the same number, and returns its senses in order.
  await db.schema.createIndex('word_senses_word').on('word_senses').columns(['word_id', 'sense_number']).unique().execute();
  // Written only by the dictionary import, which indexes it once at the end.
  await createTextSearch(db, { table: 'word_senses', column: 'meaning' }, { keepInStep: false });

  // A link has a direction: a row from one word to another says nothing of the way back, which
  // needs a row of its own. The key allows one link per position within a word and kind, and reads
  // them in that order.
  await db.schema
    .createTable('word_links')
    .addColumn('word_id', 'integer', (c) => c.notNull().references('words.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind IN ('synonym', 'antonym', 'related')`))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('linked_word_id', 'integer', (c) => c.notNull().references('words.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('word_links_pk', ['word_id', 'kind', 'position'])
    // A million short rows: without the hidden rowid each is stored once, in key order.
    .modifyEnd(withoutRowId(db))
    .execute();

  await db.schema
    .createTable('quotes')
    .addColumn('id', 'integer', rowId(db))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('quote', 'text', (c) => c.notNull())
    .addColumn('legend', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  // Quotes may be edited later; their word search follows every write.
  await createTextSearch(db, { table: 'quotes', column: 'quote' }, { keepInStep: true });

  // The two tables have the same shape, so a change to one here changes both.
  for (const table of ['phrases', 'phrasal_verbs']) {
    await db.schema
      .createTable(table)
      .addColumn('id', 'integer', rowId(db))
      .addColumn('detail', 'text', nameColumn)
      .addColumn('meaning', 'text', (c) => c.notNull())
      .addColumn('sample', 'text', (c) => c.notNull())
      .execute();
    // Unique regardless of case: "Give up" and "give up" cannot both be phrasal verbs. The same
    // text may still stand once in each table.
    await createNameIndex(db, `${table}_detail`, table, [caseBlind('detail')], { unique: true });
  }

  // An article without an image, audio, video or youtube value holds '' there, not null.
  await db.schema
    .createTable('articles')
    .addColumn('id', 'integer', rowId(db))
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
    .addColumn('id', 'integer', rowId(db))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .execute();
  // A position in a lesson holds one word, though a word may stand at several positions. Deleting
  // a word removes its rows here and leaves gaps, so positions give an order and not a count.
  await db.schema
    .createTable('word_pro_words')
    .addColumn('lesson_id', 'integer', (c) => c.notNull().references('word_pro_lessons.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('word_id', 'integer', (c) => c.notNull().references('words.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('word_pro_words_pk', ['lesson_id', 'position'])
    .execute();

  // One set per day. The phrase, phrasal verb and quote are referenced without a cascade, so an
  // item that a set uses cannot be deleted while the set exists.
  await db.schema
    .createTable('daily_sets')
    .addColumn('id', 'integer', rowId(db))
    .addColumn('day', 'text', (c) => c.notNull().unique())
    .addColumn('phrase_id', 'integer', (c) => c.notNull().references('phrases.id'))
    .addColumn('phrasal_verb_id', 'integer', (c) => c.notNull().references('phrasal_verbs.id'))
    .addColumn('quote_id', 'integer', (c) => c.notNull().references('quotes.id'))
    .execute();
  // Deleting a set takes these rows along, but a word listed here cannot be deleted. The sample is
  // stored with the set's entry, apart from the one in words.
  await db.schema
    .createTable('daily_set_words')
    .addColumn('daily_set_id', 'integer', (c) => c.notNull().references('daily_sets.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('word_id', 'integer', (c) => c.notNull().references('words.id'))
    .addColumn('sample', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('daily_set_words_pk', ['daily_set_id', 'position'])
    .execute();

  // The key allows one word per day and the unique word_id one day per word; migration 0024 later
  // rebuilds the table without the second rule.
  await db.schema
    .createTable('words_of_the_day')
    .addColumn('day', 'text', (c) => c.primaryKey())
    .addColumn('word_id', 'integer', (c) => c.notNull().unique().references('words.id'))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // The search structures go first, while the tables they were built on still exist.
  await dropTextSearch(db, { table: 'quotes', column: 'quote' });
  await dropTextSearch(db, { table: 'word_senses', column: 'meaning' });
  // Referencing tables come before the ones they point to: daily_sets before phrases and quotes,
  // word_links before words, and word_categories last because words refer to it. A new table must
  // be placed by the same rule.
  for (const table of [
    'words_of_the_day',
    'daily_set_words',
    'daily_sets',
    'word_pro_words',
    'word_pro_lessons',
    'articles',
    'phrasal_verbs',
    'phrases',
    'quotes',
    'word_links',
    'word_senses',
    'words',
    'word_categories',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
