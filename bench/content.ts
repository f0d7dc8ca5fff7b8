/**
 * The learning content's measures: a full dictionary import into a fresh temporary database, the
 * rows it writes, the file it leaves, and how long typical word-list requests then take.
 *
 *   npx tsx bench/content.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { sql } from 'kysely';
import { openDatabase, type Db } from '../service/src/db/database.ts';
import { migrateToLatest } from '../service/src/db/migrate.ts';
import { seedLearningContent } from '../service/src/features/learning/seed.ts';
import type { LearningTables } from '../service/src/features/learning/tables.ts';
import { clearWordPageCache, loadWordPage, wordPageStatements, type WordPageQuery } from '../service/src/features/learning/words.ts';

export interface WordQueryTiming {
  query: string;
  /** Median of the runs, in milliseconds. */
  medianMs: number;
  matches: number;
  /** True when the plan reads the whole word table somewhere (it never should). */
  scansWordTable: boolean;
}

export interface ContentBenchResult {
  importSeconds: number;
  rows: Record<string, number>;
  totalRows: number;
  databaseBytes: number;
  queries: WordQueryTiming[];
}

const learningTables: (keyof LearningTables)[] = [
  'word_categories', 'words', 'word_senses', 'word_links', 'quotes', 'phrases', 'phrasal_verbs', 'articles',
  'word_pro_lessons', 'word_pro_words', 'daily_sets', 'daily_set_words', 'words_of_the_day',
];

const base: WordPageQuery = { searchText: '', level: 0, connotation: 0, category: null, page: 1, pageSize: 10 };

/** What a reader types and picks on the word list, from the plainest to the heaviest. */
const typicalQueries: { label: string; query: WordPageQuery }[] = [
  { label: 'first page, no search', query: base },
  { label: 'page 500, no search', query: { ...base, page: 500 } },
  { label: 'level 7, page 100', query: { ...base, level: 7, page: 100 } },
  { label: 'positive words', query: { ...base, connotation: 1 } },
  { label: 'category Feelings, positive, page 3', query: { ...base, category: 13, connotation: 1, page: 3 } },
  { label: 'search "dog"', query: { ...base, searchText: 'dog' } },
  { label: 'search "ice cr"', query: { ...base, searchText: 'ice cr' } },
  { label: 'search "feline"', query: { ...base, searchText: 'feline' } },
  { label: 'search "run", level 1', query: { ...base, searchText: 'run', level: 1 } },
  { label: 'search "the" (matches a third of all meanings)', query: { ...base, searchText: 'the' } },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export interface ContentBenchOptions {
  report?: (line: string) => void;
  /** Runs on the imported database before it is removed, so other benches need no import of their own. */
  withDatabase?: (db: Db, file: string) => Promise<void>;
}

export async function benchContent(options: ContentBenchOptions = {}): Promise<ContentBenchResult> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-bench-content-'));
  const file = path.join(dir, 'bench.db');
  const db = openDatabase(file);
  try {
    await migrateToLatest(db);
    const started = performance.now();
    await seedLearningContent(db, { dictionary: 'full', report: options.report ?? (() => {}) });
    const importSeconds = (performance.now() - started) / 1000;

    const rows: Record<string, number> = {};
    for (const table of learningTables) {
      const counted = await db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
      rows[table] = Number(counted.n);
    }

    const queries: WordQueryTiming[] = [];
    for (const { label, query } of typicalQueries) {
      const times: number[] = [];
      let matches = 0;
      for (let run = 0; run < 7; run++) {
        // The queries themselves, not the remembered page.
        clearWordPageCache(db);
        const t = performance.now();
        matches = (await loadWordPage(db, query)).total;
        times.push(performance.now() - t);
      }
      let scansWordTable = false;
      const statements = wordPageStatements(db, query);
      for (const statement of statements) {
        const compiled = statement.compile();
        const plan = await db.executeQuery<{ detail: string }>({ ...compiled, sql: `EXPLAIN QUERY PLAN ${compiled.sql}` });
        // A scan of an index in the list's order is how an unsearched page is read; a search must not scan.
        if (query.searchText !== '' && plan.rows.some((r) => /^SCAN words\b/.test(r.detail))) scansWordTable = true;
      }
      queries.push({ query: label, medianMs: Number(median(times).toFixed(2)), matches, scansWordTable });
    }

    await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(db);
    const databaseBytes = fs.statSync(file).size;
    if (options.withDatabase) await options.withDatabase(db, file);
    return { importSeconds: Number(importSeconds.toFixed(2)), rows, totalRows: Object.values(rows).reduce((a, b) => a + b, 0), databaseBytes, queries };
  } finally {
    await db.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export function formatContent(result: ContentBenchResult): string[] {
  const lines = [
    `full dictionary import  ${result.importSeconds} s`,
    `database file           ${(result.databaseBytes / 1024 / 1024).toFixed(1)} MiB`,
    `rows                    ${result.totalRows.toLocaleString('en')}`,
  ];
  for (const [table, count] of Object.entries(result.rows)) lines.push(`  ${table.padEnd(18)} ${count.toLocaleString('en').padStart(9)}`);
  lines.push('word list requests (median of 7):');
  for (const q of result.queries) {
    lines.push(`  ${q.query.padEnd(48)} ${q.medianMs.toFixed(2).padStart(8)} ms  ${String(q.matches).padStart(7)} matches${q.scansWordTable ? '  SCANS THE WORD TABLE' : ''}`);
  }
  return lines;
}

async function main(): Promise<void> {
  const result = await benchContent({ report: (line) => console.log(`  ${line}`) });
  console.log(formatContent(result).join('\n'));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
