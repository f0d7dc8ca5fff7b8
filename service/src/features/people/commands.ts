import type { CommandTable } from '../../http/commands.ts';

/**
 * A member's public profile. Contact fields (the address, a phone) are not part of it for
 * anyone, the member included: the account screens that need them read them on their own.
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
  loadfriendlist: {
    kind: 'read',
    actor: null,
    handle: (ctx) => {
      ctx.args.id('uid');
      ctx.args.int('pn', 1, { min: 1 });
      ctx.args.int('rpp', 10, { min: 1, max: 10000 });
      // Friendships come with members and connections; until then nobody has a friend.
      return [];
    },
  },
};
