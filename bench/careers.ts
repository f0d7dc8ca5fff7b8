import { buildApp } from '../service/src/app.ts';
import { configFromEnv } from '../service/src/config.ts';
import { openSubsetDatabase } from '../service/src/features/learning/testDatabase.ts';
import { createSession } from '../service/src/sessions/sessions.ts';
import { percentiles, type Percentiles, timed, samples, percentileRow } from './timing.ts';

const STUDENTS = 10_000;
const EMPLOYERS = 2_000;
const BATCH = 500;

const words = ['river', 'stone', 'harbour', 'maple', 'copper', 'lantern', 'north', 'summit', 'meadow', 'cedar', 'falcon', 'willow'];
const fields = ['Nursing', 'Engineering', 'Finance', 'Linguistics', 'Biology', 'Design', 'History', 'Computing'];
const places = ['Chicago', 'Leeds', 'Toronto', 'Lagos', 'Pune', 'Lisbon', 'Nairobi', 'Denver'];
const pick = <T>(list: readonly T[], i: number) => list[i % list.length]!;

/** Service time of the two boards' pages over 10,000 students and 2,000 employers, with and without a search. */
export async function benchCareers(): Promise<Percentiles[]> {
  const test = await openSubsetDatabase();
  try {
    const config = { ...configFromEnv({}), appDir: null, dataDir: (await import('node:os')).tmpdir() };
    const app = await buildApp({ config, db: test.db, seed: false });
    const now = Date.now();
    const members: number[] = [];
    for (let start = 0; start < STUDENTS + EMPLOYERS; start += BATCH) {
      const rows = Array.from({ length: Math.min(BATCH, STUDENTS + EMPLOYERS - start) }, (_, k) => {
        const i = start + k;
        return { username: `bench.career.${i}`, email: `bench.career.${i}@quillora.example`, firstname: pick(words, i), lastname: pick(fields, i), active: 1, created_at: new Date(now).toISOString() };
      });
      const ids = await test.db.insertInto('members').values(rows).returning('id').execute();
      members.push(...ids.map((r) => r.id));
    }
    const at = (i: number) => new Date(now - i * 60_000).toISOString();
    for (let start = 0; start < STUDENTS; start += BATCH) {
      const rows = members.slice(start, Math.min(start + BATCH, STUDENTS)).map((member_id, k) => {
        const i = start + k;
        return { member_id, institute: `${pick(words, i)} ${pick(['University', 'College', 'Institute'], i)}`, institute_type: 'University', program: 'Bachelor', major: pick(fields, i), city: pick(places, i), state: 'State', country: 'United States', zip: '10000', enrollment_date: '2024-01-30', created_at: at(i), updated_at: at(i) };
      });
      await test.db.insertInto('students').values(rows).execute();
    }
    for (let start = STUDENTS; start < STUDENTS + EMPLOYERS; start += BATCH) {
      const rows = members.slice(start, Math.min(start + BATCH, STUDENTS + EMPLOYERS)).map((member_id, k) => {
        const i = start + k;
        return { member_id, company_name: `${pick(words, i)} ${pick(words, i + 5)} ${i}`, industry: pick(fields, i), street_address: '1 Main St', city: pick(places, i), country: 'United States', zip: '10000', created_at: at(i), updated_at: at(i) };
      });
      await test.db.insertInto('employers').values(rows).execute();
    }
    const { token } = await createSession(test.db, members[0]!, 30);
    const board = (command: string, pn: number, searchtext: string) => ({ [command]: '0', userid: members[0], pn, rpp: 10, searchtext });
    const result = [
      percentiles('students, page 1..50', await samples((i) => timed(app, board('loadstudents', 1 + (i % 50), ''), token))),
      percentiles('students, search "river"', await samples((i) => timed(app, board('loadstudents', 1 + (i % 20), 'river'), token))),
      percentiles('students, search "cop nurs"', await samples((i) => timed(app, board('loadstudents', 1 + (i % 5), 'cop nurs'), token))),
      percentiles('employers, page 1..50', await samples((i) => timed(app, board('loademployers', 1 + (i % 50), ''), token))),
      percentiles('employers, search "harb"', await samples((i) => timed(app, board('loademployers', 1 + (i % 5), 'harb'), token))),
    ];
    await app.close();
    return result;
  } finally {
    await test.close();
  }
}

export function formatCareers(timings: Percentiles[]): string[] {
  const row = (p: Percentiles) => percentileRow(p, 30);
  const worst = Math.max(...timings.map((t) => t.p95));
  return [`  ${STUDENTS.toLocaleString('en')} students, ${EMPLOYERS.toLocaleString('en')} employers`, ...timings.map(row), `  worst p95 ${worst.toFixed(2)} ms (goal: at most 5 ms)`];
}
