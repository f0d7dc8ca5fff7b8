/*
 * Serves the career commands: paged searches, the lists behind a member's own applications, single
 * records, and the writes that link a student to an employer or save a record. The handlers sit in
 * two command tables; they read arguments from the context, take the acting member from it, and
 * pass plain values to the query helpers above them. Both kinds of record are keyed by
 * `member_id`, so one member can hold a student and an employer record at once. Lists come back as
 * arrays of rows and the writes as a status with a message, while bad input is thrown as a
 * `Refusal`. Saving sets `updated_at`, which decides the order of the paged lists.
 */
import type { Db } from '../../db/database.ts';
import { matchesEveryWord } from '../../db/textSearch.ts';
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { Refusal, statusReply } from '../../http/records.ts';
import { countryRecords } from '../countries/commands.ts';
import { employerFields, studentFields, type RecordField } from './fields.ts';
import { employerAsSeenBy, opportunityKinds, OWN_LIST_MAX, RECORD_PAGE_MAX, studentAsSeenBy } from './records.ts';

export const NO_STUDENT_RECORD = 'You have no student record yet. Fill in the form to register as a student.';
export const NO_EMPLOYER_RECORD = 'You have no employer record yet. Employer records are set up by the Quillora team.';
export const STUDENT_NOT_FOUND = 'No student record was found.';
export const EMPLOYER_NOT_FOUND = 'No employer record was found.';
export const STUDENT_SAVED = 'Your student information is saved.';
export const EMPLOYER_SAVED = 'Your employer information is saved.';
export const EMPLOYER_SET_UP_BY_TEAM = 'Employer records are set up by the Quillora team. Please contact us.';
export const ONLY_EMPLOYERS_ADD = 'Only employers can add students as candidates.';
export const ONLY_STUDENTS_APPLY = 'Please register as a student before you apply.';
export const NOT_YOURSELF = 'You cannot do that with your own record.';
export const ALREADY_ADDED = 'You have already added this student for this opportunity.';
export const ALREADY_APPLIED = 'You have already applied for this opportunity.';
/**
 * `kind` here takes the opportunity's `name`, the readable form, not the `kind` value that is
 * stored in the row.
 */
export const addedMessage = (kind: string) => `The student is added to your candidates for the ${kind}.`;
export const appliedMessage = (kind: string) => `Your application for the ${kind} is sent.`;

/**
 * Built once when the module loads. The lookup is exact, so a country in other letter case or
 * spelling is not found.
 */
const countryNames = new Set(countryRecords.map((c) => c.Country));

interface BoardQuery {
  searchText: string;
  /**
   * Counts from 1; the queries subtract one to get their offset.
   */
  page: number;
  pageSize: number;
}

function boardQuery(ctx: CommandContext): BoardQuery {
  return {
    searchText: ctx.args.text('searchtext', '', 200),
    page: ctx.args.int('pn', 1, { min: 1 }),
    pageSize: ctx.args.int('rpp', 10, { min: 1, max: RECORD_PAGE_MAX }),
  };
}

/**
 * An empty result still has one page: 0 rows give ceil(0 / 10) = 0, raised to 1. With 21 rows at
 * 10 a page the result is 3.
 */
const lastPageOf = (total: number, pageSize: number) => Math.max(1, Math.ceil(total / pageSize));

/**
 * Only the first row carries `LastPage`, so the reply stays a plain array of rows. A page with no
 * rows, such as one past the end, therefore carries no page count at all.
 */
function withLastPage(rows: object[], lastPage: number): object[] {
  return rows.map((row, i) => (i === 0 ? { ...row, LastPage: lastPage } : row));
}

/**
 * The aliases are the field names the app reads. `as const` keeps them as literal types, from
 * which the query builder works out the shape of the rows.
 */
const employerEntry = [
  'employers.member_id as Id',
  'employers.company_name as Company_Name',
  'employers.industry as Industry',
  'employers.logo_url as Logo_Url',
  'employers.city as City',
  'employers.state as State',
  'employers.country as Country',
] as const;

/**
 * Returns an unfinished query, to which the callers add their own filter, order and limit. Names
 * and picture live in `members`, hence the join; as an inner join it leaves out a student row that
 * has no member row.
 */
function studentEntries(db: Db) {
  return db
    .selectFrom('students')
    .innerJoin('members', 'members.id', 'students.member_id')
    .select([
      'students.member_id as Id',
      'members.firstname as FirstName',
      'members.lastname as LastName',
      'members.avatar as Profile_Picture',
      'students.program as Program',
      'students.major as Major',
      'students.minor as Minor',
      'students.institute as Institute',
      'students.city as City',
      'students.state as State',
      'students.country as Country',
    ]);
}

async function loadEmployerPage(db: Db, query: BoardQuery): Promise<object[]> {
  // The builder is not changed by later calls, so this one filter serves both the count and the
  // page below, and the two cannot drift apart.
  const found = db.selectFrom('employers').where(matchesEveryWord(db, 'employers', query.searchText));
  const { total } = await found.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow();
  // `member_id` breaks ties between equal `updated_at` values. Without it the database could order
  // such rows differently from one page to the next, and a row could show twice or be skipped.
  // Page 3 at 10 a page skips (3 - 1) * 10 = 20 rows.
  const rows = await found
    .select(employerEntry)
    .orderBy('employers.updated_at', 'desc')
    .orderBy('employers.member_id', 'desc')
    .limit(query.pageSize)
    .offset((query.page - 1) * query.pageSize)
    .execute();
  // `Number` covers database drivers that hand a count back as a string or bigint, whatever the
  // type argument says.
  return withLastPage(rows, lastPageOf(Number(total), query.pageSize));
}

async function loadStudentPage(db: Db, query: BoardQuery): Promise<object[]> {
  // This query only counts. The rows come from `studentEntries`, which has its own select list, so
  // the same search filter is given again there; change both together.
  const found = db.selectFrom('students').where(matchesEveryWord(db, 'students', query.searchText));
  const { total } = await found.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow();
  const rows = await studentEntries(db)
    .where(matchesEveryWord(db, 'students', query.searchText))
    .orderBy('students.updated_at', 'desc')
    .orderBy('students.member_id', 'desc')
    .limit(query.pageSize)
    .offset((query.page - 1) * query.pageSize)
    .execute();
  return withLastPage(rows, lastPageOf(Number(total), query.pageSize));
}

/** Employers the student applied to, the latest application first. */
function loadAppliedEmployers(db: Db, studentId: number) {
  // The `in` subquery, unlike a join, yields an employer once even when the student has several
  // applications there. The order then needs one date for each employer, which the correlated
  // `max` supplies: with applications in March and May, the employer is placed by May.
  return db
    .selectFrom('employers')
    .select(employerEntry)
    .where('employers.member_id', 'in', db.selectFrom('career_applications').select('employer_id').where('student_id', '=', studentId))
    .orderBy(
      (eb) =>
        eb
          .selectFrom('career_applications')
          .select((inner) => inner.fn.max('created_at').as('latest'))
          .whereRef('career_applications.employer_id', '=', 'employers.member_id')
          .where('career_applications.student_id', '=', studentId),
      'desc',
    )
    .orderBy('employers.member_id', 'desc')
    .limit(OWN_LIST_MAX)
    .execute();
}

/** Students who applied to the employer, the latest application first. */
function loadApplicants(db: Db, employerId: number) {
  // Mirrors `loadAppliedEmployers` with the roles swapped. It reads `career_applications` only, so
  // a student whom the employer added through `updateemployerasked` is not listed here unless that
  // student also applied.
  return studentEntries(db)
    .where('students.member_id', 'in', db.selectFrom('career_applications').select('student_id').where('employer_id', '=', employerId))
    .orderBy(
      (eb) =>
        eb
          .selectFrom('career_applications')
          .select((inner) => inner.fn.max('created_at').as('latest'))
          .whereRef('career_applications.student_id', '=', 'students.member_id')
          .where('career_applications.employer_id', '=', employerId),
      'desc',
    )
    .orderBy('students.member_id', 'desc')
    .limit(OWN_LIST_MAX)
    .execute();
}

async function holdsRecord(db: Db, table: 'students' | 'employers', memberId: number | null): Promise<boolean> {
  // A caller who is not signed in holds no record, so the answer is false without a query.
  if (memberId === null) return false;
  return (await db.selectFrom(table).select('member_id').where('member_id', '=', memberId).executeTakeFirst()) !== undefined;
}

/** The own record (no `id`, or one's own), or a record as the viewer sees it. */
async function loadOne(
  ctx: CommandContext,
  seenBy: (db: Db, id: number, viewer: number | null) => ReturnType<typeof studentAsSeenBy>,
  noOwnRecord: string,
  notFound: string,
): Promise<object[]> {
  const id = ctx.args.optionalInt('id', { min: 1 });
  // A given `id` wins over the member's own. `wanted` is null only when there is no `id` and
  // nobody is signed in.
  const wanted = id ?? ctx.member;
  if (wanted === null) return [{ UserId: 0, Message: noOwnRecord }];
  // The viewer goes along with the wanted id, so that `seenBy` can decide what this viewer gets;
  // the viewer is null for someone not signed in.
  const record = await seenBy(ctx.db, wanted, ctx.member);
  // For member 7, a missing record gives the "no record yet" text when `id` is left out or is 7,
  // and the "not found" text when `id` is 9. `UserId: 0` marks both replies as holding no record.
  if (!record) return [{ UserId: 0, Message: id === undefined || id === ctx.member ? noOwnRecord : notFound }];
  // Later spreads win: a flag replaces a field of the same name.
  return [{ UserId: wanted, Id: wanted, ...record.fields, ...record.flags }];
}

/** The command's value names the opportunity and must be the same as `type`. */
function opportunityOf(ctx: CommandContext, command: string) {
  const value = ctx.args.int(command, undefined, { min: 0, max: 2 });
  const type = ctx.args.int('type', undefined, { min: 0, max: 2 });
  if (value !== type) throw new Refusal(`"${command}" and "type" must name the same opportunity.`);
  // The number is an index into `opportunityKinds`, so the 0 to 2 range above and the length of
  // that list must change together; the `!` rests on it. A command value of 1 with `type` 1 picks
  // entry 1, while 1 with `type` 2 is refused.
  return opportunityKinds[type]!;
}

export const careerCommands: CommandTable = {
  isuserastudent: {
    kind: 'read',
    // Someone not signed in gets a plain negative status here, not a refusal.
    handle: async (ctx) => statusReply(await holdsRecord(ctx.db, 'students', ctx.member), ''),
  },
  isuseranemployer: {
    kind: 'read',
    handle: async (ctx) => statusReply(await holdsRecord(ctx.db, 'employers', ctx.member), ''),
  },
  loademployers: {
    kind: 'read',
    // No membership check: the employer list is open to callers who are not signed in, unlike the
    // student list below.
    handle: (ctx) => loadEmployerPage(ctx.db, boardQuery(ctx)),
  },
  // Students are listed to members only: a stranger gets no list of people to contact.
  loadstudents: {
    kind: 'read',
    handle: (ctx) => (ctx.member === null ? [] : loadStudentPage(ctx.db, boardQuery(ctx))),
  },
  loadmyemployers: {
    kind: 'read',
    handle: (ctx) => (ctx.member === null ? [] : loadAppliedEmployers(ctx.db, ctx.member)),
  },
  loadmystudents: {
    kind: 'read',
    handle: (ctx) => (ctx.member === null ? [] : loadApplicants(ctx.db, ctx.member)),
  },
  loadonestudent: {
    kind: 'read',
    actor: 'loginid',
    handle: (ctx) => loadOne(ctx, studentAsSeenBy, NO_STUDENT_RECORD, STUDENT_NOT_FOUND),
  },
  loadoneemployer: {
    kind: 'read',
    actor: 'loginid',
    handle: (ctx) => loadOne(ctx, employerAsSeenBy, NO_EMPLOYER_RECORD, EMPLOYER_NOT_FOUND),
  },
  updateemployerasked: {
    kind: 'write',
    handle: async (ctx) => {
      // The opportunity and the student id are read before the database is asked anything, so a
      // malformed command stops early.
      const opportunity = opportunityOf(ctx, 'updateemployerasked');
      const studentId = ctx.args.id('studentid');
      const employer = ctx.requireMember();
      if (!(await holdsRecord(ctx.db, 'employers', employer))) return statusReply(false, ONLY_EMPLOYERS_ADD);
      // Needed because one member may hold both records and would otherwise pass the two record
      // checks with a single id.
      if (studentId === employer) return statusReply(false, NOT_YOURSELF);
      if (!(await holdsRecord(ctx.db, 'students', studentId))) return statusReply(false, STUDENT_NOT_FOUND);
      // A repeated pair for the same opportunity is left to the table's unique key: the insert
      // then does nothing instead of failing. Looking for the row first would leave a gap in which
      // two requests at once both find none.
      const added = await ctx.db
        .insertInto('career_candidates')
        .values({ employer_id: employer, student_id: studentId, kind: opportunity.kind, created_at: new Date().toISOString() })
        .onConflict((oc) => oc.doNothing())
        .executeTakeFirst();
      // The row count is a bigint or undefined, and `0n === 0` is false in JavaScript, so it is
      // turned into a number before the comparison.
      if (Number(added.numInsertedOrUpdatedRows ?? 0) === 0) return statusReply(false, ALREADY_ADDED);
      return statusReply(true, addedMessage(opportunity.name));
    },
  },
  updatestudentapplied: {
    kind: 'write',
    // The counterpart of `updateemployerasked`: here the signed-in member is the student and the
    // argument names the employer. The row goes to `career_applications`, which feeds both "my"
    // lists.
    handle: async (ctx) => {
      const opportunity = opportunityOf(ctx, 'updatestudentapplied');
      const employerId = ctx.args.id('employerid');
      const student = ctx.requireMember();
      if (!(await holdsRecord(ctx.db, 'students', student))) return statusReply(false, ONLY_STUDENTS_APPLY);
      if (employerId === student) return statusReply(false, NOT_YOURSELF);
      if (!(await holdsRecord(ctx.db, 'employers', employerId))) return statusReply(false, EMPLOYER_NOT_FOUND);
      const applied = await ctx.db
        .insertInto('career_applications')
        .values({ student_id: student, employer_id: employerId, kind: opportunity.kind, created_at: new Date().toISOString() })
        .onConflict((oc) => oc.doNothing())
        .executeTakeFirst();
      if (Number(applied.numInsertedOrUpdatedRows ?? 0) === 0) return statusReply(false, ALREADY_APPLIED);
      return statusReply(true, appliedMessage(opportunity.name));
    },
  },
};

/** An ISO date (YYYY-MM-DD) of a real day; a time part after it is cut. */
export function isoDate(text: string): string | null {
  // Whatever follows a `T` or a space is accepted unread; only the day is checked.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(text);
  if (!match) return null;
  const [, year, month, day] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  // `Date.UTC` rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // parts no longer match and the result is null. Years 0000 to 0099 also end as null, since
  // `Date.UTC` moves them to 1900 to 1999.
  if (date.getUTCFullYear() !== Number(year) || date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return null;
  return `${year}-${month}-${day}`;
}

/** The record's values, trimmed and checked field by field; a refusal names the first bad one. */
export function checkedValues(ctx: CommandContext, fields: readonly RecordField[]): Record<string, string> {
  const values: Record<string, string> = {};
  for (const field of fields) {
    // The extra 100 characters leave room for surrounding spaces, which are trimmed before the
    // real limit is applied, and let a slightly long value reach the message that names the field.
    let value = ctx.args.text(field.key, '', field.maxLength + 100).trim();
    if (value.length > field.maxLength) throw new Refusal(`The ${field.label} is longer than ${field.maxLength} characters.`, 200);
    // An empty optional value skips the checks for choices, date and country, and is stored as an
    // empty string.
    if (value === '') {
      if (field.required) throw new Refusal(`Please fill in the ${field.label}.`, 200);
    } else if (field.choices && !field.choices.includes(value)) {
      // The checks form one chain, so a field gets only the first that applies. A field with both
      // `choices` and `date` would never have its date checked; no field in the two lists combines
      // them.
      throw new Refusal(`The ${field.label} must be one of: ${field.choices.join(', ')}.`, 200);
    } else if (field.date) {
      const date = isoDate(value);
      if (date === null) throw new Refusal(`The ${field.label} must be a date (YYYY-MM-DD).`, 200);
      value = date;
    } else if (field.country && !countryNames.has(value)) {
      throw new Refusal(`The ${field.label} must be a country of the list.`, 200);
    }
    // Set for empty values too, so the result has a key for each field. A save thus replaces the
    // whole record: an optional field left out of the command clears what was stored.
    values[field.key] = value;
  }
  return values;
}

/** The command's value carries the member's id; it must be the `userid` the session checked. */
function requireOwnRecordCommand(ctx: CommandContext, command: string): number {
  const member = ctx.requireMember();
  // With member 7 signed in, the command must carry the value 7.
  if (ctx.args.int(command, undefined, { min: 0 }) !== member) throw new Refusal(`"${command}" must carry the same id as "userid".`, 200);
  return member;
}

/** The student and employer record updates of the user-manager endpoint. `username` is not kept. */
export const careerRecordCommands: CommandTable = {
  studentinfoupdate: {
    kind: 'write',
    actor: 'userid',
    handle: async (ctx) => {
      const member = requireOwnRecordCommand(ctx, 'studentinfoupdate');
      const values = checkedValues(ctx, studentFields);
      const now = new Date().toISOString();
      // The first save inserts and later ones update the same row. `created_at` is missing from
      // the update part, so it keeps the date of the first save, while `updated_at` moves the
      // student to the front of the paged list.
      await ctx.db
        .insertInto('students')
        .values({ member_id: member, ...values, created_at: now, updated_at: now })
        .onConflict((oc) => oc.column('member_id').doUpdateSet({ ...values, updated_at: now }))
        .execute();
      return statusReply(true, STUDENT_SAVED);
    },
  },
  employerinfoupdate: {
    kind: 'write',
    actor: 'userid',
    handle: async (ctx) => {
      const member = requireOwnRecordCommand(ctx, 'employerinfoupdate');
      // An update that matches no row succeeds silently, so without this check a member with no
      // employer record would be told it was saved. It also comes before the field checks, so such
      // a member isn't asked to correct a form first.
      if (!(await holdsRecord(ctx.db, 'employers', member))) return statusReply(false, EMPLOYER_SET_UP_BY_TEAM);
      const values = checkedValues(ctx, employerFields);
      await ctx.db
        .updateTable('employers')
        .set({ ...values, updated_at: new Date().toISOString() })
        .where('member_id', '=', member)
        .execute();
      return statusReply(true, EMPLOYER_SAVED);
    },
  },
};
