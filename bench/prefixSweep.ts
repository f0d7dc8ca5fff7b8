import { pathToFileURL } from 'node:url';
import { sql } from 'kysely';
import { openDatabase, type Db } from '../service/src/db/database.ts';
import { clearWordPageCache, loadWordPage, type WordPageQuery } from '../service/src/features/learning/words.ts';

/**
 * Every three-letter start of a dictionary word, typed as a search, with each of its pages from
 * the first to the 50th (or its last): what the word list costs while a reader types. Each page
 * is read with the remembered pages forgotten, so the queries themselves are timed.
 *
 *   npx tsx bench/prefixSweep.ts path/to/quillora.db
 */
export interface PrefixSweepResult {
  prefixes: number;
  requests: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
  slowest: { prefix: string; page: number; ms: number }[];
}

export const SWEEP_PAGES = 50;
const base: WordPageQuery = { searchText: '', level: 0, connotation: 0, category: null, page: 1, pageSize: 10 };

async function timedPage(db: Db, searchText: string, page: number): Promise<{ ms: number; lastPage: number }> {
  clearWordPageCache(db);
  const started = performance.now();
  const result = await loadWordPage(db, { ...base, searchText, page });
  return { ms: performance.now() - started, lastPage: result.lastPage };
}

export async function benchPrefixSweep(db: Db): Promise<PrefixSweepResult> {
  const rows = await sql<{ prefix: string }>`SELECT DISTINCT lower(substr(wordname, 1, 3)) AS prefix FROM words
    WHERE lower(substr(wordname, 1, 3)) GLOB '[a-z][a-z][a-z]' ORDER BY prefix`.execute(db);
  const prefixes = rows.rows.map((r) => r.prefix);
  // The database's own caches warm, as in a running service.
  for (const prefix of prefixes.slice(0, 200)) await timedPage(db, prefix, 1);
  const samples: { prefix: string; page: number; ms: number }[] = [];
  for (const prefix of prefixes) {
    const first = await timedPage(db, prefix, 1);
    samples.push({ prefix, page: 1, ms: first.ms });
    for (let page = 2; page <= Math.min(SWEEP_PAGES, first.lastPage); page++) samples.push({ prefix, page, ms: (await timedPage(db, prefix, page)).ms });
  }
  const sorted = samples.map((s) => s.ms).sort((a, b) => a - b);
  const at = (q: number) => Number((sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0).toFixed(2));
  return {
    prefixes: prefixes.length,
    requests: samples.length,
    p50: at(0.5),
    p95: at(0.95),
    p99: at(0.99),
    max: at(1),
    slowest: [...samples].sort((a, b) => b.ms - a.ms).slice(0, 8).map((s) => ({ ...s, ms: Number(s.ms.toFixed(2)) })),
  };
}

export function formatPrefixSweep(result: PrefixSweepResult): string[] {
  return [
    `${result.prefixes} three-letter starts of words, pages 1 to ${SWEEP_PAGES} (or the last): ${result.requests} pages`,
    `  p50 ${result.p50} ms   p95 ${result.p95} ms   p99 ${result.p99} ms   slowest ${result.max} ms`,
    `  slowest pages: ${result.slowest.map((s) => `"${s.prefix}" page ${s.page} ${s.ms} ms`).join(', ')}`,
    `  target p99 at most 10 ms: ${result.p99 <= 10 ? 'met' : 'NOT met'}`,
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const file = process.argv[2];
  if (!file) throw new Error('Name a database file with the full dictionary: npx tsx bench/prefixSweep.ts data/quillora.db');
  const db = openDatabase(file);
  benchPrefixSweep(db)
    .then((result) => console.log(formatPrefixSweep(result).join('\n')))
    .finally(() => db.destroy());
}
