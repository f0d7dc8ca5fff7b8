/*
 * Fills an empty course table from a JSON catalogue, writing each course, then its modules, their
 * lessons and the words of each lesson, since each level needs the id returned by the one above.
 * Times are counted from a single `now`, so the demo data stays equally fresh whenever it is
 * imported. Word references are resolved against the library and usernames against the members
 * table, so both have to be filled beforehand.
 */
import fs from 'node:fs';
import path from 'node:path';
import { repoRoot } from '../../config.ts';
import type { Db } from '../../db/database.ts';
import { resolveWord } from '../learning/library.ts';
import type { CourseAccess } from './tables.ts';

interface LessonEntry {
  title: string;
  briefing: string;
  /** Word references as the library names them: "name" or "name (noun)". */
  words: string[];
}

interface ModuleEntry {
  name: string;
  title: string;
  briefing: string;
  lessons: LessonEntry[];
}

export interface CourseEntry {
  name: string;
  title: string;
  briefing: string;
  detail: string;
  author: string;
  access: CourseAccess;
  /** Cents. */
  price?: number;
  /**
   * In cents, like the price. Leaving it out, or giving 0, means no discount and no expiry.
   */
  discount?: number;
  /** The discount runs for this many days from the import. */
  discountDays?: number;
  /**
   * Age of the course at import, from which its creation time is counted back.
   */
  daysAgo: number;
  /**
   * Usernames, as for `buyers`; a name without a member row is passed over silently.
   */
  admins?: string[];
  buyers?: string[];
  modules: ModuleEntry[];
}

/**
 * The cast checks nothing at run time, so a malformed entry first shows up when its fields are
 * used.
 */
export function readCourseCatalogue(file = path.join(repoRoot, 'service', 'content', 'courses.json')): CourseEntry[] {
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { courses: CourseEntry[] }).courses;
}

/**
 * Index 0 gives course-01.svg and index 9 gives course-10.svg. The picture follows the place in
 * the catalogue, so moving an entry changes its picture.
 */
const pictureOf = (index: number) => `/content/img/course-${String(index + 1).padStart(2, '0')}.svg`;

async function memberIds(db: Db, usernames: string[] | undefined): Promise<number[]> {
  // Returning early avoids a query with an empty IN list.
  if (!usernames || usernames.length === 0) return [];
  const rows = await db.selectFrom('members').select('id').where('username', 'in', usernames).execute();
  return rows.map((r) => r.id);
}

/**
 * Our course catalogue (service/content/courses.json) into an empty course table: every access
 * kind, a paid course with a running discount, one administered and bought by demo members.
 */
export async function seedCourses(db: Db, now = new Date()): Promise<void> {
  // A single existing course is enough to skip the whole import, which is why a restart adds no
  // duplicates and later catalogue edits do not reach a filled table.
  const existing = await db.selectFrom('courses').select('id').limit(1).executeTakeFirst();
  if (existing) return;
  const day = 86_400_000;
  const catalogue = readCourseCatalogue();
  for (const [index, entry] of catalogue.entries()) {
    // Lessons below reuse this same time, so a course and its lessons share one creation date.
    const created = new Date(now.getTime() - entry.daysAgo * day).toISOString();
    // A price given for a free or premium course is dropped to 0 here. A discount without
    // `discountDays` runs for 30 days from `now`.
    const course = await db
      .insertInto('courses')
      .values({
        name: entry.name,
        title: entry.title,
        briefing: entry.briefing,
        detail: entry.detail,
        author: entry.author,
        image: pictureOf(index),
        access: entry.access,
        price_cents: entry.access === 'paid' ? (entry.price ?? 0) : 0,
        discount_cents: entry.discount ?? 0,
        discount_expires_at: entry.discount ? new Date(now.getTime() + (entry.discountDays ?? 30) * day).toISOString() : null,
        created_at: created,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Array indexes start at 0 and stored positions at 1, hence the `m + 1`; lessons and words
    // follow the same rule.
    for (const [m, module] of entry.modules.entries()) {
      const row = await db
        .insertInto('course_modules')
        .values({ course_id: course.id, position: m + 1, name: module.name, title: module.title, briefing: module.briefing, detail: `<p>${module.briefing}</p>` })
        .returning('id')
        .executeTakeFirstOrThrow();
      for (const [l, lesson] of module.lessons.entries()) {
        const lessonRow = await db
          .insertInto('course_lessons')
          .values({ module_id: row.id, position: l + 1, title: lesson.title, briefing: lesson.briefing, detail: `<p>${lesson.briefing} Open each word to read it in full.</p>`, author: entry.author, created_at: created })
          .returning('id')
          .executeTakeFirstOrThrow();
        // Two references, such as a bare name and the same name with its part of speech, can
        // resolve to one word. The first is kept, and a skipped one leaves a gap: if the second of
        // three repeats the first, positions 1 and 3 are stored, still in order.
        const seen = new Set<number>();
        for (const [w, reference] of lesson.words.entries()) {
          // The last argument spells out the course and lesson a reference belongs to, so its
          // place in the catalogue can be found.
          const wordId = await resolveWord(db, reference, `courses.json, "${entry.name}", lesson "${lesson.title}"`);
          if (seen.has(wordId)) continue;
          seen.add(wordId);
          await db.insertInto('lesson_words').values({ lesson_id: lessonRow.id, word_id: wordId, position: w + 1 }).execute();
        }
      }
    }
    const stamp = now.toISOString();
    for (const member of await memberIds(db, entry.admins)) await db.insertInto('course_admins').values({ member_id: member, course_id: course.id, created_at: stamp }).execute();
    // Buyers are registered directly, without any row in `payment_orders`.
    for (const member of await memberIds(db, entry.buyers)) await db.insertInto('course_registrations').values({ member_id: member, course_id: course.id, created_at: stamp }).execute();
  }
}
