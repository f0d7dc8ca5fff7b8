import { sql } from 'kysely';
import type { Db } from '../../db/database.ts';
import { clearWordPageCache } from './words.ts';
import { importDictionary, type DictionaryImportCounts } from './importDictionary.ts';
import { importLibrary, readLibrary, readSubsetWords, type LibraryImportCounts } from './library.ts';

export interface LearningSeedOptions {
  /** `subset`: the words of service/content/subset-words.txt and the words they link to. */
  dictionary: 'full' | 'subset';
  /** Progress lines; the console by default. */
  report?: (line: string) => void;
  /** The day the daily sets count back from; now by default. */
  today?: Date;
}

export type LearningSeedResult = { skipped: true } | ({ skipped: false } & DictionaryImportCounts & LibraryImportCounts);

async function hasLearningContent(db: Db): Promise<boolean> {
  const word = await db.selectFrom('words').select('id').limit(1).executeTakeFirst();
  const quote = await db.selectFrom('quotes').select('id').limit(1).executeTakeFirst();
  return word !== undefined || quote !== undefined;
}

/**
 * Fills an empty database with the dictionary and the sample library, in one transaction (the
 * seeder's own when it is given one), so a failed import leaves nothing half-written. A database
 * that already holds learning content is left as it is.
 */
export async function seedLearningContent(db: Db, options: LearningSeedOptions): Promise<LearningSeedResult> {
  const report = options.report ?? ((line: string) => console.log(line));
  if (await hasLearningContent(db)) {
    report('Learning content is already in the database; nothing imported.');
    return { skipped: true };
  }
  // Read and check our files before the long part, so a fault in them shows at once.
  const library = readLibrary();
  const selection = options.dictionary === 'subset' ? { kind: 'subset' as const, lemmas: readSubsetWords() } : { kind: 'full' as const };
  const started = Date.now();
  const run = async (trx: Db): Promise<LearningSeedResult> => {
    const dictionary = await importDictionary(trx, selection, report);
    const libraryCounts = await importLibrary(trx, library, options.today ?? new Date(), report);
    return { skipped: false, ...dictionary, ...libraryCounts };
  };
  const result = db.isTransaction ? await run(db) : await db.transaction().execute(run);
  // Fresh statistics, so the planner picks the right one of the word indexes for each filter.
  await sql`ANALYZE`.execute(db);
  clearWordPageCache(db);
  report(`Learning content imported in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return result;
}
