/*
 * Answers the commands that read groups: one group with the reader's standing, a list of groups,
 * and the members of one group. Each handler turns database rows into records with capitalised
 * field names, and an empty array stands for nothing found. The commands that change groups are
 * spread into the same table, so it holds both the reads and the writes.
 */
import type { CommandTable } from '../../http/commands.ts';
import { containsText } from '../../db/textMatch.ts';
import { groupModerationCommands } from './moderation.ts';
import { findGroup, groupsOf } from './membership.ts';

const MAX_GROUP_PAGE = 500;

export const groupCommands: CommandTable = {
  /** One group with the reader's standing in it; an unknown id answers nothing. */
  loadgroup: {
    kind: 'read',
    handle: async (ctx) => {
      const groupId = ctx.args.id('groupid');
      const group = await findGroup(ctx.db, groupId);
      if (!group) return [];
      // Without a member on the context no row is looked up and the standing stays undefined, so
      // both flags come out false, just as for a member with no row in this group.
      const standing =
        ctx.member === null
          ? undefined
          : await ctx.db.selectFrom('group_members').select('status').where('group_id', '=', groupId).where('member_id', '=', ctx.member).executeTakeFirst();
      return [
        {
          Id: group.id,
          ModeratorId: group.moderator_id,
          GroupTitle: group.title,
          GroupName: group.name,
          GroupAvatar: group.avatar,
          IsMember: standing?.status === 'member',
          IsMembershipRequested: standing?.status === 'requested',
        },
      ];
    },
  },

  /**
   * With `uid` naming the reader: the groups the reader belongs to (the receiver picker). Without
   * it: every group by title, a page at a time, the first record carrying `LastPage`.
   */
  loadgrouplist: {
    kind: 'read',
    actor: 'uid',
    handle: async (ctx) => {
      const page = ctx.args.int('pn', 1, { min: 1 });
      const pageSize = ctx.args.int('rpp', 10, { min: 1, max: MAX_GROUP_PAGE });
      const search = ctx.args.text('searchtext', '', 100).trim();
      const own = ctx.args.has('uid');
      // This has to come before the query is built: the filter below asserts that the member is
      // set, and dropping the filter instead would answer with every group.
      if (own && ctx.member === null) return [];
      let query = ctx.db.selectFrom('groups as g');
      if (own) query = query.where('g.id', 'in', groupsOf(ctx.db, ctx.member!));
      if (search !== '') query = query.where(containsText(ctx.db, 'g.title', search));
      // The id settles the order of equal titles; without it a group could show up on two pages or
      // on none. Page 3 at ten a page skips (3 - 1) * 10 = 20 rows.
      const rows = await query
        .select(['g.id', 'g.avatar', 'g.title', 'g.name'])
        .orderBy('g.title')
        .orderBy('g.id')
        .limit(pageSize)
        .offset((page - 1) * pageSize)
        .execute();
      const records: Record<string, unknown>[] = rows.map((r) => ({ Id: r.id, GroupAvatar: r.avatar, GroupTitle: r.title, GroupName: r.name }));
      if (records.length > 0 && !own) {
        // The query still holds just the filters, because select, orderBy and limit return new
        // builders, so the count covers every match and not one page. With 21 matches at ten a
        // page, 2.1 rounds up to 3. A page past the end has no record to carry the number.
        const counted = await query.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirst();
        records[0]!.LastPage = Math.max(1, Math.ceil(Number(counted?.total ?? 0) / pageSize));
      }
      return records;
    },
  },

  /** Anyone may see who is in a group: the moderator first, then by name. */
  loadgroupmembers: {
    kind: 'read',
    actor: null,
    handle: async (ctx) => {
      const groupId = ctx.args.id('groupid');
      // The case expression gives the moderator 0 and the others 1, which puts the moderator ahead
      // of the names. Rows start from memberships, so a moderator without a member row is not
      // listed.
      const rows = await ctx.db
        .selectFrom('group_members as gm')
        .innerJoin('groups as g', 'g.id', 'gm.group_id')
        .innerJoin('members as m', 'm.id', 'gm.member_id')
        .select(['m.id', 'm.firstname', 'm.lastname', 'm.avatar', 'g.moderator_id'])
        .where('gm.group_id', '=', groupId)
        .where('gm.status', '=', 'member')
        .orderBy((eb) => eb.case().when('m.id', '=', eb.ref('g.moderator_id')).then(0).else(1).end())
        .orderBy('m.firstname')
        .orderBy('m.lastname')
        .orderBy('m.id')
        .execute();
      return rows.map((r) => ({ Id: r.id, Firstname: r.firstname, Lastname: r.lastname, Avatar: r.avatar, IsModerator: r.id === r.moderator_id }));
    },
  },

  ...groupModerationCommands,
};
