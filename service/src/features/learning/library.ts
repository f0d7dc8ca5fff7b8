/*
 * Reads the sample library from its data files, checks it, and writes it into the database.
 * readLibrary does the checks that need no database: the shape of each entry, files that must
 * exist, and names that one file takes from another. importLibrary then inserts the items with ids
 * taken from their places, and looks up words through resolveWord, so the dictionary must be
 * imported first. Days are stored relative to the import day, and the daily sets come after the
 * phrases and quotes they point to. A fault in the data is thrown as a LibraryFormatError that
 * says where it lies.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../../db/database.ts';
import { catchUpIds } from '../../db/keys.ts';
import { sameName } from '../../db/names.ts';
import { writeMarkupIndex } from '../../db/textSearch.ts';
import type { WordType } from './dictionary.ts';

/** Our own data files: the sample library, the subset word list and the pictures. */
export const contentDir = path.resolve(import.meta.dirname, '..', '..', '..', 'content');

/** Where the service serves `service/content/img/`. */
export const pictureAddressPrefix = '/content/img/';

/** Where the service serves `service/content/media/`, the sound clips. */
export const mediaAddressPrefix = '/content/media/';

/**
 * The id is written in the file because daily entries name a quote by number; readLibrary insists
 * that it equals the entry's place.
 */
export interface QuoteEntry {
  id: number;
  title: string;
  quote: string;
  legend: string;
}

/**
 * Shared by phrases and phrasal verbs. The phrase is also the key by which a daily entry finds it,
 * ignoring case.
 */
export interface PhraseEntry {
  phrase: string;
  meaning: string;
  sample: string;
}

/**
 * File names are relative to the folder named at each field. readLibrary checks that the files
 * exist and loads the body's text into detail.
 */
export interface ArticleEntry {
  title: string;
  briefing: string;
  author: string;
  /** Published this many days before the import day, so the library never looks stale. */
  daysAgo: number;
  /** A file under img/. */
  image: string;
  /** An HTML file under articles/, holding the body. */
  body: string;
  /** A spoken clip of the article under media/, where it has one. */
  audio?: string;
}

export interface WordProEntry {
  title: string;
  description: string;
  /** Word references: "name" or "name (type)", e.g. "fast (adjective)". */
  words: string[];
}

/**
 * One day's set. The phrase and phrasal verb are named by their text, the quote by its id, and the
 * words by references that may carry a part of speech.
 */
export interface DailyEntry {
  daysAgo: number;
  words: string[];
  phrase: string;
  phrasalVerb: string;
  quote: number;
  wordOfTheDay: string;
}

export interface Library {
  quotes: QuoteEntry[];
  phrases: PhraseEntry[];
  phrasalVerbs: PhraseEntry[];
  articles: (ArticleEntry & { detail: string })[];
  wordPro: WordProEntry[];
  daily: DailyEntry[];
  /** Our own examples for daily words, by word name, used before the dictionary's. */
  dailyWordSamples: Map<string, string>;
}

/**
 * Also thrown by resolveWord during the import, when a word is not in the dictionary. A message
 * reads, for instance, "Learning library, quotes.json, entry 3: must be an object".
 */
export class LibraryFormatError extends Error {
  constructor(where: string, detail: string) {
    super(`Learning library, ${where}: ${detail}`);
    this.name = 'LibraryFormatError';
  }
}

/**
 * The kinds of field: "text" is a string that is not blank, "whole" a safe integer from 0 up,
 * "texts" a list of at least one such string, and "optionalText" a text that may be left out.
 */
type Shape = Record<string, 'text' | 'whole' | 'texts' | 'optionalText'>;

/** Checks that a parsed file is a list of objects with exactly the fields of `shape`. */
function checkEntries(file: string, data: unknown, shape: Shape): Record<string, unknown>[] {
  if (!Array.isArray(data)) throw new LibraryFormatError(file, 'must hold a list');
  return data.map((item: unknown, index) => {
    const where = `${file}, entry ${index + 1}`;
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new LibraryFormatError(where, 'must be an object');
    }
    const entry = item as Record<string, unknown>;
    // Unknown fields are refused first, because a misspelt optional field would otherwise go
    // unnoticed: "Audio" for "audio" would just look like an article without a clip.
    for (const key of Object.keys(entry)) {
      if (!(key in shape)) throw new LibraryFormatError(where, `has an unknown field "${key}"`);
    }
    for (const [key, kind] of Object.entries(shape)) {
      const value = entry[key];
      // Leaving the field out is allowed, but null or a blank text is not: those go on to the test
      // below and fail.
      if (kind === 'optionalText' && value === undefined) continue;
      const ok =
        kind === 'text' || kind === 'optionalText'
          ? typeof value === 'string' && value.trim() !== ''
          : kind === 'whole'
            ? Number.isSafeInteger(value) && (value as number) >= 0
            : Array.isArray(value) && value.length > 0 && value.every((v) => typeof v === 'string' && v.trim() !== '');
      if (!ok) {
        const expected = kind === 'text' || kind === 'optionalText' ? 'a text' : kind === 'whole' ? 'a whole number' : 'a list of texts';
        throw new LibraryFormatError(where, `"${key}" must be ${expected}`);
      }
    }
    return entry;
  });
}

/**
 * JSON syntax errors are rethrown with the file's name. A file that cannot be read keeps the error
 * of the file system, since the read is outside the try.
 */
function readJson(dir: string, file: string): unknown {
  const text = fs.readFileSync(path.join(dir, file), 'utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new LibraryFormatError(file, error instanceof Error ? error.message : 'not JSON');
  }
}

/**
 * Compares in lower case, because the import finds phrases by their lower-case text. If "Break the
 * ice" and "break the ice" were both let in, the second would replace the first in that map.
 */
function checkUnique(file: string, values: string[], what: string): void {
  const seen = new Set<string>();
  for (const value of values) {
    const key = value.toLowerCase();
    if (seen.has(key)) throw new LibraryFormatError(file, `${what} "${value}" comes twice`);
    seen.add(key);
  }
}

/** Reads and checks every library file; a fault names its file, entry and field. */
export function readLibrary(dir: string = contentDir): Library {
  // The cast through unknown rests on checkEntries having tested each field. A field added to an
  // entry type must be added to its shape too, or it is refused as unknown.
  const quotes = checkEntries('quotes.json', readJson(dir, 'quotes.json'), {
    id: 'whole', title: 'text', quote: 'text', legend: 'text',
  }) as unknown as QuoteEntry[];
  quotes.forEach((quote, index) => {
    // With no gaps and no repeats in the ids, a daily entry's quote can be checked by its range
    // alone.
    if (quote.id !== index + 1) throw new LibraryFormatError('quotes.json', `entry ${index + 1} has the id ${quote.id}; ids run 1, 2, 3, ...`);
  });
  const phraseShape: Shape = { phrase: 'text', meaning: 'text', sample: 'text' };
  const phrases = checkEntries('phrases.json', readJson(dir, 'phrases.json'), phraseShape) as unknown as PhraseEntry[];
  const phrasalVerbs = checkEntries('phrasal-verbs.json', readJson(dir, 'phrasal-verbs.json'), phraseShape) as unknown as PhraseEntry[];
  checkUnique('phrases.json', phrases.map((p) => p.phrase), 'the phrase');
  checkUnique('phrasal-verbs.json', phrasalVerbs.map((p) => p.phrase), 'the phrasal verb');

  const articleEntries = checkEntries('articles.json', readJson(dir, 'articles.json'), {
    title: 'text', briefing: 'text', author: 'text', daysAgo: 'whole', image: 'text', body: 'text', audio: 'optionalText',
  }) as unknown as ArticleEntry[];
  const articles = articleEntries.map((article, index) => {
    const where = `articles.json, entry ${index + 1}`;
    if (!fs.existsSync(path.join(dir, 'img', article.image))) {
      throw new LibraryFormatError(where, `its picture img/${article.image} is missing`);
    }
    if (article.audio !== undefined && !fs.existsSync(path.join(dir, 'media', article.audio))) {
      throw new LibraryFormatError(where, `its sound media/${article.audio} is missing`);
    }
    const bodyFile = path.join(dir, 'articles', article.body);
    if (!fs.existsSync(bodyFile)) throw new LibraryFormatError(where, `its body articles/${article.body} is missing`);
    // The body is read now, so the import needs no further file access for it, and white space
    // around it is dropped.
    return { ...article, detail: fs.readFileSync(bodyFile, 'utf8').trim() };
  });

  const wordPro = checkEntries('word-pro.json', readJson(dir, 'word-pro.json'), {
    title: 'text', description: 'text', words: 'texts',
  }) as unknown as WordProEntry[];
  wordPro.forEach((lesson, index) => {
    // The "texts" kind already ensures one word; a comparison needs a second.
    if (lesson.words.length < 2) throw new LibraryFormatError(`word-pro.json, entry ${index + 1}`, 'a lesson compares at least two words');
  });

  const daily = checkEntries('daily.json', readJson(dir, 'daily.json'), {
    daysAgo: 'whole', words: 'texts', phrase: 'text', phrasalVerb: 'text', quote: 'whole', wordOfTheDay: 'text',
  }) as unknown as DailyEntry[];
  checkUnique('daily.json', daily.map((d) => String(d.daysAgo)), 'the day');
  checkUnique('daily.json', daily.map((d) => d.wordOfTheDay), 'the word of the day');
  // Lower-case names, so a daily entry may differ in capitals from the phrase it names.
  const phraseNames = new Set(phrases.map((p) => p.phrase.toLowerCase()));
  const phrasalNames = new Set(phrasalVerbs.map((p) => p.phrase.toLowerCase()));
  daily.forEach((day, index) => {
    const where = `daily.json, entry ${index + 1}`;
    if (!phraseNames.has(day.phrase.toLowerCase())) throw new LibraryFormatError(where, `the phrase "${day.phrase}" is not in phrases.json`);
    if (!phrasalNames.has(day.phrasalVerb.toLowerCase())) {
      throw new LibraryFormatError(where, `the phrasal verb "${day.phrasalVerb}" is not in phrasal-verbs.json`);
    }
    // The "whole" kind lets 0 through, hence the lower bound as well as the upper one.
    if (day.quote < 1 || day.quote > quotes.length) throw new LibraryFormatError(where, `there is no quote ${day.quote}`);
  });
  const samplesFile = 'daily-word-samples.json';
  const samplesData = readJson(dir, samplesFile);
  if (typeof samplesData !== 'object' || samplesData === null || Array.isArray(samplesData)) {
    throw new LibraryFormatError(samplesFile, 'must hold an object of word name and example');
  }
  // The part of speech is cut off, so a day's "fast (adjective)" is matched by an example filed
  // under "fast".
  const dailyNames = new Set(daily.flatMap((day) => day.words.map((w) => parseWordReference(w).name.toLowerCase())));
  const dailyWordSamples = new Map<string, string>();
  for (const [name, sample] of Object.entries(samplesData)) {
    if (typeof sample !== 'string' || sample.trim() === '') throw new LibraryFormatError(samplesFile, `the example of "${name}" must be a text`);
    if (!dailyNames.has(name.toLowerCase())) throw new LibraryFormatError(samplesFile, `"${name}" is not a word of any day in daily.json`);
    // Stored in lower case, the form importLibrary looks it up by. Keys that differ in capitals
    // alone end up as one, with the later example.
    dailyWordSamples.set(name.toLowerCase(), sample);
  }
  return { quotes, phrases, phrasalVerbs, articles, wordPro, daily, dailyWordSamples };
}

/** The subset word list: one lemma a line; blank lines and lines starting with # are skipped. */
export function readSubsetWords(dir: string = contentDir): string[] {
  return fs
    .readFileSync(path.join(dir, 'subset-words.txt'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

/** A calendar day as YYYY-MM-DD in UTC: the form the daily tables hold. */
export function dayOf(date: Date): string {
  // An ISO timestamp in UTC begins with the ten characters of the day, so the cut needs no time
  // zone handling.
  return date.toISOString().slice(0, 10);
}

/**
 * A day is 86,400,000 milliseconds. UTC has no clock changes, so each step lands on the same time
 * one calendar day earlier, across month ends too.
 */
function daysBefore(today: Date, days: number): string {
  return dayOf(new Date(today.getTime() - days * 86_400_000));
}

/**
 * The name is matched as briefly as possible and white space before the bracket is left out of it.
 * Any other word in brackets does not match, so "set (group)" is taken as a name in full.
 */
const wordReferencePattern = /^(.+?)\s*\((noun|verb|adjective|adverb)\)$/;

/**
 * "fast (adjective)" gives the name "fast" with the type adjective; "light" gives the name alone
 * and a null type, which leaves the choice to resolveWord.
 */
export function parseWordReference(reference: string): { name: string; type: WordType | null } {
  const match = wordReferencePattern.exec(reference.trim());
  if (match) return { name: (match[1] ?? '').trim(), type: match[2] as WordType };
  return { name: reference.trim(), type: null };
}

/**
 * The id of the word a reference names. Without a part of speech the most common record of that
 * name is meant ("light" the noun before the adjective and the verb, by how often each was met).
 */
export async function resolveWord(db: Db, reference: string, where: string): Promise<number> {
  const { name, type } = parseWordReference(reference);
  let query = db.selectFrom('words').select('id').where(sameName(db, 'wordname', name));
  if (type) query = query.where('type', '=', type);
  // Highest tag count first, then lowest id, so that words with equal counts resolve to the same
  // record on each import.
  const found = await query.orderBy('tag_count', 'desc').orderBy('id').executeTakeFirst();
  if (!found) throw new LibraryFormatError(where, `names the word "${reference}", which is not in the dictionary`);
  return found.id;
}

/**
 * Replaces in a single pass, so the "&" of an entity it has just written is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);
}

const regexSpecials = /[.*+?^${}()|[\]\\]/g;

/**
 * A daily word's example, as text, with the first use of the word emphasised. Inflected forms
 * count: a final "e" may drop (thrive, thriving) and a final "y" turn into "i" (happy, happier).
 */
export function emphasiseWord(sample: string, wordname: string): string {
  // Escaping comes before the tags are added; the other way round the em tags would be escaped and
  // shown as text.
  const escaped = escapeHtml(sample);
  // The name becomes part of a regular expression, so a character such as the dot in "a.m." must
  // stand for itself.
  const word = wordname.replace(regexSpecials, '\\$&');
  let stem = word;
  // "thrive" becomes "thrive?", which finds "thriving"; "happy" becomes "happ[yi]", which finds
  // "happier". Short names are kept whole, as "use" is, because so short a stem would match too
  // many other words.
  if (/^[a-z]{4,}e$/i.test(wordname)) stem = `${word.slice(0, -1)}e?`;
  else if (/^[a-z]{3,}y$/i.test(wordname)) stem = `${word.slice(0, -1)}[yi]`;
  // Without the g flag the first match alone is marked. The \w* takes in an ending, so "walked" is
  // marked in full for "walk". A sample without the word comes back escaped but unmarked, which
  // dailyWordSample relies on.
  return escaped.replace(new RegExp(`\\b(${stem}\\w*)`, 'i'), '<em>$1</em>');
}

/**
 * The example a daily word is shown with: ours when the library gives one, else the example of its
 * most frequent sense that uses the word itself (WordNet's examples belong to a whole synset, so
 * many show a synonym instead), else its first example of any kind.
 */
async function dailyWordSample(db: Db, wordId: number, own: string | undefined): Promise<string> {
  const word = await db.selectFrom('words').select('wordname').where('id', '=', wordId).executeTakeFirstOrThrow();
  // Our own example wins even when the word is not found in it; no sense is read then.
  if (own !== undefined) return emphasiseWord(own, word.wordname);
  const senses = await db
    .selectFrom('word_senses')
    .select('sample')
    .where('word_id', '=', wordId)
    .where('sample', '!=', '')
    .orderBy('sense_number')
    .execute();
  const shown = senses.map((sense) => emphasiseWord(sense.sample, word.wordname));
  // The samples are in sense order, so the first one marked belongs to the most frequent sense
  // that uses the word. An em tag here can come from emphasiseWord alone, since any in the source
  // was escaped. A word without examples gets an empty text.
  return shown.find((sample) => sample.includes('<em>')) ?? shown[0] ?? '';
}

/**
 * Taken from the library's lists and not counted in the database. Each day brings one set and one
 * word of the day, so those two are equal.
 */
export interface LibraryImportCounts {
  quotes: number;
  phrases: number;
  phrasalVerbs: number;
  articles: number;
  wordProLessons: number;
  dailySets: number;
  wordsOfTheDay: number;
}

/** Writes the library; the dictionary must already be in, since lessons and days name its words. */
export async function importLibrary(db: Db, library: Library, today: Date, report: (line: string) => void): Promise<LibraryImportCounts> {
  report('Library: quotes, phrases, phrasal verbs, articles, word pro lessons and daily sets');
  for (const quote of library.quotes) {
    await db.insertInto('quotes').values({ id: quote.id, title: quote.title, quote: quote.quote, legend: quote.legend, image: '' }).execute();
  }
  // Filled while the phrases are inserted and read again for the daily sets, which store ids and
  // not names.
  const phraseIds = new Map<string, number>();
  for (const [index, phrase] of library.phrases.entries()) {
    await db.insertInto('phrases').values({ id: index + 1, detail: phrase.phrase, meaning: phrase.meaning, sample: phrase.sample }).execute();
    phraseIds.set(phrase.phrase.toLowerCase(), index + 1);
  }
  const phrasalIds = new Map<string, number>();
  for (const [index, verb] of library.phrasalVerbs.entries()) {
    await db.insertInto('phrasal_verbs').values({ id: index + 1, detail: verb.phrase, meaning: verb.meaning, sample: verb.sample }).execute();
    phrasalIds.set(verb.phrase.toLowerCase(), index + 1);
  }
  for (const [index, article] of library.articles.entries()) {
    await db
      .insertInto('articles')
      .values({
        id: index + 1,
        title: article.title,
        briefing: article.briefing,
        author: article.author,
        create_date: daysBefore(today, article.daysAgo),
        image: `${pictureAddressPrefix}${article.image}`,
        audio: article.audio === undefined ? '' : `${mediaAddressPrefix}${article.audio}`,
        video: '',
        youtube: '',
        detail: article.detail,
      })
      .execute();
  }
  // The ids must be worked out as in the loop above, or a search would lead to the wrong article.
  // The texts are the three that a search covers.
  await writeMarkupIndex(
    db,
    'articles',
    library.articles.map((article, index) => ({ id: index + 1, texts: [article.title, article.briefing, article.detail] })),
  );
  for (const [index, lesson] of library.wordPro.entries()) {
    const id = index + 1;
    await db.insertInto('word_pro_lessons').values({ id, title: lesson.title, description: lesson.description }).execute();
    for (const [position, reference] of lesson.words.entries()) {
      // An unknown word throws here, partway through the writes, so whether earlier rows stay
      // depends on the transaction the caller runs this in.
      const wordId = await resolveWord(db, reference, `word-pro.json, entry ${id}`);
      await db.insertInto('word_pro_words').values({ lesson_id: id, position: position + 1, word_id: wordId }).execute();
    }
  }
  await writeMarkupIndex(
    db,
    'word_pro_lessons',
    library.wordPro.map((lesson, index) => ({ id: index + 1, texts: [lesson.title, lesson.description] })),
  );
  // Oldest day first, so that archive ids grow with the date.
  const days = [...library.daily].sort((a, b) => b.daysAgo - a.daysAgo);
  // The id follows the sorted order, not the file's: for days 0, 1 and 2 days ago, the oldest gets
  // id 1 and today's set gets id 3.
  for (const [index, day] of days.entries()) {
    const id = index + 1;
    const where = `daily.json, the day ${day.daysAgo} days ago`;
    const date = daysBefore(today, day.daysAgo);
    // The set goes in before its words, which refer to it by id. The fallback 0 is there for the
    // type checker, as readLibrary has already made sure that both names exist.
    await db
      .insertInto('daily_sets')
      .values({
        id,
        day: date,
        phrase_id: phraseIds.get(day.phrase.toLowerCase()) ?? 0,
        phrasal_verb_id: phrasalIds.get(day.phrasalVerb.toLowerCase()) ?? 0,
        quote_id: day.quote,
      })
      .execute();
    for (const [position, reference] of day.words.entries()) {
      const wordId = await resolveWord(db, reference, where);
      // The reference may name a part of speech, which the keys of the examples do not have, so it
      // is parsed down to the bare name first.
      const own = library.dailyWordSamples.get(parseWordReference(reference).name.toLowerCase());
      const sample = await dailyWordSample(db, wordId, own);
      await db.insertInto('daily_set_words').values({ daily_set_id: id, position: position + 1, word_id: wordId, sample }).execute();
    }
    // One row per day; readLibrary has checked that neither a day nor a word of the day comes
    // twice.
    await db
      .insertInto('words_of_the_day')
      .values({ day: date, word_id: await resolveWord(db, day.wordOfTheDay, where) })
      .execute();
  }
  // Rows inserted with ids of their own do not move a PostgreSQL sequence on, so this comes after
  // the last insert and names the tables that were given ids above.
  await catchUpIds(db, ['quotes', 'phrases', 'phrasal_verbs', 'articles', 'word_pro_lessons', 'daily_sets']);
  return {
    quotes: library.quotes.length,
    phrases: library.phrases.length,
    phrasalVerbs: library.phrasalVerbs.length,
    articles: library.articles.length,
    wordProLessons: library.wordPro.length,
    dailySets: days.length,
    wordsOfTheDay: days.length,
  };
}
