/*
 * Times the game commands of the service against a database the caller supplies, and turns the
 * results into lines with targets. The first question is timed alone from cleared pools; later
 * samples then measure questions with the pools already built. After the questions, a member with
 * a long history is inserted and the first and last pages of that member's report are timed. The
 * rows it inserts stay in the caller's database.
 */
import { buildApp } from '../service/src/app.ts';
import { configFromEnv } from '../service/src/config.ts';
import type { Db } from '../service/src/db/database.ts';
import { clearGamePools, playableWordCounts } from '../service/src/features/games/questions.ts';
import { createSession } from '../service/src/sessions/sessions.ts';
import { percentiles, type Percentiles, timed, samples, percentileRow } from './timing.ts';

export interface GamesBenchResult {
  poolSeconds: number;
  /**
   * Pairs of level and number of playable words.
   */
  playable: [number, number][];
  questions: Percentiles[];
  reports: Percentiles[];
}

const QUESTION_SAMPLES = 300;
const REPORT_SAMPLES = 200;
const RESULTS = 10_000;

/** A member who has answered 10,000 word questions. */
async function seasonedPlayer(db: Db): Promise<{ id: number; token: string }> {
  const row = await db
    .insertInto('members')
    .values({ username: 'bench.player', email: 'bench.player@quillora.example', firstname: 'Bench', lastname: 'Player', active: 1, created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  // One result per word, so a dictionary with fewer than 10,000 words gives a shorter history,
  // while the last page number is still worked out from RESULTS.
  const words = await db.selectFrom('words').select(['id', 'level']).orderBy('id').limit(RESULTS).execute();
  // Answers lie one minute apart and end a minute before now: row 0 is 10,000 minutes old, row
  // 9,999 is one minute old. No two share a time, which keeps the order by date unambiguous.
  const start = Date.now() - RESULTS * 60_000;
  const rows = words.map((word, i) => ({
    member_id: row.id,
    game: 'word' as const,
    item_id: word.id,
    passed: i % 3 === 0 ? 0 : 1,
    level: word.level,
    answered_at: new Date(start + i * 60_000).toISOString(),
  }));
  // Inserted in slices of 1,000, because each row binds six values and SQLite limits the bound
  // values of one statement.
  for (let i = 0; i < rows.length; i += 1000) await db.insertInto('game_results').values(rows.slice(i, i + 1000)).execute();
  const { token } = await createSession(db, row.id, 30);
  return { id: row.id, token };
}

/** Service time of the game questions over the full dictionary, and of a long report. */
export async function benchGames(db: Db): Promise<GamesBenchResult> {
  // The settings are read from an empty environment, so variables in the shell running the bench
  // are not passed in.
  const config = { ...configFromEnv({}), appDir: null, dataDir: (await import('node:os')).tmpdir() };
  const app = await buildApp({ config, db, seed: false });

  // Without this, pools left over from earlier use of the same database would make the build time
  // below look close to nothing.
  clearGamePools(db);
  const poolStarted = performance.now();
  await timed(app, { loadgamewords: '0', level: 1 });
  const poolSeconds = Number(((performance.now() - poolStarted) / 1000).toFixed(2));
  const playable = [...(await playableWordCounts(db)).entries()];

  const questions: Percentiles[] = [];
  // Each level gets its own row, so that a slow level shows up and isn't averaged away by the
  // others.
  for (let level = 1; level <= 7; level++) {
    questions.push(percentiles(`loadgamewords level ${level}`, await samples(() => timed(app, { loadgamewords: '0', level }), QUESTION_SAMPLES)));
  }
  for (const command of ['loadgamephrase', 'loadgamephrasal', 'loadgamequote']) {
    questions.push(percentiles(command, await samples(() => timed(app, { [command]: '0' }), QUESTION_SAMPLES)));
  }

  // Created outside the timed calls, so the bulk insert is not part of a report's service time.
  const player = await seasonedPlayer(db);
  const page = (pn: number) => ({ loginid: 0, pn, rpp: 10, last: 1, category: 0, searchtext: '', loadwordgamereport: '0', userid: player.id });
  // 10,000 results at 10 a page give page 1,000. The far end is timed beside page 1 to show what a
  // deep offset costs.
  const lastPage = Math.ceil(RESULTS / 10);
  const reports = [
    percentiles(`word report page 1 of ${lastPage}`, await samples(() => timed(app, page(1), player.token), REPORT_SAMPLES)),
    percentiles(`word report page ${lastPage} of ${lastPage}`, await samples(() => timed(app, page(lastPage), player.token), REPORT_SAMPLES)),
  ];
  // The bench's database belongs to its caller; only the server is closed here.
  app.server.close();
  return { poolSeconds, playable, questions, reports };
}

export function formatGames(result: GamesBenchResult): string[] {
  const row = (p: Percentiles) => percentileRow(p, 30);
  // The target is judged on the slowest row, so a single command above 2 ms is enough for NOT met.
  const worstQuestion = Math.max(...result.questions.map((q) => q.p95));
  const worstReport = Math.max(...result.reports.map((r) => r.p95));
  return [
    `word pools built on the first question in ${result.poolSeconds} s; playable words by level: ${result.playable.map(([level, n]) => `${level}: ${n.toLocaleString('en')}`).join(', ')}`,
    'service time of a question:',
    ...result.questions.map(row),
    `  target p95 at most 2 ms: ${worstQuestion <= 2 ? 'met' : 'NOT met'}`,
    `service time of a report page, member with ${RESULTS.toLocaleString('en')} results:`,
    ...result.reports.map(row),
    `  target p95 at most 5 ms: ${worstReport <= 5 ? 'met' : 'NOT met'}`,
  ];
}
