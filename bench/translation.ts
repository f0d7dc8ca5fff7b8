/*
 * Measures how long the service takes to answer translation requests and the requests of a word
 * page, injecting them one at a time into an app built over the caller's database. It creates a
 * member with a session, picks words, translates each without the cache, then asks for the same
 * translations again with it, and last runs the word page commands. That order matters, because
 * the cached round reads what the uncached round stored. The times are reduced to percentiles,
 * which a formatter turns into lines of text.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../service/src/app.ts';
import { configFromEnv } from '../service/src/config.ts';
import type { Db } from '../service/src/db/database.ts';
import { engineFor, useEngine } from '../service/src/features/translation/commands.ts';
import { SESSION_COOKIE, createSession } from '../service/src/sessions/sessions.ts';
import type { Percentiles } from './timing.ts';

export interface TranslationBenchResult {
  /** A translation answered from the stored ones. */
  cached: Percentiles;
  /** A word translated afresh by Apertium; absent where Apertium is not installed. */
  apertium: Percentiles | null;
  /** Each request of the word page, over the full dictionary. */
  wordPage: Percentiles[];
}

/**
 * Takes the sample at index floor(q × n) of the sorted times, without interpolating. With 100
 * samples p50 is sorted[50] and p95 is sorted[95]; an empty list gives 0 for both.
 */
function percentiles(label: string, samples: number[]): Percentiles {
  // Sorts a copy, so the caller's array keeps its order. The comparator is needed because the
  // default sort compares numbers as text, putting 10 before 9.
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { label, p50: Number(at(0.5).toFixed(2)), p95: Number(at(0.95).toFixed(2)), samples: sorted.length };
}

/**
 * Injection hands the request to the app without a network socket, so the figure leaves out
 * transport. Any status but 200 throws and ends the bench, which keeps failed answers out of the
 * samples.
 */
async function timed(app: FastifyInstance, url: string, body: object, token: string): Promise<number> {
  const started = performance.now();
  const res = await app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body), cookies: { [SESSION_COOKIE]: token } });
  const elapsed = performance.now() - started;
  if (res.statusCode !== 200) throw new Error(`${url} answered ${res.statusCode}: ${res.body.slice(0, 200)}`);
  return elapsed;
}

const wordPageCommands = ['requestonerecord', 'requestwordmeanings', 'requestwordsynonyms', 'requestwordantonyms', 'requestwordrelated', 'requestwordquotes'];

/** Translation and the word page's requests, over a database that holds the full dictionary. */
export async function benchTranslation(db: Db): Promise<TranslationBenchResult> {
  // An empty environment gives the default settings whatever the shell has set, and the temporary
  // folder receives the uploads directory that buildApp creates.
  const config = { ...configFromEnv({}), appDir: null, dataDir: (await import('node:os')).tmpdir() };
  const app = await buildApp({ config, db, seed: false });
  const row = await db
    .insertInto('members')
    .values({ username: 'bench.translator', email: 'bench.translator@quillora.example', firstname: 'Bench', lastname: 'Translator', active: 1, created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  const { token } = await createSession(db, row.id, 30);
  // Common words of every level, spread over the dictionary.
  const words = (await db.selectFrom('words').select('id').where('sample', '<>', '').orderBy('tag_count', 'desc').limit(4000).execute()).filter((_, i) => i % 40 === 0);
  const translate = (id: number, useCache: boolean) => ({ record_type: 'word', record_id: id, user_id: row.id, target_language: 'pt', use_cache: useCache });

  const apertium = engineFor(config);
  const hasApertium = (await apertium.languages()).has('pt');
  // Stays null when Apertium cannot translate into 'pt'; the result then carries null and the
  // formatter prints the installation hint instead of a row.
  let apertiumTimes: number[] | null = null;
  if (hasApertium) {
    apertiumTimes = [];
    for (const word of words) apertiumTimes.push(await timed(app, '/app/translation_service.php', translate(word.id, false), token));
  } else {
    // Without Apertium a stand-in engine fills the store, so the cached path can still be read.
    useEngine(config, { name: 'apertium', languages: async () => new Set(['pt']), translate: async (texts) => texts.map((t) => `pt ${t}`) });
    // These times are dropped, since they would describe the substitute engine and not Apertium.
    for (const word of words) await timed(app, '/app/translation_service.php', translate(word.id, false), token);
  }
  // At most 4000 words are read and each 40th is kept, so up to 100 words over five rounds give up
  // to 500 samples.
  const cachedTimes: number[] = [];
  for (let round = 0; round < 5; round++) for (const word of words) cachedTimes.push(await timed(app, '/app/translation_service.php', translate(word.id, true), token));

  const wordPage = [];
  for (const command of wordPageCommands) {
    const times: number[] = [];
    for (const word of words) {
      // The single record request also needs the member and the record type; the others send just
      // the command and the word, as in { requestwordquotes: '0', id: 12 }.
      const body = command === 'requestonerecord' ? { requestonerecord: '0', userid: row.id, id: word.id, type: 'word' } : { [command]: '0', id: word.id };
      times.push(await timed(app, '/app/dbApp.php', body, token));
    }
    wordPage.push(percentiles(command, times));
  }
  // The bench's database belongs to its caller; only the server is closed here.
  app.server.close();
  return {
    cached: percentiles('from the store', cachedTimes),
    apertium: apertiumTimes && percentiles('Apertium, not stored', apertiumTimes),
    wordPage,
  };
}

/**
 * The goals are printed as plain text beside the figures; nothing here compares the two.
 */
export function formatTranslation(result: TranslationBenchResult): string[] {
  const row = (p: Percentiles) => `  ${p.label.padEnd(30)} p50 ${p.p50.toFixed(2).padStart(7)} ms   p95 ${p.p95.toFixed(2).padStart(7)} ms   (${p.samples} requests)`;
  return [
    'service time of a word translated into Portuguese (goals: stored p95 ≤ 5 ms; Apertium p95 ≤ 1000 ms):',
    row(result.cached),
    result.apertium ? row(result.apertium) : '  Apertium is not installed here: run tools/system-packages.sh',
    'service time of each word page request (goal: p95 ≤ 10 ms):',
    ...result.wordPage.map(row),
  ];
}
