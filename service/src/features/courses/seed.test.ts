/*
 * Checks the demo catalogue as it stands in the database after a seeded service has started. The
 * tests share one service and only read from it, so they can run in any order. They cover the mix
 * of access kinds and prices, the size of the modules and lessons, and the demo members' ties to
 * paid courses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../testing/testService.ts';

describe('the seeded course catalogue', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ seed: true });
  }, 60_000);
  afterAll(() => service.close());

  it('fills two catalogue pages with every access kind and a running discount', async () => {
    const courses = await service.db.selectFrom('courses').selectAll().execute();
    // Eleven is the smallest number that spills over the default page size of 10 in
    // loadCoursePage.
    expect(courses.length).toBeGreaterThanOrEqual(11);
    expect(new Set(courses.map((c) => c.access))).toEqual(new Set(['free', 'premium', 'paid']));
    expect(courses.filter((c) => c.access !== 'paid').every((c) => c.price_cents === 0)).toBe(true);
    // All three conditions must hold for the same course, since discountNow ignores a discount
    // without an expiry or with one that has passed.
    expect(courses.some((c) => c.discount_cents > 0 && c.discount_expires_at !== null && Date.parse(c.discount_expires_at) > Date.now())).toBe(true);
  });

  it('gives every course 2 or 3 modules of 2 or 3 lessons of 4 to 6 words', async () => {
    // One row per lesson. The left join keeps a lesson without words, and counting the joined
    // column gives it 0, so it fails the lower bound below where an inner join would have hidden
    // it.
    const shape = await service.db
      .selectFrom('course_lessons')
      .innerJoin('course_modules', 'course_modules.id', 'course_lessons.module_id')
      .leftJoin('lesson_words', 'lesson_words.lesson_id', 'course_lessons.id')
      .select(['course_modules.course_id as course', 'course_lessons.module_id as module', 'course_lessons.id as lesson', (eb) => eb.fn.count<number>('lesson_words.word_id').as('words')])
      .groupBy(['course_modules.course_id', 'course_lessons.module_id', 'course_lessons.id'])
      .execute();
    const modulesPerCourse = new Map<number, Set<number>>();
    const lessonsPerModule = new Map<number, number>();
    for (const row of shape) {
      // The Set keeps a module from being counted again for each further lesson, while the next
      // line counts the lesson rows themselves.
      modulesPerCourse.set(row.course, (modulesPerCourse.get(row.course) ?? new Set()).add(row.module));
      lessonsPerModule.set(row.module, (lessonsPerModule.get(row.module) ?? 0) + 1);
      expect(Number(row.words), `lesson ${row.lesson}`).toBeGreaterThanOrEqual(4);
      expect(Number(row.words), `lesson ${row.lesson}`).toBeLessThanOrEqual(6);
    }
    for (const modules of modulesPerCourse.values()) expect([2, 3]).toContain(modules.size);
    for (const lessons of lessonsPerModule.values()) expect([2, 3]).toContain(lessons);
  });

  it('makes ada.quill the administrator of a paid course and ben.reed the buyer of one', async () => {
    const paidOf = (table: 'course_admins' | 'course_registrations', username: string) =>
      service.db
        .selectFrom(table)
        .innerJoin('members', 'members.id', `${table}.member_id`)
        .innerJoin('courses', 'courses.id', `${table}.course_id`)
        .select('courses.access')
        .where('members.username', '=', username)
        .execute();
    // Comparing with a one-element list pins the number of rows too: a second administered course
    // would fail, whatever its access kind.
    expect((await paidOf('course_admins', 'ada.quill')).map((r) => r.access)).toEqual(['paid']);
    expect((await paidOf('course_registrations', 'ben.reed')).map((r) => r.access)).toEqual(['paid']);
  });
});
