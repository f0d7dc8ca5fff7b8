import type { Db } from '../../db/database.ts';
import type { CourseAccess } from './tables.ts';

export interface CourseStanding {
  access: CourseAccess;
  registered: boolean;
  admin: boolean;
}

/** The course's access kind and where the member stands with it; null for an unknown course. */
export async function courseStanding(db: Db, courseId: number, member: number | null): Promise<CourseStanding | null> {
  const course = await db
    .selectFrom('courses')
    .select([
      'courses.access',
      (eb) =>
        eb
          .exists(eb.selectFrom('course_registrations').select('course_registrations.member_id').whereRef('course_registrations.course_id', '=', 'courses.id').where('course_registrations.member_id', '=', member ?? 0))
          .as('registered'),
      (eb) =>
        eb.exists(eb.selectFrom('course_admins').select('course_admins.member_id').whereRef('course_admins.course_id', '=', 'courses.id').where('course_admins.member_id', '=', member ?? 0)).as('admin'),
    ])
    .where('courses.id', '=', courseId)
    .executeTakeFirst();
  if (!course) return null;
  return { access: course.access, registered: member !== null && Boolean(course.registered), admin: member !== null && Boolean(course.admin) };
}

/**
 * Whether the member may read the course's modules, lessons and words: a free course anyone, a
 * premium one any signed-in member, a paid one those who bought it and its administrators.
 */
export function mayRead(standing: CourseStanding | null, member: number | null): boolean {
  if (!standing) return false;
  if (standing.access === 'free') return true;
  if (standing.access === 'premium') return member !== null;
  return standing.registered || standing.admin;
}

export async function mayReadCourse(db: Db, courseId: number, member: number | null): Promise<boolean> {
  return mayRead(await courseStanding(db, courseId, member), member);
}

export async function courseOfModule(db: Db, moduleId: number): Promise<number | null> {
  const row = await db.selectFrom('course_modules').select('course_id').where('id', '=', moduleId).executeTakeFirst();
  return row?.course_id ?? null;
}

export async function courseOfLesson(db: Db, lessonId: number): Promise<number | null> {
  const row = await db
    .selectFrom('course_lessons')
    .innerJoin('course_modules', 'course_modules.id', 'course_lessons.module_id')
    .select('course_modules.course_id')
    .where('course_lessons.id', '=', lessonId)
    .executeTakeFirst();
  return row?.course_id ?? null;
}
