/*
 * Exercises the careers area over the service's HTTP routes: student and employer records,
 * applications in both directions, what each viewer may see, and the board lists. The first group
 * is one story on one database and depends on its order: the student saved, the employer updated
 * and the two applications stored by earlier tests are what the later ones read, so a later test
 * run alone finds other data. The seeded group and the group for the operators' script each start
 * a service of their own and do not depend on that story.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SESSION_MISMATCH } from '../../http/commands.ts';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { addEmployer } from './addEmployer.ts';
import {
  ALREADY_ADDED,
  ALREADY_APPLIED,
  EMPLOYER_SET_UP_BY_TEAM,
  NO_STUDENT_RECORD,
  NOT_YOURSELF,
  ONLY_EMPLOYERS_ADD,
  ONLY_STUDENTS_APPLY,
  STUDENT_SAVED,
  isoDate,
} from './commands.ts';

type Member = { id: number; token: string };
type Records = Record<string, unknown>[];

/**
 * A complete body that the service accepts, so a case overrides only the field it is about. The
 * blanks around the institute and the time in the enrollment date are there for the save to cut
 * off. The command key repeats the member's id, because the service refuses a body in which the
 * two differ.
 */
const studentBody = (userid: number, overrides: Record<string, string> = {}) => ({
  studentinfoupdate: userid,
  userid,
  username: 'ignored',
  institute: '  Riverbend University ',
  institute_type: 'University',
  institute_website: '',
  country: 'United States',
  state: 'Illinois',
  city: 'Chicago',
  zip: '02134',
  enrollment_date: '2024-01-30T10:00:00.000Z',
  program: 'Bachelor of Engineering',
  major: 'Computer Science',
  minor: '',
  gpa: '3.9',
  credit_earned: '',
  status: 'Active',
  graduation_date: '2025-05-31',
  need_sponsor: 'No',
  emergency_contact_name: 'Kim Park',
  emergency_contact_phone: '+1 555 0199',
  emergency_contact_relationship: 'Sister',
  notes: '',
  ...overrides,
});

describe('careers', () => {
  let service: TestService;
  let student: Member;
  let employer: Member;
  // Has an employer record but no application from the student, which sets it apart from the first
  // employer in the visibility tests.
  let otherEmployer: Member;
  let member: Member;

  // Reads and applications go to this address, record saves to the other one below. Without a
  // member no token is sent, and the request is that of a signed-out reader.
  const content = (body: Record<string, unknown>, who?: Member) => service.post('/app/dbApp.php', body, who?.token);
  const userManager = (body: Record<string, unknown>, who?: Member) => service.post('/app/usermanager.php', body, who?.token);
  // The answers read with this are arrays, even when they hold a single record; an empty array
  // gives undefined.
  const first = async (response: Promise<{ json(): unknown }>) => ((await response).json() as Records)[0];
  // Writes the row straight to the database, since the service refuses an employer save from a
  // member who has no record yet. The contact columns are filled so that the visibility tests have
  // something to hide.
  const makeEmployer = async (who: Member, company: string) => {
    const now = new Date().toISOString();
    await service.db
      .insertInto('employers')
      .values({ member_id: who.id, company_name: company, industry: 'Software', street_address: '1 Main St', city: 'Boston', country: 'United States', zip: '02134', phone_number: '555 0101', email: 'hr@co.example', contact_person_name: 'Pat Lee', created_at: now, updated_at: now })
      .execute();
  };

  beforeAll(async () => {
    service = await startTestService();
    student = await service.signedInMember('career.student');
    employer = await service.signedInMember('career.employer');
    otherEmployer = await service.signedInMember('career.other');
    member = await service.signedInMember('career.member');
    await makeEmployer(employer, 'Bluewren Software');
    await makeEmployer(otherEmployer, 'Copperleaf Energy');
  }, 60_000);
  afterAll(() => service.close());

  it('saves a student record trimmed, with the time cut off the dates, and keeps it once', async () => {
    // Asked before the save and again at the end, so the change from false to true can only come
    // from the saves between.
    expect(await first(content({ isuserastudent: '0', userid: student.id }, student))).toMatchObject({ Status: false });
    expect(await first(userManager(studentBody(student.id), student))).toEqual({ Status: true, Message: STUDENT_SAVED });
    // The second save replaces the first instead of adding a row. Mathematics is the major that
    // the detail tests further down expect.
    expect(await first(userManager(studentBody(student.id, { major: 'Mathematics' }), student))).toMatchObject({ Status: true });
    const own = await first(content({ loadonestudent: '0', loginid: student.id }, student));
    // "2024-01-30T10:00:00.000Z" has become "2024-01-30", and the zip is still text: as a number
    // it would have lost its leading zero.
    expect(own).toMatchObject({ UserId: student.id, Institute: 'Riverbend University', Zip: '02134', Enrollment_Date: '2024-01-30', Major: 'Mathematics', GPA: '3.9' });
    expect(await service.db.selectFrom('students').select('member_id').execute()).toHaveLength(1);
    expect(await first(content({ isuserastudent: '0', userid: student.id }, student))).toMatchObject({ Status: true });
  });

  // The cases hold functions because the table is built before beforeAll runs, when no member
  // exists yet. In the first case both ids are foreign, in the second only the command value is.
  // 2024-02-30 has the right form but is no day of the calendar, and 3001 characters is one over
  // the limit.
  it.each([
    ['a foreign userid', (s: Member, o: Member) => ({ body: studentBody(o.id), who: s }), SESSION_MISMATCH],
    ['a command value that is not the userid', (s: Member, o: Member) => ({ body: { ...studentBody(s.id), studentinfoupdate: o.id }, who: s }), '"studentinfoupdate" must carry the same id as "userid".'],
    ['a missing required field', (s: Member) => ({ body: studentBody(s.id, { major: '  ' }), who: s }), 'Please fill in the major.'],
    ['an unknown institute type', (s: Member) => ({ body: studentBody(s.id, { institute_type: 'Academy' }), who: s }), 'The type of the institute must be one of: HighSchool, College, University, Institute.'],
    ['a date that is no day', (s: Member) => ({ body: studentBody(s.id, { enrollment_date: '2024-02-30' }), who: s }), 'The enrollment date must be a date (YYYY-MM-DD).'],
    ['a country not on the list', (s: Member) => ({ body: studentBody(s.id, { country: 'Atlantis' }), who: s }), 'The country must be a country of the list.'],
    ['notes over 3000 characters', (s: Member) => ({ body: studentBody(s.id, { notes: 'x'.repeat(3001) }), who: s }), 'The notes is longer than 3000 characters.'],
  ])('refuses a student save with %s and stores nothing', async (_, build, message) => {
    const before = await service.db.selectFrom('students').selectAll().execute();
    // The sender is the member without a student record and the foreign id is the student's, so a
    // save that got through would either add a row or change the student's. Comparing the whole
    // table catches both.
    const { body, who } = build(member, student);
    expect(await first(userManager(body, who))).toEqual({ Status: false, Message: message });
    expect(await service.db.selectFrom('students').selectAll().execute()).toEqual(before);
  });

  it('lets only an employer with a record update it', async () => {
    const update = (who: Member, company: string) => {
      // Phone number, e-mail and contact person are left out on purpose; the check of the stored
      // row below depends on it.
      const body: Record<string, unknown> = { employerinfoupdate: who.id, userid: who.id, username: 'x', company_name: company, industry: 'Software', street_address: '2 High St', country: 'United States', city: 'Boston', zip: '02134' };
      return first(userManager(body, who));
    };
    expect(await update(member, 'Nobody Inc')).toEqual({ Status: false, Message: EMPLOYER_SET_UP_BY_TEAM });
    // The refused update must not have created the record either.
    expect(await service.db.selectFrom('employers').select('member_id').where('member_id', '=', member.id).execute()).toEqual([]);
    expect(await update(employer, 'Bluewren Software')).toMatchObject({ Status: true });
    const row = await service.db.selectFrom('employers').select(['street_address', 'phone_number']).where('member_id', '=', employer.id).executeTakeFirstOrThrow();
    // Keys left out of a body are saved empty, as the form sends every key.
    expect(row).toEqual({ street_address: '2 High St', phone_number: '' });
    // The update above emptied the contact fields. They are filled again because the visibility
    // tests tell shown from hidden by whether a field is empty.
    await service.db.updateTable('employers').set({ phone_number: '555 0101', email: 'hr@co.example', contact_person_name: 'Pat Lee' }).where('member_id', '=', employer.id).execute();
  });

  it('applies and adds once per kind, only in the right role, never to oneself', async () => {
    // The command value repeats the type, as the service wants the two to agree. Type 1 is
    // answered as an internship here, and type 2 shows up as the sponsor flag in the next test.
    const apply = (who: Member, employerid: number, type: number) => first(content({ updatestudentapplied: type, type, userid: who.id, employerid }, who));
    const add = (who: Member, studentid: number, type: number) => first(content({ updateemployerasked: type, type, userid: who.id, studentid }, who));
    expect(await apply(member, employer.id, 1)).toEqual({ Status: false, Message: ONLY_STUDENTS_APPLY });
    expect(await apply(student, employer.id, 1)).toMatchObject({ Status: true, Message: 'Your application for the internship is sent.' });
    expect(await apply(student, employer.id, 1)).toEqual({ Status: false, Message: ALREADY_APPLIED });
    // The student has no employer record to apply to either, yet the answer is the one about
    // applying to oneself.
    expect(await apply(student, student.id, 0)).toEqual({ Status: false, Message: NOT_YOURSELF });
    expect(await add(member, student.id, 0)).toEqual({ Status: false, Message: ONLY_EMPLOYERS_ADD });
    expect(await add(employer, student.id, 2)).toMatchObject({ Status: true });
    expect(await add(employer, student.id, 2)).toEqual({ Status: false, Message: ALREADY_ADDED });
    expect(await add(employer, employer.id, 0)).toEqual({ Status: false, Message: NOT_YOURSELF });
    // A command value that disagrees with the type, or a type of 3, is a malformed request and
    // gets status 400, unlike the refusals above, which come as a record with a message.
    const mismatched = await content({ updateemployerasked: 1, type: 2, userid: employer.id, studentid: student.id }, employer);
    expect(mismatched.statusCode).toBe(400);
    const outOfRange = await content({ updateemployerasked: 3, type: 3, userid: employer.id, studentid: student.id }, employer);
    expect(outOfRange.statusCode).toBe(400);
    // The ids in the body would make a valid application by the student, but the token is the
    // employer's.
    expect(await first(content({ updatestudentapplied: 0, type: 0, userid: student.id, employerid: employer.id }, employer))).toEqual({ Status: false, Message: SESSION_MISMATCH });
    // Of all the attempts above, one application of type 1 and one candidate of type 2 were
    // stored. The flags, the contact fields and the own lists in the tests below all rest on these
    // two rows.
    expect(await service.db.selectFrom('career_applications').selectAll().execute()).toHaveLength(1);
    expect(await service.db.selectFrom('career_candidates').selectAll().execute()).toHaveLength(1);
  });

  it('shows the flags of the viewer on a detail', async () => {
    const detail = await first(content({ loadonestudent: '0', id: student.id, loginid: employer.id }, employer));
    // The flags tell what the viewer did, not what was done to the viewer: the employer added the
    // student with type 2, so only the sponsor flag is set, and the student's internship
    // application to this same employer does not show.
    expect(detail).toMatchObject({ UserId: student.id, Applied_Job: false, Applied_Internship: false, Applied_Sponsor: true });
    const company = await first(content({ loadoneemployer: '0', id: employer.id, loginid: student.id }, student));
    expect(company).toMatchObject({ UserId: employer.id, Applied_Job: false, Applied_Internship: true, Applied_Sponsor: false });
  });

  describe('contact fields by viewer', () => {
    const studentContacts = ['GPA', 'Emergency_Contact_Name', 'Emergency_Contact_Phone', 'Emergency_Contact_Relationship'];
    const employerContacts = ['Phone_Number', 'Email', 'Contact_Person_Name'];
    // The viewers are functions for the same reason as the builders above: the members are not set
    // until beforeAll has run. The application made earlier is what separates the first employer
    // from the other one.
    it.each([
      ['the student', () => student, true],
      ['an employer the student applied to', () => employer, true],
      ['another employer', () => otherEmployer, false],
      ['a member', () => member, false],
      ['a signed-out reader', () => null, false],
    ])("a student's grades and emergency contacts, seen by %s", async (_, viewer, shown) => {
      const who = viewer();
      const record = await first(content({ loadonestudent: '0', id: student.id, loginid: who?.id ?? 0 }, who ?? undefined));
      // A hidden field is expected as an empty string, not left out: a missing key would be
      // undefined, which differs from "" and would fail the hidden cases. The field's name is
      // passed along so that a failure says which one it was.
      for (const field of studentContacts) expect(record![field] !== '', field).toBe(shown);
      expect(record!.Major).toBe('Mathematics');
    });
    // Applying opens the student's contacts to the employer but not the employer's to the student,
    // so the student who applied is among the refused viewers here.
    it.each([
      ['the employer, own record', () => employer, {}, true],
      ['the employer, by id', () => employer, { id: 0 }, true],
      ['a student who applied', () => student, { id: 0 }, false],
      ['a signed-out reader', () => null, { id: 0 }, false],
    ])("an employer's phone, e-mail and contact person, seen by %s", async (_, viewer, extra, shown) => {
      const who = viewer();
      // The 0 in the table only marks that an id is to be sent; the employer's real id is put in
      // here. Without the id key the service answers with the viewer's own record.
      const body: Record<string, unknown> = { loadoneemployer: '0', ...('id' in extra ? { id: employer.id } : {}), loginid: who?.id ?? 0 };
      const record = await first(content(body, who ?? undefined));
      for (const field of employerContacts) expect(record![field] !== '', field).toBe(shown);
      // The address is the one saved by the update test, and it is shown to every viewer of the
      // table, the signed-out one included.
      expect(record!.Street_Address).toBe('2 High St');
    });
  });

  it('answers a member without a record, or a reader naming another member, with UserId 0 and a message', async () => {
    // The whole answer is compared, so a record's field slipping in beside the message would fail
    // the test.
    expect(await first(content({ loadonestudent: '0', loginid: member.id }, member))).toEqual({ UserId: 0, Message: NO_STUDENT_RECORD });
    // loginid naming someone else is read as a signed-out reader: no own record.
    expect(await first(content({ loadonestudent: '0', loginid: student.id }, member))).toEqual({ UserId: 0, Message: NO_STUDENT_RECORD });
  });

  it('lists boards newest first with the last page, students to members only, own lists to their owner', async () => {
    const employers = (await content({ loademployers: '0', userid: '', pn: 1, rpp: 1, searchtext: '' })).json() as Records;
    expect(employers).toHaveLength(1);
    // Two employers at one per page make two pages. Bluewren was inserted before Copperleaf but
    // leads the list, having been saved again in the update test.
    expect(employers[0]).toMatchObject({ Id: employer.id, Company_Name: 'Bluewren Software', LastPage: 2 });
    // A list leaves the contact keys out altogether, where a detail sends them empty.
    expect(Object.keys(employers[0]!)).not.toContain('Phone_Number');
    // The search ignores case and finds a part of the name: "copper" is enough for Copperleaf
    // Energy.
    const found = (await content({ loademployers: '0', userid: '', pn: 1, rpp: 10, searchtext: 'copper' })).json() as Records;
    expect(found.map((r) => r.Id)).toEqual([otherEmployer.id]);
    // A quote, OR and a star could act as operators in a search query. They must be read as plain
    // text that matches no employer, not make the request fail.
    const syntax = await content({ loademployers: '0', userid: '', pn: 1, rpp: 10, searchtext: 'blue" OR *' });
    expect(syntax.statusCode).toBe(200);
    expect((syntax.json() as Records).map((r) => r.Id)).toEqual([]);
    // A signed-out reader gets an empty list, not an error.
    expect((await content({ loadstudents: '0', userid: '', pn: 1, rpp: 10, searchtext: '' })).json()).toEqual([]);
    // "river" matches the institute, Riverbend University, so students are found by more than a
    // name.
    const students = (await content({ loadstudents: '0', userid: member.id, pn: 1, rpp: 10, searchtext: 'river' }, member)).json() as Records;
    expect(students.map((r) => r.Id)).toEqual([student.id]);
    expect(Object.keys(students[0]!)).not.toContain('GPA');
    const mine = (await content({ loadmyemployers: '0', userid: student.id, pn: 1, rpp: 100, searchtext: '' }, student)).json() as Records;
    expect(mine.map((r) => r.Id)).toEqual([employer.id]);
    const applicants = (await content({ loadmystudents: '0', userid: employer.id, pn: 1, rpp: 100, searchtext: '' }, employer)).json() as Records;
    expect(applicants.map((r) => r.Id)).toEqual([student.id]);
    // The body is the one that just listed the student, but sent with another member's token, so
    // the list comes back empty.
    expect((await content({ loadmystudents: '0', userid: employer.id, pn: 1, rpp: 100, searchtext: '' }, member)).json()).toEqual([]);
    // 100 records per page were accepted above, and 101 is refused, so the limit lies between
    // them.
    expect((await content({ loademployers: '0', userid: '', pn: 1, rpp: 101, searchtext: '' })).statusCode).toBe(400);
  });

  // The time is cut off, not converted: one second before midnight UTC is still the 30th. 29
  // February is a date in 2024 and none in 2023, which is no leap year.
  it.each([
    ['2024-01-30', '2024-01-30'],
    ['2024-01-30T23:59:59Z', '2024-01-30'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['30/01/2024', null],
    ['', null],
  ])('reads %j as the date %j', (text, date) => {
    expect(isoDate(text)).toBe(date);
  });
});

describe('the seeded careers area', () => {
  let service: TestService;
  // Filling the database with the seed takes longer than an empty start, so this hook gets two
  // minutes where the others get one.
  beforeAll(async () => {
    service = await startTestService({ seed: true });
  }, 120_000);
  afterAll(() => service.close());

  it('gives Ada applicants, Ben applications and Chidi neither role', async () => {
    // The ids are looked up by account name, so the test does not depend on the order in which the
    // seed adds members.
    const id = async (username: string) => (await service.db.selectFrom('members').select('id').where('username', '=', username).executeTakeFirstOrThrow()).id;
    const [ada, ben, chidi] = [await id('ada.quill'), await id('ben.reed'), await id('chidi.okafor')];
    const count = async (table: 'career_applications', column: 'employer_id' | 'student_id', member: number) =>
      (await service.db.selectFrom(table).select('kind').where(column, '=', member).execute()).length;
    expect(await count('career_applications', 'employer_id', ada)).toBeGreaterThan(0);
    expect(await count('career_applications', 'student_id', ben)).toBeGreaterThan(0);
    expect(await service.db.selectFrom('students').select('member_id').where('member_id', '=', chidi).executeTakeFirst()).toBeUndefined();
    expect(await service.db.selectFrom('employers').select('member_id').where('member_id', '=', chidi).executeTakeFirst()).toBeUndefined();
    // Lower bounds, so the seed may grow without breaking the test.
    expect((await service.db.selectFrom('students').select('member_id').execute()).length).toBeGreaterThanOrEqual(25);
    expect((await service.db.selectFrom('employers').select('member_id').execute()).length).toBeGreaterThanOrEqual(12);
    const logos = await service.db.selectFrom('employers').select('logo_url').where('member_id', '!=', ada).execute();
    // Each logo address is fetched from the service itself, so a seeded row pointing at a picture
    // that is not served fails here.
    for (const { logo_url } of logos) expect((await service.app.inject({ method: 'GET', url: logo_url })).statusCode).toBe(200);
  });
});

describe('the operators\' employer script', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  }, 60_000);
  afterAll(() => service.close());

  it('gives a member found by address, in any case, an employer record once, and finds no one for an unknown address', async () => {
    const member = await service.signedInMember('future.employer');
    // The member's address is stored in lower case and given in capitals, and the company name has
    // outer blanks that must not reach the row.
    expect(await addEmployer(service.db, 'FUTURE.EMPLOYER@test.example', ' Fernhill Robotics ')).toBe('added');
    // The second call meets the existing record and inserts nothing, which is why the rows below
    // still hold the first company name.
    expect(await addEmployer(service.db, 'future.employer@test.example', 'Another Name')).toBe('exists');
    expect(await addEmployer(service.db, 'nobody@test.example', 'Nobody Inc')).toBe('no-member');
    const rows = await service.db.selectFrom('employers').select(['member_id', 'company_name']).execute();
    expect(rows).toEqual([{ member_id: member.id, company_name: 'Fernhill Robotics' }]);
    // The service must recognise the record the script made: the member now counts as an employer.
    const answer = await service.post('/app/dbApp.php', { isuseranemployer: '0', userid: member.id }, member.token);
    expect(answer.json()).toEqual([{ Status: true, Message: '' }]);
  });
});
