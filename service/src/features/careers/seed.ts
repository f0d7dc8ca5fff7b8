/*
 * Writes the careers area's starting rows through a single database handle, in an order set by the
 * ids that later rows need. Each sample company or student first gets a member row, and the id
 * from that step keys its employer or student row. The collected ids then become the other side of
 * the applications for the two demo members, who are looked up by username and not created here.
 * Members are reused when their username exists, while the remaining rows are inserted outright.
 */
import type { Db } from '../../db/database.ts';
import { pictureAddressPrefix } from '../learning/library.ts';
import { logoName } from './logos.ts';
import { seedEmployers, seedStudents } from './seedData.ts';

/**
 * Each run of other characters becomes one dot, so at most one dot is left at either end to strip:
 * "Marlowe and Pike Publishing" gives "marlowe.and.pike.publishing".
 */
const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '.').replace(/^\.|\.$/g, '');

async function memberFor(db: Db, username: string, firstname: string, lastname: string, country: string, now: string): Promise<number> {
  // The username is the identity here: a member found under it is returned as it stands, and the
  // names, country and time passed in are ignored.
  const existing = await db.selectFrom('members').select('id').where('username', '=', username).executeTakeFirst();
  if (existing) return existing.id;
  const row = await db
    .insertInto('members')
    .values({ username, email: `${username}@careers.quillora.example`, firstname, lastname, country, active: 1, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Gives undefined when nobody has the username, which is how the demo roles below get skipped.
 */
const memberId = async (db: Db, username: string) => (await db.selectFrom('members').select('id').where('username', '=', username).executeTakeFirst())?.id;

/**
 * Fills the two boards: twelve employers with drawn logos and twenty-five students, and gives the
 * demo members their roles (Ada an employer with applicants, Ben a student with applications,
 * Chidi neither) so each board shows what it is for on a first start.
 */
export async function seedCareers(db: Db): Promise<void> {
  // Times count in hours from thirty days ago. The largest step used is 301, about twelve and a
  // half days in, so no seeded row is dated in the future.
  const start = Date.now() - 30 * 86_400_000;
  const at = (step: number) => new Date(start + step * 3_600_000).toISOString();

  const employerIds: number[] = [];
  for (const [index, employer] of seedEmployers.entries()) {
    const id = await memberFor(db, `hr.${slug(employer.company_name)}`, 'Hiring', 'Team', employer.country, at(0));
    employerIds.push(id);
    // The number index + 1 must match the one logos.ts uses when writing files, so the first
    // company points at employer-01.svg. Index 2 gives 24 Market Street and zip 12222.
    await db
      .insertInto('employers')
      .values({
        member_id: id,
        ...employer,
        street_address: `${10 + index * 7} Market Street`,
        zip: String(10000 + index * 1111),
        email: `jobs@${slug(employer.company_name)}.example`,
        website_url: `https://${slug(employer.company_name)}.example`,
        contact_person_name: 'Hiring Team',
        contact_person_title: 'Recruiter',
        internship_programs: 'Yes',
        entry_level_positions: 'Yes',
        logo_url: `${pictureAddressPrefix}logos/${logoName(index + 1)}`,
        created_at: at(index),
        updated_at: at(index),
      })
      .execute();
  }

  const studentIds: number[] = [];
  for (const [index, student] of seedStudents.entries()) {
    // The names belong to the member row, so they are taken out before the rest is spread into the
    // student row.
    const { firstname, lastname, ...record } = student;
    const id = await memberFor(db, `${slug(firstname)}.${slug(lastname)}`, firstname, lastname, record.country, at(0));
    studentIds.push(id);
    await db
      .insertInto('students')
      .values({ member_id: id, ...record, created_at: at(20 + index), updated_at: at(20 + index) })
      .execute();
  }

  const ada = await memberId(db, 'ada.quill');
  const ben = await memberId(db, 'ben.reed');
  if (ada !== undefined) {
    await db
      .insertInto('employers')
      .values({
        member_id: ada,
        company_name: 'Quill Language School',
        industry: 'Education',
        company_size: '40',
        street_address: '3 Inkwell Lane',
        city: 'Oxford',
        state: 'England',
        country: 'United Kingdom',
        zip: 'OX1',
        email: 'office@quill-school.example',
        website_url: 'https://quill-school.example',
        contact_person_name: 'Ada Quill',
        contact_person_title: 'Director',
        description: 'Teaches English to adults in small evening classes.',
        internship_programs: 'Teaching assistants each summer',
        notes: 'N/A',
        created_at: at(100),
        updated_at: at(100),
      })
      .execute();
    // The first four students apply with kinds 0, 1, 2 and 0. These rows also open the students'
    // contact fields to Ada, because studentAsSeenBy looks for an application to the viewer.
    const applicants = studentIds.slice(0, 4).map((student_id, i) => ({ student_id, employer_id: ada, kind: i % 3, created_at: at(200 + i) }));
    await db.insertInto('career_applications').values(applicants).execute();
  }
  if (ben !== undefined) {
    await db
      .insertInto('students')
      .values({
        member_id: ben,
        institute: 'Riverbend University',
        institute_type: 'University',
        country: 'Canada',
        state: 'Ontario',
        city: 'Ottawa',
        zip: 'K1A',
        enrollment_date: '2024-09-01',
        program: 'Bachelor of Arts',
        major: 'Linguistics',
        minor: 'French',
        gpa: '3.7',
        status: 'Active',
        graduation_date: '2028-06-15',
        need_sponsor: 'Yes',
        emergency_contact_name: 'Mara Reed',
        emergency_contact_phone: '+1 555 0100',
        emergency_contact_relationship: 'Mother',
        notes: 'Wants to teach English abroad after graduating.',
        created_at: at(110),
        updated_at: at(110),
      })
      .execute();
    // Ben applies to the first company with kind 0 and to the second with kind 1.
    const applications = employerIds.slice(0, 2).map((employer_id, i) => ({ student_id: ben, employer_id, kind: i, created_at: at(300 + i) }));
    await db.insertInto('career_applications').values(applications).execute();
  }
}
