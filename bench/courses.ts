import type { Db } from '../service/src/db/database.ts';
import { createSession } from '../service/src/sessions/sessions.ts';
import { startTestService } from '../service/src/testing/testService.ts';
import { percentiles, type Percentiles, timed, samples, percentileRow } from './timing.ts';

export interface CoursesBenchResult {
  courses: number;
  timings: Percentiles[];
}

const GENERATED = 2000;

const topics = ['Describing', 'Feelings', 'Nature', 'Verbs', 'Character', 'Light', 'Time', 'Precision', 'Success', 'Rare Words', 'Money', 'Journeys'];

/** Two thousand courses of our own making beside the seeded ones, each with modules, lessons and words. */
async function generateCourses(db: Db): Promise<{ paidLesson: number; freeLesson: number; buyer: { id: number; token: string } }> {
  const words = (await db.selectFrom('words').select('id').orderBy('id').limit(600).execute()).map((w) => w.id);
  const now = new Date().toISOString();
  let paidLesson = 0;
  let freeLesson = 0;
  const buyer = await db
    .insertInto('members')
    .values({ username: 'bench.buyer', email: 'bench.buyer@quillora.example', firstname: 'Bench', lastname: 'Buyer', active: 1, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < GENERATED; i++) {
      const topic = topics[i % topics.length]!;
      const access = i % 3 === 0 ? 'free' : i % 3 === 1 ? 'premium' : 'paid';
      const course = await trx
        .insertInto('courses')
        .values({
          name: `${topic} ${i}`,
          title: `${topic} <em>workshop</em> ${i}`,
          briefing: `Practice ${topic.toLowerCase()} vocabulary, set ${i}, with short lessons.`,
          access,
          price_cents: access === 'paid' ? 1000 + (i % 50) * 100 : 0,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (let m = 1; m <= 2; m++) {
        const module = await trx.insertInto('course_modules').values({ course_id: course.id, position: m, name: `Module ${m}`, title: `Part ${m}` }).returning('id').executeTakeFirstOrThrow();
        for (let l = 1; l <= 2; l++) {
          const lesson = await trx.insertInto('course_lessons').values({ module_id: module.id, position: l, title: `Lesson ${l}`, created_at: now }).returning('id').executeTakeFirstOrThrow();
          const start = (i * 4 + m * 2 + l) % (words.length - 5);
          await trx
            .insertInto('lesson_words')
            .values(words.slice(start, start + 5).map((word_id, position) => ({ lesson_id: lesson.id, word_id, position })))
            .execute();
          if (access === 'paid' && paidLesson === 0) paidLesson = lesson.id;
          if (access === 'free') freeLesson = lesson.id;
        }
      }
      if (access === 'paid' && i < 30) await trx.insertInto('course_registrations').values({ member_id: buyer.id, course_id: course.id, created_at: now }).execute();
    }
  });
  const { token } = await createSession(db, buyer.id, 30);
  return { paidLesson, freeLesson, buyer: { id: buyer.id, token } };
}

/** Service time of the catalogue and of a lesson's words over 2,000 generated courses. */
export async function benchCourses(): Promise<CoursesBenchResult> {
  const service = await startTestService({ seed: true });
  try {
    const { paidLesson, freeLesson, buyer } = await generateCourses(service.db);
    const courses = Number((await service.db.selectFrom('courses').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
    const catalogue = (pn: number, searchtext: string, userid?: number) => ({ loginid: 0, pn, rpp: 10, last: 1, category: 0, searchtext, loadcourse: '0', userid, visibility: 0 });
    const lastPage = Math.ceil(courses / 10);
    const app = service.app;
    const timings = [
      percentiles('loadcourse page 1', await samples(() => timed(app, catalogue(1, '')))),
      percentiles(`loadcourse page ${lastPage}`, await samples(() => timed(app, catalogue(lastPage, '')))),
      percentiles('loadcourse page 1, member', await samples(() => timed(app, catalogue(1, '', buyer.id), buyer.token))),
      percentiles('loadcourse search "vocabulary"', await samples(() => timed(app, catalogue(1, 'vocabulary')))),
      percentiles('loadcourse search "set 1999"', await samples(() => timed(app, catalogue(1, 'set 1999')))),
      percentiles('requestlessonwords, free', await samples(() => timed(app, { requestlessonwords: '0', userid: 0, id: freeLesson }))),
      percentiles('requestlessonwords, bought', await samples(() => timed(app, { requestlessonwords: '0', userid: buyer.id, id: paidLesson }, buyer.token))),
    ];
    return { courses, timings };
  } finally {
    await service.close();
  }
}

export function formatCourses(result: CoursesBenchResult): string[] {
  const row = (p: Percentiles) => percentileRow(p, 34);
  const worst = Math.max(...result.timings.map((t) => t.p95));
  return [`service time over ${result.courses.toLocaleString('en')} courses:`, ...result.timings.map(row), `  target p95 at most 10 ms: ${worst <= 10 ? 'met' : 'NOT met'}`];
}
