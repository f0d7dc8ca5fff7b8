import { buildApp } from '../service/src/app.ts';
import { configFromEnv } from '../service/src/config.ts';
import { openSubsetDatabase } from '../service/src/features/learning/testDatabase.ts';
import { createSession } from '../service/src/sessions/sessions.ts';
import { percentiles, type Percentiles, timed, samples, percentileRow } from './timing.ts';

export interface DailyBenchResult {
  days: number;
  publishSeconds: number;
  timings: Percentiles[];
}

const DAYS = 730;
const DAY_MS = 86_400_000;

/**
 * Service time of the archive list and of the four set requests once 730 days are published:
 * the library's days, then every later day up to a clock moved that far ahead, published at start.
 */
export async function benchDaily(): Promise<DailyBenchResult> {
  const test = await openSubsetDatabase();
  try {
    const seeded = await test.db.selectFrom('daily_sets').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    const ahead = new Date(Date.now() + (DAYS - Number(seeded.n)) * DAY_MS);
    const config = { ...configFromEnv({}), appDir: null, dataDir: (await import('node:os')).tmpdir() };
    const started = performance.now();
    const app = await buildApp({ config, db: test.db, seed: false, clock: () => ahead });
    const publishSeconds = Number(((performance.now() - started) / 1000).toFixed(2));
    const { n } = await test.db.selectFrom('daily_sets').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();

    const member = await test.db
      .insertInto('members')
      .values({ username: 'bench.daily', email: 'bench.daily@quillora.example', firstname: 'Bench', lastname: 'Daily', active: 1, created_at: new Date().toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The service reads sessions by its own clock, which stands 730 days ahead here.
    const { token } = await createSession(test.db, member.id, 30, ahead);
    const page = (pn: number) => ({ loginid: 0, pn, rpp: 10, last: 1, category: 0, searchtext: '', loaddaily3archives: '0', userid: member.id });
    const lastPage = Math.ceil(Number(n) / 10);
    const timings = [
      percentiles('archive page 1', await samples(() => timed(app, page(1), token))),
      percentiles(`archive page ${lastPage}`, await samples(() => timed(app, page(lastPage), token))),
    ];
    for (const command of ['loaddaily3words', 'loaddaily3phrase', 'loaddaily3phrasalverb', 'loaddaily3quote']) {
      timings.push(percentiles(`${command} today`, await samples(() => timed(app, { [command]: '0', daily3id: 0 }))));
      timings.push(percentiles(`${command} set 1`, await samples(() => timed(app, { [command]: '0', daily3id: 1 }))));
    }
    app.server.close();
    return { days: Number(n), publishSeconds, timings };
  } finally {
    await test.close();
  }
}

export function formatDaily(result: DailyBenchResult): string[] {
  const row = (p: Percentiles) => percentileRow(p, 30);
  const worst = Math.max(...result.timings.map((t) => t.p95));
  return [
    `${result.days} published days; the days after the library published at start in ${result.publishSeconds} s`,
    'service time:',
    ...result.timings.map(row),
    `  target p95 at most 5 ms: ${worst <= 5 ? 'met' : 'NOT met'}`,
  ];
}
