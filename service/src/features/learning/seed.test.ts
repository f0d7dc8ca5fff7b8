/*
 * Checks the import of the learning content against real databases: what it writes, what it
 * reports, and which broken content it refuses. `library`, read once from the content folder,
 * supplies expected values for a database seeded for one fixed day, which the tests of the first
 * group share and leave unchanged. Tests that need an unseeded database open and close their own.
 * The remaining tests read altered copies of the content folder and check how a word is emphasised
 * in its example.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../../db/database.ts';
import { openTestDatabase } from '../../testing/testDatabases.ts';
import { migrateToLatest } from '../../db/migrate.ts';
import {
  contentDir,
  dayOf,
  emphasiseWord,
  importLibrary,
  parseWordReference,
  pictureAddressPrefix,
  readLibrary,
  type Library,
} from './library.ts';
import { seedLearningContent } from './seed.ts';
import { openSubsetDatabase, type LearningTestDatabase } from './testDatabase.ts';

let test: LearningTestDatabase;
let db: Db;
let library: Library;
// A fixed day, so that the expected dates do not depend on when the tests run.
const today = new Date('2026-03-15T09:30:00Z');

beforeAll(async () => {
  library = readLibrary();
  // Seeded for the same fixed day from which the date tests count back; a different day here would
  // leave some of their dates without a set.
  test = await openSubsetDatabase(today);
  db = test.db;
}, 60_000);

afterAll(async () => {
  // The optional call matters when the setup fails before `test` is assigned: this hook still
  // runs, and would otherwise add a second error to the real one.
  await test?.close();
});

async function rowCount(table: 'words' | 'word_links' | 'quotes'): Promise<number> {
  const row = await db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  return Number(row.n);
}

describe('the learning seed', () => {
  it('imports once and leaves a database that already holds learning content as it is', async () => {
    expect(test.seeded.skipped).toBe(false);
    const before = [await rowCount('words'), await rowCount('word_links'), await rowCount('quotes')];
    const lines: string[] = [];
    // Asks for the full dictionary although the database was opened with the subset. Existing
    // content alone decides, so the word count must not grow.
    expect(await seedLearningContent(db, { dictionary: 'full', report: (line) => lines.push(line) })).toEqual({ skipped: true });
    expect([await rowCount('words'), await rowCount('word_links'), await rowCount('quotes')]).toEqual(before);
    expect(lines).toEqual(['Learning content is already in the database; nothing imported.']);
  });

  it('reports its progress in percentage lines up to 100%', async () => {
    // Needs a database of its own, as the shared one is already seeded and would report only that
    // nothing was imported.
    const opened = await openTestDatabase('quillora-learning-');
    const fresh = opened.db;
    try {
      await migrateToLatest(fresh);
      const lines: string[] = [];
      await seedLearningContent(fresh, { dictionary: 'subset', today, report: (line) => lines.push(line) });
      // Lines without a percentage give undefined and are dropped. The rest become numbers, so
      // that 100 sorts after 20 rather than before it as text would.
      const percents = lines.map((line) => /(\d+)%/.exec(line)?.[1]).filter((p) => p !== undefined).map(Number);
      expect(percents.length).toBeGreaterThanOrEqual(10);
      // Equal neighbours pass, so 10, 10, 20 is fine; only a step backwards fails.
      expect(percents).toEqual([...percents].sort((a, b) => a - b));
      expect(percents.at(-1)).toBe(100);
    } finally {
      await opened.close();
    }
  }, 60_000);

  it('holds as many library items as the data files, each list with several pages', () => {
    const seeded = test.seeded;
    // Narrows the result type as well: only a seeding that was not skipped has the counts read
    // below.
    if (seeded.skipped) throw new Error('the test database was not seeded');
    expect(seeded).toMatchObject({
      quotes: library.quotes.length,
      phrases: library.phrases.length,
      phrasalVerbs: library.phrasalVerbs.length,
      articles: library.articles.length,
      wordProLessons: library.wordPro.length,
      dailySets: library.daily.length,
      wordsOfTheDay: library.daily.length,
    });
    // At the lists' default of 10 rows a page, 100 items make 10 pages.
    expect(Math.min(seeded.quotes, seeded.phrases, seeded.phrasalVerbs)).toBeGreaterThanOrEqual(100);
    expect(Math.min(seeded.articles, seeded.wordProLessons)).toBeGreaterThanOrEqual(20);
  });

  it('links every word pro lesson to the words its file names, at least two', async () => {
    // Lesson ids are expected to follow file order from 1, so the lesson at index 0 is looked up
    // as `lesson_id` 1.
    for (const [index, lesson] of library.wordPro.entries()) {
      const words = await db
        .selectFrom('word_pro_words')
        .innerJoin('words', 'words.id', 'word_pro_words.word_id')
        .select(['words.wordname', 'words.type'])
        .where('lesson_id', '=', index + 1)
        .orderBy('position')
        .execute();
      expect(words.length).toBeGreaterThanOrEqual(2);
      expect(words).toEqual(
        lesson.words.map((reference) => {
          const { name, type } = parseWordReference(reference);
          // A reference such as "big (adjective)" pins the type; one without a type accepts
          // whichever type the linked word has.
          return { wordname: name, type: type ?? expect.any(String) };
        }),
      );
    }
  });

  it('has a full daily set and a word of the day for today and each of the 60 days before', async () => {
    // Both ends are included, which makes 61 days: back 0 is 15 March, back 14 is 1 March and back
    // 60 is 14 January.
    for (let back = 0; back <= 60; back++) {
      const day = dayOf(new Date(today.getTime() - back * 86_400_000));
      // The inner joins return the set only if its phrase, phrasal verb and quote all exist, so a
      // dangling reference shows up as a missing set.
      const set = await db
        .selectFrom('daily_sets')
        .innerJoin('phrases', 'phrases.id', 'daily_sets.phrase_id')
        .innerJoin('phrasal_verbs', 'phrasal_verbs.id', 'daily_sets.phrasal_verb_id')
        .innerJoin('quotes', 'quotes.id', 'daily_sets.quote_id')
        .select(['daily_sets.id', 'phrases.detail as phrase', 'phrasal_verbs.detail as phrasalVerb', 'quotes.quote'])
        .where('day', '=', day)
        .executeTakeFirst();
      expect(set, day).toBeDefined();
      // The fallback id 0 only satisfies the type checker, since the expectation above has already
      // thrown when the set is missing.
      const words = await db
        .selectFrom('daily_set_words')
        .innerJoin('words', 'words.id', 'daily_set_words.word_id')
        .select(['words.wordname', 'daily_set_words.sample'])
        .where('daily_set_id', '=', set?.id ?? 0)
        .execute();
      expect(words, day).toHaveLength(3);
      // A sample in which the word is not recognised stays without emphasis, so this also proves
      // that each daily example contains its word in a form the import can find.
      for (const word of words) expect(word.sample, `${day} ${word.wordname}`).toMatch(/<em>[^<]+<\/em>/);
      const wordOfTheDay = await db.selectFrom('words_of_the_day').innerJoin('words', 'words.id', 'words_of_the_day.word_id').select('wordname').where('day', '=', day).executeTakeFirst();
      expect(wordOfTheDay, day).toBeDefined();
    }
    // The loop takes its dates from `dayOf` itself, so this pins that function to a literal date.
    expect(dayOf(today)).toBe('2026-03-15');
  });

  it('numbers the daily sets in date order, so the newest archive has the highest id', async () => {
    const sets = await db.selectFrom('daily_sets').select(['id', 'day']).orderBy('id').execute();
    // Days are stored as year-month-day text, for which the plain string sort is also date order.
    expect(sets.map((s) => s.day)).toEqual([...sets.map((s) => s.day)].sort());
  });

  it('gives each article a formatted body and a small picture of ours, under its served address', async () => {
    const articles = await db.selectFrom('articles').select(['image', 'detail', 'create_date']).execute();
    expect(articles.length).toBe(library.articles.length);
    for (const article of articles) {
      expect(article.image.startsWith(pictureAddressPrefix)).toBe(true);
      // What follows the prefix in the served address is the file's path under `img`. A missing
      // picture makes statSync throw, which fails the test too.
      const file = path.join(contentDir, 'img', article.image.slice(pictureAddressPrefix.length));
      expect(fs.statSync(file).size).toBeLessThan(40 * 1024);
      expect(article.detail).toMatch(/^<(p|h2|ul|ol)>/);
      // The patterns are searched for in the whole body, not just inside tags, so ordinary text
      // such as "online=" would fail as well.
      expect(article.detail).not.toMatch(/<script|on\w+=|javascript:/i);
      expect(article.create_date <= dayOf(today)).toBe(true);
    }
  });
});

describe('the library files', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-library-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** A copy of our content folder with one file changed. */
  function brokenCopy(name: string, file: string, change: (data: unknown) => unknown): string {
    const copy = path.join(dir, name);
    // The whole folder is copied because the checks reach across files: a day names phrases and
    // quotes kept elsewhere, and an article needs its picture.
    fs.cpSync(contentDir, copy, { recursive: true });
    const target = path.join(copy, file);
    const changed = change(JSON.parse(fs.readFileSync(target, 'utf8')) as unknown);
    // A string is written as it is, which lets a case supply text that is not valid JSON; any
    // other value is serialised.
    fs.writeFileSync(target, typeof changed === 'string' ? changed : JSON.stringify(changed));
    return copy;
  }

  // The changes count entries from 0 and the messages from 1, so emptying the sample at `i === 4`
  // must be reported as entry 5.
  type Entries = Record<string, unknown>[];
  it.each<[string, string, (data: unknown) => unknown, RegExp]>([
    ['a phrase without its example', 'phrases.json', (d) => (d as Entries).map((p, i) => (i === 4 ? { ...p, sample: '' } : p)), /phrases\.json, entry 5: "sample" must be a text/],
    ['a field of an unknown name', 'phrasal-verbs.json', (d) => [{ ...(d as Entries)[0], example: 'x' }], /unknown field "example"/],
    ['quote ids out of order', 'quotes.json', (d) => (d as Entries).map((q, i) => (i === 2 ? { ...q, id: 40 } : q)), /entry 3 has the id 40/],
    ['a day naming a phrase that is not in the library', 'daily.json', (d) => (d as Entries).map((x, i) => (i === 0 ? { ...x, phrase: 'over the hills' } : x)), /the phrase "over the hills" is not in phrases\.json/],
    ['a day naming a quote that does not exist', 'daily.json', (d) => (d as Entries).map((x, i) => (i === 1 ? { ...x, quote: 9999 } : x)), /daily\.json, entry 2: there is no quote 9999/],
    ['two days on the same date', 'daily.json', (d) => (d as Entries).map((x) => ({ ...x, daysAgo: 3 })), /the day "3" comes twice/],
    ['a lesson of one word', 'word-pro.json', (d) => (d as Entries).map((x, i) => (i === 0 ? { ...x, words: ['big'] } : x)), /at least two words/],
    ['an article whose picture is missing', 'articles.json', (d) => (d as Entries).map((x) => ({ ...x, image: 'nowhere.svg' })), /its picture img\/nowhere\.svg is missing/],
    ['a file that is not JSON', 'quotes.json', () => '[{"id": 1,', /quotes\.json/],
    ['an example for a word that no day shows', 'daily-word-samples.json', (d) => ({ ...(d as object), zebra: 'A zebra.' }), /"zebra" is not a word of any day/],
  ])('are refused with the file, entry and field named for %s', (name, file, change, message) => {
    // Runs of other characters in the case name become hyphens, giving each case its own folder,
    // such as "a-lesson-of-one-word".
    expect(() => readLibrary(brokenCopy(name.replace(/\W+/g, '-'), file, change))).toThrow(message);
  });

  it('are refused at import when a lesson names a word the dictionary lacks', async () => {
    const opened = await openTestDatabase('quillora-library-');
    const empty = opened.db;
    try {
      await migrateToLatest(empty);
      // The tables exist but hold no words, so the import cannot resolve the first lesson. The
      // error rejects the transaction, which rolls back whatever was written before it.
      const run = empty.transaction().execute((trx) => importLibrary(trx, library, today, () => {}));
      // Awaited inside the try, so the database is not closed while the transaction is still
      // running.
      await expect(run).rejects.toThrow(/word-pro\.json, entry 1: names the word "big \(adjective\)", which is not in the dictionary/);
    } finally {
      await opened.close();
    }
  });
});

describe('daily word examples', () => {
  // Matching ignores case and covers regular endings, including a dropped e (thrive, thriving) and
  // y turned to i (happy, happier). An irregular form such as "ran" for "run" is not recognised
  // and the sample stays plain. Markup characters in the sample are escaped, so the added em tags
  // are the only markup in the results.
  it.each([
    ['she was reluctant to leave', 'reluctant', 'she was <em>reluctant</em> to leave'],
    ['Cats purr <softly> & sleep', 'cat', '<em>Cats</em> purr &lt;softly&gt; &amp; sleep'],
    ['The deer are thriving', 'thrive', 'The deer are <em>thriving</em>'],
    ['she felt happier', 'happy', 'she felt <em>happier</em>'],
    ['he ran home', 'run', 'he ran home'],
    ['', 'calm', ''],
  ])('shows "%s" with "%s" emphasised and everything else as text', (sample, word, shown) => {
    expect(emphasiseWord(sample, word)).toBe(shown);
  });
});
