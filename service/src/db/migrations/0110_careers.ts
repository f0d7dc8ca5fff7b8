import { sql, type Kysely } from 'kysely';
import { studentColumns, employerColumns } from '../../features/careers/fields.ts';
import { createWordStartSearch, dropWordStartSearch } from '../textSearch.ts';

/**
 * The careers area: a student record and an employer record per member (keyed by the member, so
 * a record's id is its member's), the applications students send to employers and the students
 * employers add as candidates, each at most once per kind.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  let students = db.schema
    .createTable('students')
    .addColumn('member_id', 'integer', (c) => c.primaryKey().references('members.id').onDelete('cascade'));
  for (const column of studentColumns) students = students.addColumn(column, 'text', (c) => c.notNull().defaultTo(''));
  await students
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('students_newest').on('students').columns(['updated_at', 'member_id']).execute();

  let employers = db.schema
    .createTable('employers')
    .addColumn('member_id', 'integer', (c) => c.primaryKey().references('members.id').onDelete('cascade'));
  for (const column of employerColumns) employers = employers.addColumn(column, 'text', (c) => c.notNull().defaultTo(''));
  await employers
    .addColumn('logo_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('employers_newest').on('employers').columns(['updated_at', 'member_id']).execute();

  for (const [table, from, to] of [
    ['career_applications', 'student_id', 'employer_id'],
    ['career_candidates', 'employer_id', 'student_id'],
  ] as const) {
    await db.schema
      .createTable(table)
      .addColumn(from, 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
      .addColumn(to, 'integer', (c) => c.notNull().references('members.id').onDelete('cascade'))
      // The opportunity: 0 a job, 1 an internship, 2 a sponsorship.
      .addColumn('kind', 'integer', (c) => c.notNull().check(sql`kind IN (0, 1, 2)`))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint(`${table}_pk`, ['student_id', 'employer_id', 'kind'])
      .execute();
    await db.schema.createIndex(`${table}_by_${to}`).on(table).columns([to, 'created_at']).execute();
  }

  for (const search of careerSearches) await createWordStartSearch(db, search);
}

/** The columns each board searches, as the start of a word; a row's entry carries its member id. */
const careerSearches = [
  { fts: 'students_search', table: 'students', key: 'member_id', columns: ['institute', 'program', 'major', 'minor', 'city', 'state', 'country'] },
  { fts: 'employers_search', table: 'employers', key: 'member_id', columns: ['company_name', 'industry', 'city', 'state', 'country', 'description'] },
] as const;

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const search of careerSearches) await dropWordStartSearch(db, search);
  for (const table of ['career_candidates', 'career_applications', 'employers', 'students']) await db.schema.dropTable(table).execute();
}
