import type { Db } from '../../db/database.ts';
import { employerFields, recordFieldName, studentFields, type RecordField } from './fields.ts';

export const RECORD_PAGE_MAX = 100;
export const OWN_LIST_MAX = 100;

/** The three kinds of opportunity, by the number the app sends, and the flag each sets on a detail. */
export const opportunityKinds = [
  { kind: 0, name: 'job', studentFlag: 'Applied_Job', employerFlag: 'Applied_Job' },
  { kind: 1, name: 'internship', studentFlag: 'Applied_Internship', employerFlag: 'Applied_Internship' },
  { kind: 2, name: 'sponsorship', studentFlag: 'Applied_Sponsor', employerFlag: 'Applied_Sponsor' },
] as const;

type Row = Record<string, unknown>;

/** A record's fields as the app reads them; contact fields are "" unless `withContacts`. */
function recordFields(fields: readonly RecordField[], row: Row, withContacts: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  for (const field of fields) {
    const value = typeof row[field.key] === 'string' ? (row[field.key] as string) : '';
    out[recordFieldName(field.key)] = field.contact && !withContacts ? '' : value;
  }
  return out;
}

export interface ViewedRecord {
  fields: Record<string, string>;
  flags: Record<string, boolean>;
}

async function kindsBetween(db: Db, table: 'career_applications' | 'career_candidates', studentId: number, employerId: number): Promise<Set<number>> {
  const rows = await db.selectFrom(table).select('kind').where('student_id', '=', studentId).where('employer_id', '=', employerId).execute();
  return new Set(rows.map((row) => Number(row.kind)));
}

const noFlags = (): Record<string, boolean> => Object.fromEntries(opportunityKinds.map((k) => [k.studentFlag, false]));

/**
 * One student's record as `viewer` may see it. The grades and the emergency contacts go only to
 * the student and to the employers the student applied to; the flags say which kinds the
 * viewer, as an employer, has already added the student for.
 */
export async function studentAsSeenBy(db: Db, studentId: number, viewer: number | null): Promise<ViewedRecord | null> {
  const row = await db
    .selectFrom('students')
    .innerJoin('members', 'members.id', 'students.member_id')
    .selectAll('students')
    .select(['members.firstname', 'members.lastname', 'members.avatar'])
    .where('students.member_id', '=', studentId)
    .executeTakeFirst();
  if (!row) return null;
  let withContacts = viewer === studentId;
  const flags = noFlags();
  if (viewer !== null && viewer !== studentId) {
    withContacts = (await kindsBetween(db, 'career_applications', studentId, viewer)).size > 0;
    const added = await kindsBetween(db, 'career_candidates', studentId, viewer);
    for (const k of opportunityKinds) flags[k.studentFlag] = added.has(k.kind);
  }
  return {
    fields: {
      FirstName: row.firstname,
      LastName: row.lastname,
      Profile_Picture: row.avatar,
      ...recordFields(studentFields, row, withContacts),
    },
    flags,
  };
}

/**
 * One employer's record as `viewer` may see it. The company's phone, e-mail and contact person
 * go only to the employer; the flags say which kinds the viewer, as a student, applied for.
 */
export async function employerAsSeenBy(db: Db, employerId: number, viewer: number | null): Promise<ViewedRecord | null> {
  const row = await db.selectFrom('employers').selectAll().where('member_id', '=', employerId).executeTakeFirst();
  if (!row) return null;
  const flags = noFlags();
  if (viewer !== null && viewer !== employerId) {
    const applied = await kindsBetween(db, 'career_applications', viewer, employerId);
    for (const k of opportunityKinds) flags[k.employerFlag] = applied.has(k.kind);
  }
  return { fields: { Logo_Url: row.logo_url, ...recordFields(employerFields, row, viewer === employerId) }, flags };
}
