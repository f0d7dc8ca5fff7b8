import type { CommandTable } from '../../http/commands.ts';
import { statusReply } from '../../http/records.ts';

const DEVICE_FIELD_MAX = 200;

/** The device fields of a visit report, in the order the app sends them. */
const deviceFields = ['uuid', 'platform', 'operating_system', 'os_version', 'model', 'manufacturer', 'language', 'app_version', 'connection_type', 'ip'] as const;

export const visitCommands: CommandTable = {
  updateappuserInfo: {
    kind: 'write',
    handle: async (ctx) => {
      const row = Object.fromEntries(deviceFields.map((key) => [key, ctx.args.text(key, '', DEVICE_FIELD_MAX)])) as Record<(typeof deviceFields)[number], string>;
      const visitedDate = ctx.args.text('visited_date', undefined, 64);
      const visitedPage = ctx.args.text('visited_page', undefined, 64);
      await ctx.db
        .insertInto('visits')
        .values({ ...row, member_id: ctx.member, visited_date: visitedDate, visited_page: visitedPage, received_at: new Date().toISOString() })
        .execute();
      return statusReply(true, 'Visit recorded.');
    },
  },
};
