import { sql, type SqlBool } from 'kysely';
import { containsPattern } from '../../db/textMatch.ts';
import type { CommandTable } from '../../http/commands.ts';
import { areFriends, pendingRequestBetween } from './friends.ts';

/**
 * Caps one page of the member directory; the friend list has its own, far higher ceiling, so that
 * a caller can fetch it in one request with `rpp` 10000.
 */
const MAX_LIST_PAGE = 100;
const MAX_FRIEND_LIST = 10000;

/**
 * Members, their profiles and their connections. A public profile carries no contact field;
 * a member's page shows the address only to the member's friends, and no one keeps a phone.
 */
export const peopleCommands: CommandTable = {
  loadprofile: {
    kind: 'read',
    actor: null,
    handle: async (ctx) => {
      const uid = ctx.args.id('uid');
      const row = await ctx.db
        .selectFrom('members')
        .select(['id', 'username', 'firstname', 'lastname', 'profession', 'profile', 'avatar', 'country', 'state', 'zip', 'facebook', 'linkedin', 'twitter', 'instagram'])
        .where('id', '=', uid)
        .executeTakeFirst();
      // An unknown id answers an empty array, not an error.
      if (!row) return [];
      return [
        {
          Id: row.id,
          Username: row.username,
          Firstname: row.firstname,
          Lastname: row.lastname,
          Profession: row.profession,
          Profile: row.profile,
          Avatar: row.avatar,
          Country: row.country,
          State: row.state,
          Zip: row.zip,
          Facebook: row.facebook,
          LinkedIn: row.linkedin,
          Twitter: row.twitter,
          Instagram: row.instagram,
        },
      ];
    },
  },

  /** Every active member but the reader, by name; `IsFriend` only for the session's member. */
  loadmemberlist: {
    kind: 'read',
    actor: 'uid',
    handle: async (ctx) => {
      const page = ctx.args.int('pn', 1, { min: 1 });
      const pageSize = ctx.args.int('rpp', 10, { min: 1, max: MAX_LIST_PAGE });
      const search = ctx.args.text('searchtext', '', 100).trim().toLowerCase();
      const reader = ctx.member ?? 0;
      let query = ctx.db
        .selectFrom('members as m')
        .leftJoin('friendships as f', (join) => join.onRef('f.friend_id', '=', 'm.id').on('f.member_id', '=', reader))
        .select(['m.id', 'm.avatar', 'm.firstname', 'm.lastname', 'm.profession', 'm.country', 'f.member_id as friend'])
        .where('m.active', '=', 1)
        .where('m.id', '!=', reader);
      if (search !== '') {
        // The whole name, first and last, found anywhere whatever its case; "%" and "_" typed are
        // letters to find, not wildcards.
        query = query.where(sql<SqlBool>`lower(${sql.ref('m.firstname')} || ' ' || ${sql.ref('m.lastname')}) LIKE ${containsPattern(search)} ESCAPE '\\'`);
      }
      const rows = await query
        .orderBy('m.firstname')
        .orderBy('m.lastname')
        .orderBy('m.id')
        .limit(pageSize)
        .offset((page - 1) * pageSize)
        .execute();
      return rows.map((r) => ({ Id: r.id, Avatar: r.avatar, Firstname: r.firstname, Lastname: r.lastname, Profession: r.profession, Country: r.country, IsFriend: r.friend !== null }));
    },
  },

  /** One member's page for the reader named by `loginid`; unknown members answer nothing. */
  loadmemberdetail: {
    kind: 'read',
    actor: 'loginid',
    handle: async (ctx) => {
      const uid = ctx.args.id('uid');
      const row = await ctx.db
        .selectFrom('members')
        .select(['id', 'firstname', 'lastname', 'profession', 'profile', 'avatar', 'email', 'country', 'facebook', 'linkedin', 'twitter', 'instagram'])
        .where('id', '=', uid)
        .where('active', '=', 1)
        .executeTakeFirst();
      if (!row) return [];
      const reader = ctx.member;
      // Signed-out readers and members on their own page skip both lookups; the second also runs
      // only when the first found no friendship.
      const isFriend = reader !== null && reader !== uid && (await areFriends(ctx.db, reader, uid));
      const requested = reader !== null && reader !== uid && !isFriend && (await pendingRequestBetween(ctx.db, reader, uid)) !== undefined;
      // `Email` is left out altogether for anyone but a friend, not sent as null; the tests check
      // that the key is absent.
      return [
        {
          Id: row.id,
          Firstname: row.firstname,
          Lastname: row.lastname,
          Profession: row.profession,
          Profile: row.profile,
          Avatar: row.avatar,
          ...(isFriend ? { Email: row.email } : {}),
          Country: row.country,
          IsFriend: isFriend,
          IsFriendRequested: requested,
          Twitter: row.twitter,
          Instagram: row.instagram,
          Facebook: row.facebook,
          LinkedIn: row.linkedin,
        },
      ];
    },
  },

  /** The friends of `uid`, by name, for signed-in readers. */
  loadfriendlist: {
    kind: 'read',
    actor: null,
    handle: async (ctx) => {
      const uid = ctx.args.id('uid');
      const page = ctx.args.int('pn', 1, { min: 1 });
      const pageSize = ctx.args.int('rpp', 10, { min: 1, max: MAX_FRIEND_LIST });
      // `uid` names whose list is read, not who reads it, so the session is checked here directly.
      // Any signed-in member may read the list.
      if (ctx.request.sessionMemberId === null) return [];
      const rows = await ctx.db
        .selectFrom('friendships as f')
        .innerJoin('members as m', 'm.id', 'f.friend_id')
        .select(['m.id', 'm.avatar', 'm.firstname', 'm.lastname', 'm.profession', 'm.country'])
        .where('f.member_id', '=', uid)
        .where('m.active', '=', 1)
        .orderBy('m.firstname')
        .orderBy('m.lastname')
        .orderBy('m.id')
        .limit(pageSize)
        .offset((page - 1) * pageSize)
        .execute();
      return rows.map((r) => ({ Id: r.id, Avatar: r.avatar, Firstname: r.firstname, Lastname: r.lastname, Profession: r.profession, Country: r.country }));
    },
  },
};
