import type { Db } from '../../db/database.ts';
import type { WordType } from '../learning/dictionary.ts';

/** A number in [0, 1): Math.random, or a seeded one in tests. */
export type Random = () => number;

export interface WordQuestionRecord {
  WordId: number;
  Word: string;
  Meaning: string;
  Status: '1' | '0';
}

export interface PhraseQuestionRecord {
  Id: number;
  Phrase: string;
  Meaning: string;
  Status: '1' | '0';
}

export interface PhrasalQuestionRecord {
  Id: number;
  Phrasal: string;
  Meaning: string;
  Status: '1' | '0';
}

export interface QuoteQuestionRecord {
  QuoteId: number;
  Quote: string;
  Legend: string;
  Status: '1' | '0';
}

/** A question is the right choice and up to this many wrong ones. */
const WRONG_CHOICES = 3;
/** Fewer choices than this is no question at all. */
const MIN_CHOICES = 2;

/** Two texts that a reader would take for the same one. */
const sameText = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();

/**
 * Draws the elements of a list in random order, each once, without copying or shuffling the
 * whole list: a Fisher–Yates shuffle that remembers only the places it has swapped. A question
 * needs a handful of draws from a pool of tens of thousands.
 */
export function* randomOrder<T>(list: readonly T[], random: Random): Generator<T> {
  const swapped = new Map<number, number>();
  for (let drawn = 0; drawn < list.length; drawn++) {
    const pick = drawn + Math.floor(random() * (list.length - drawn));
    const chosen = swapped.get(pick) ?? pick;
    swapped.set(pick, swapped.get(drawn) ?? drawn);
    yield list[chosen]!;
  }
}

function shuffled<T>(list: readonly T[], random: Random): T[] {
  return [...randomOrder(list, random)];
}

/**
 * A word that can be asked or offered, as the pools keep it: its name as compared, and its
 * meaning only as a hash. Equal meanings have equal hashes; two different meanings that happen
 * to share one merely keep a candidate out, which costs nothing. The texts are read for the
 * few words a question shows.
 */
interface PoolWord {
  id: number;
  nameKey: string;
  type: WordType;
  level: number;
  meaningHash: number;
}

/** FNV-1a over the UTF-16 code units: a 32-bit hash, quick to take over a whole dictionary. */
function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

interface WordPools {
  byLevel: Map<number, PoolWord[]>;
  /** Wrong choices come from the asked word's level and part of speech. */
  byLevelAndType: Map<string, PoolWord[]>;
}

const poolKey = (level: number, type: string) => `${level}:${type}`;

/**
 * Only plain words make a fair question: letters, spaces and hyphens (no numbers or
 * abbreviations), not a proper name, and not named in their own meaning, which would give the
 * answer away.
 */
export function isPlayableWord(name: string, meaning: string): boolean {
  if (!/^[a-z]+(?:[ -][a-z]+)*$/.test(name)) return false;
  return !meaning.toLowerCase().includes(name);
}

/**
 * Kept per process: the dictionary is written only by the import, before the service listens,
 * so the pools stay right for as long as it runs, in every instance alike.
 */
const wordPoolCache = new WeakMap<Db, Promise<WordPools>>();

async function buildWordPools(db: Db): Promise<WordPools> {
  const rows = await db.selectFrom('words').select(['id', 'wordname', 'type', 'level', 'meaning']).execute();
  const pools: WordPools = { byLevel: new Map(), byLevelAndType: new Map() };
  for (const row of rows) {
    if (!isPlayableWord(row.wordname, row.meaning)) continue;
    const word: PoolWord = { id: row.id, nameKey: sameText(row.wordname), type: row.type, level: row.level, meaningHash: textHash(sameText(row.meaning)) };
    const level = pools.byLevel.get(word.level) ?? [];
    level.push(word);
    pools.byLevel.set(word.level, level);
    const key = poolKey(word.level, word.type);
    const typed = pools.byLevelAndType.get(key) ?? [];
    typed.push(word);
    pools.byLevelAndType.set(key, typed);
  }
  return pools;
}

/**
 * The playable words by level, read once per database: the dictionary does not change while
 * the service runs. A database read before its content was imported is read again next time.
 */
function wordPools(db: Db): Promise<WordPools> {
  let pools = wordPoolCache.get(db);
  if (!pools) {
    pools = buildWordPools(db).then((built) => {
      if (built.byLevel.size === 0) wordPoolCache.delete(db);
      return built;
    });
    pools.catch(() => wordPoolCache.delete(db));
    wordPoolCache.set(db, pools);
  }
  return pools;
}

/** How many words can be asked at each level; for the bench and the curious. */
export async function playableWordCounts(db: Db): Promise<Map<number, number>> {
  const pools = await wordPools(db);
  return new Map([...pools.byLevel.entries()].sort(([a], [b]) => a - b).map(([level, words]) => [level, words.length]));
}

/** Forgets the pools, for a database whose dictionary has been replaced. */
export function clearGamePools(db: Db): void {
  wordPoolCache.delete(db);
  libraryPoolCache.delete(db);
}

/** Ids among `candidates` linked to `asked` as synonyms, in either direction. */
async function synonymsOf(db: Db, asked: number, candidates: number[]): Promise<Set<number>> {
  if (candidates.length === 0) return new Set();
  const [forward, backward] = await Promise.all([
    db.selectFrom('word_links').select('linked_word_id as id').where('word_id', '=', asked).where('kind', '=', 'synonym').where('linked_word_id', 'in', candidates).execute(),
    db.selectFrom('word_links').select('word_id as id').where('word_id', 'in', candidates).where('kind', '=', 'synonym').where('linked_word_id', '=', asked).execute(),
  ]);
  return new Set([...forward, ...backward].map((row) => row.id));
}

/** How many candidates are checked against the synonym links at once. */
const SYNONYM_BATCH = 8;

/**
 * A word question at `level`: a random playable word and up to three wrong choices of the same
 * level and part of speech. A wrong choice has another name (case-blind: "pick" the noun is no
 * wrong choice for "pick" the verb), is not a synonym of the asked word, and has a meaning of
 * its own: WordNet's synonyms share their gloss, so two choices could otherwise read the same.
 */
export async function wordQuestion(db: Db, level: number, random: Random = Math.random): Promise<WordQuestionRecord[]> {
  const pools = await wordPools(db);
  const askable = pools.byLevel.get(level) ?? [];
  if (askable.length === 0) return [];
  const asked = askable[Math.floor(random() * askable.length)]!;
  const names = new Set([asked.nameKey]);
  const meanings = new Set([asked.meaningHash]);
  const chosen: PoolWord[] = [];
  let batch: PoolWord[] = [];
  const settle = async () => {
    const linked = await synonymsOf(db, asked.id, batch.map((word) => word.id));
    for (const word of batch) {
      if (chosen.length === WRONG_CHOICES) break;
      if (!linked.has(word.id)) chosen.push(word);
      else {
        // Its name and meaning are free again for a later candidate.
        names.delete(word.nameKey);
        meanings.delete(word.meaningHash);
      }
    }
    batch = [];
  };
  for (const word of randomOrder(pools.byLevelAndType.get(poolKey(asked.level, asked.type)) ?? [], random)) {
    if (names.has(word.nameKey) || meanings.has(word.meaningHash)) continue;
    names.add(word.nameKey);
    meanings.add(word.meaningHash);
    batch.push(word);
    if (batch.length >= Math.min(SYNONYM_BATCH, WRONG_CHOICES - chosen.length + 2)) await settle();
    if (chosen.length === WRONG_CHOICES) break;
  }
  if (batch.length > 0 && chosen.length < WRONG_CHOICES) await settle();
  if (chosen.length + 1 < MIN_CHOICES) return [];
  const ids = [asked.id, ...chosen.map((word) => word.id)];
  const rows = await db.selectFrom('words').select(['id', 'wordname', 'meaning']).where('id', 'in', ids).execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  const records = ids.flatMap((id): WordQuestionRecord[] => {
    const row = byId.get(id);
    return row ? [{ WordId: id, Word: row.wordname, Meaning: row.meaning, Status: id === asked.id ? '1' : '0' }] : [];
  });
  return records.length >= MIN_CHOICES && records[0]?.Status === '1' ? shuffled(records, random) : [];
}

interface LibraryEntry {
  id: number;
  /** The asked text: the phrase, the phrasal verb or the quote. */
  asked: string;
  /** The choice shown: the meaning, or the quote's author. */
  choice: string;
}

type LibraryGame = 'phrase' | 'phrasal' | 'quote';

/** Kept per process, like the word pools: the library is written only by the seeder, before the service listens. */
const libraryPoolCache = new WeakMap<Db, Map<LibraryGame, Promise<LibraryEntry[]>>>();

async function readLibraryEntries(db: Db, game: LibraryGame): Promise<LibraryEntry[]> {
  if (game === 'quote') {
    const rows = await db.selectFrom('quotes').select(['id', 'quote', 'legend']).orderBy('id').execute();
    return rows.map((row) => ({ id: row.id, asked: row.quote, choice: row.legend }));
  }
  const table = game === 'phrase' ? 'phrases' : 'phrasal_verbs';
  const rows = await db.selectFrom(table).select(['id', 'detail', 'meaning']).orderBy('id').execute();
  return rows.map((row) => ({ id: row.id, asked: row.detail, choice: row.meaning }));
}

function libraryEntries(db: Db, game: LibraryGame): Promise<LibraryEntry[]> {
  let games = libraryPoolCache.get(db);
  if (!games) {
    games = new Map();
    libraryPoolCache.set(db, games);
  }
  let entries = games.get(game);
  if (!entries) {
    const forget = () => games.delete(game);
    entries = readLibraryEntries(db, game).then((read) => {
      if (read.length === 0) forget();
      return read;
    });
    entries.catch(forget);
    games.set(game, entries);
  }
  return entries;
}

/**
 * A random item of the library and up to three others whose choice text differs from it and
 * from each other ("look out" and "watch out" share a meaning; many quotes share an author).
 */
async function libraryQuestion(db: Db, game: LibraryGame, random: Random): Promise<{ entry: LibraryEntry; right: boolean }[]> {
  const entries = await libraryEntries(db, game);
  if (entries.length === 0) return [];
  const asked = entries[Math.floor(random() * entries.length)]!;
  const taken = new Set([sameText(asked.choice)]);
  const wrong: LibraryEntry[] = [];
  for (const entry of randomOrder(entries, random)) {
    if (wrong.length === WRONG_CHOICES) break;
    const key = sameText(entry.choice);
    if (taken.has(key)) continue;
    taken.add(key);
    wrong.push(entry);
  }
  if (wrong.length + 1 < MIN_CHOICES) return [];
  return shuffled([{ entry: asked, right: true }, ...wrong.map((entry) => ({ entry, right: false }))], random);
}

const status = (right: boolean) => (right ? '1' : '0');

export async function phraseQuestion(db: Db, random: Random = Math.random): Promise<PhraseQuestionRecord[]> {
  const choices = await libraryQuestion(db, 'phrase', random);
  return choices.map(({ entry, right }) => ({ Id: entry.id, Phrase: entry.asked, Meaning: entry.choice, Status: status(right) }));
}

export async function phrasalQuestion(db: Db, random: Random = Math.random): Promise<PhrasalQuestionRecord[]> {
  const choices = await libraryQuestion(db, 'phrasal', random);
  return choices.map(({ entry, right }) => ({ Id: entry.id, Phrasal: entry.asked, Meaning: entry.choice, Status: status(right) }));
}

export async function quoteQuestion(db: Db, random: Random = Math.random): Promise<QuoteQuestionRecord[]> {
  const choices = await libraryQuestion(db, 'quote', random);
  return choices.map(({ entry, right }) => ({ QuoteId: entry.id, Quote: entry.asked, Legend: entry.choice, Status: status(right) }));
}
