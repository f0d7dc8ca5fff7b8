/*
 * Checks which words may be asked and how wrong choices are picked, using a newly opened and
 * migrated database for each test. Rows are inserted first and the question drawn afterwards,
 * since the question code caches what it reads per database. With the random source fixed at 0 the
 * final shuffle also keeps its order, so whole results can be compared, right answer first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../../db/database.ts';
import { migrateToLatest } from '../../db/migrate.ts';
import { openTestDatabase, type OpenedTestDatabase } from '../../testing/testDatabases.ts';
import { isPlayableWord, phraseQuestion, wordQuestion } from './questions.ts';

// Always the first of what is left: the asked item is the first playable one, and the wrong
// choices are looked at in the order they were stored.
const first = () => 0;

let opened: OpenedTestDatabase;
let db: Db;
beforeEach(async () => {
  opened = await openTestDatabase('quillora-games-');
  db = opened.db;
  await migrateToLatest(db);
  // Words made by the helper below all carry `category_id` 1, which is this row.
  await db.insertInto('word_categories').values({ id: 1, lexname: 'noun.artifact', label: 'Things' }).execute();
});
afterEach(() => opened.close());

/**
 * The defaults put words in one pool, level 2 nouns, so a test spells out only what sets a word
 * apart.
 */
const word = (id: number, wordname: string, meaning: string, level = 2, type: 'noun' | 'verb' = 'noun') =>
  ({ id, wordname, syllable: wordname, type, meaning, sample: '', level, connotation: 0, category_id: 1, tag_count: 0 });

describe('a word question', () => {
  it.each([
    ['a plain word', 'lantern', 'a lamp in a case', true],
    ['a collocation with a space and a hyphen', 'jack-o lantern', 'a carved lamp', true],
    ['a proper name', 'Paris', 'a capital city', false],
    ['a word with a digit', 'r2', 'a robot', false],
    ['an abbreviation with a full stop', 'etc.', 'and so on', false],
    ['a word named in its own meaning', 'lamp', 'a lamp of any kind', false],
  ])('%s is playable: %s', (_label, name, meaning, playable) => {
    // "lamp" fails because its meaning contains it, while "lantern" passes: "a lamp in a case"
    // never uses the word.
    expect(isPlayableWord(name, meaning)).toBe(playable);
  });

  it('passes over its own name, a shared meaning and a synonym, and answers fewer choices rather than a duplicate', async () => {
    await db
      .insertInto('words')
      .values([
        word(1, 'lantern', 'a lamp in a case'),
        word(2, 'torch', 'A lamp  in a case'),
        word(3, 'beacon', 'a signal fire on a hill'),
        word(4, 'lantern', 'a festival of paper lights'),
        word(5, 'flare', 'a sudden bright light'),
        word(6, 'kindle', 'to set alight', 2, 'verb'),
        word(7, 'Lighthouse', 'a tower with a light'),
      ])
      .execute();
    // Stored from beacon to lantern, the reverse of the asking direction, so only the backward
    // half of the synonym lookup finds it.
    await db.insertInto('word_links').values({ word_id: 3, kind: 'synonym', position: 1, linked_word_id: 1 }).execute();
    const records = await wordQuestion(db, 2, first);
    // Word 1 is asked. Word 2 has the same meaning once case and spacing are evened out, 3 is a
    // synonym, 4 repeats the name, 6 is a verb and 7 has a capital letter. Only 5 is left, giving
    // two choices instead of four.
    expect(records).toEqual([
      { WordId: 1, Word: 'lantern', Meaning: 'a lamp in a case', Status: '1' },
      { WordId: 5, Word: 'flare', Meaning: 'a sudden bright light', Status: '0' },
    ]);
  });

  it('is no question at all when the level has no second choice', async () => {
    // Both words are playable, but they differ in part of speech, so neither can be a wrong choice
    // for the other.
    await db.insertInto('words').values([word(1, 'lantern', 'a lamp in a case', 3), word(2, 'kindle', 'to set alight', 3, 'verb')]).execute();
    expect(await wordQuestion(db, 3, first)).toEqual([]);
    // Level 4 has no words, so this returns before anything is asked, unlike level 3, which runs
    // out of candidates.
    expect(await wordQuestion(db, 4, first)).toEqual([]);
  });
});

describe('a phrase question', () => {
  it('offers each meaning once, however it is written', async () => {
    await db
      .insertInto('phrases')
      .values([
        { id: 1, detail: 'look out', meaning: 'to be careful', sample: '' },
        { id: 2, detail: 'watch out', meaning: 'To be  careful ', sample: '' },
        { id: 3, detail: 'break the ice', meaning: 'to ease a first meeting', sample: '' },
      ])
      .execute();
    // Phrase 1 is asked; phrase 2 reduces to the same "to be careful" and is passed over, leaving
    // 3 as the one wrong choice.
    expect(await phraseQuestion(db, first)).toEqual([
      { Id: 1, Phrase: 'look out', Meaning: 'to be careful', Status: '1' },
      { Id: 3, Phrase: 'break the ice', Meaning: 'to ease a first meeting', Status: '0' },
    ]);
  });

  it('is no question at all with a single phrase', async () => {
    await db.insertInto('phrases').values({ id: 1, detail: 'look out', meaning: 'to be careful', sample: '' }).execute();
    // The only candidate is the asked phrase itself, whose meaning is already taken, so one choice
    // remains, below the minimum of two.
    expect(await phraseQuestion(db, first)).toEqual([]);
  });
});
