/*
 * Stores each accepted visit report as one row of the visits table. The fields are read before the
 * allowance is asked for, so a malformed report is refused without reaching the limit check.
 */
import type { CommandTable } from '../../http/commands.ts';
import { Refusal, statusReply } from '../../http/records.ts';
import { HOUR_MS, MINUTE_MS, clientOf, takeAllowance, type LimitRule } from '../../limits/allowance.ts';

const DEVICE_FIELD_MAX = 200;

/** One report per screen opened: a busy reader opens a few a minute, never hundreds. */
export const VISIT_LIMIT: LimitRule = {
  kind: 'visit',
  perClient: [
    { count: 30, ms: MINUTE_MS },
    { count: 300, ms: HOUR_MS },
  ],
};
export const VISITS_LIMITED = 'Too many visit reports from here just now.';

/** The device fields of a visit report, in the order the app sends them. */
const deviceFields = ['uuid', 'platform', 'operating_system', 'os_version', 'model', 'manufacturer', 'language', 'app_version', 'connection_type', 'ip'] as const;

export const visitCommands: CommandTable = {
  updateappuserInfo: {
    kind: 'write',
    handle: async (ctx) => {
      // A missing device field is stored as "", and a finite number as its text; 201 characters
      // are refused with 413.
      const row = Object.fromEntries(deviceFields.map((key) => [key, ctx.args.text(key, '', DEVICE_FIELD_MAX)])) as Record<(typeof deviceFields)[number], string>;
      // With no fallback, a report lacking the date or the page is refused.
      const visitedDate = ctx.args.text('visited_date', undefined, 64);
      const visitedPage = ctx.args.text('visited_page', undefined, 64);
      if (!(await takeAllowance(ctx.db, VISIT_LIMIT, clientOf(ctx.request)))) throw new Refusal(VISITS_LIMITED, 429);
      // `ctx.member` is the identity already checked against the session, null when the report
      // names nobody.
      await ctx.db
        .insertInto('visits')
        .values({ ...row, member_id: ctx.member, visited_date: visitedDate, visited_page: visitedPage, received_at: new Date().toISOString() })
        .execute();
      return statusReply(true, 'Visit recorded.');
    },
  },
};
