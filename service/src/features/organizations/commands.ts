import type { CommandTable } from '../../http/commands.ts';

/**
 * Organizations and their channels land with their own feature; until then nobody can create
 * one, so the answers are empty. The reader's own channels are read from the tables already,
 * since items are shared into channels.
 */
export const organizationCommands: CommandTable = {
  loadorganization: {
    kind: 'read',
    handle: (ctx) => {
      ctx.args.id('orgid');
      return [];
    },
  },
  loadmyorglist: { kind: 'read', handle: () => [] },
  loadorgmembers: {
    kind: 'read',
    actor: null,
    handle: (ctx) => {
      ctx.args.id('orgid');
      return [];
    },
  },
  loadchannel: {
    kind: 'read',
    handle: (ctx) => {
      ctx.args.id('channelid');
      return [];
    },
  },
  // The channels the reader belongs to, with their post counts and what is new to the reader.
  loadmychannellist: {
    kind: 'read',
    handle: async (ctx) => {
      if (ctx.member === null) return [];
      return ctx.db
        .selectFrom('channel_members')
        .innerJoin('channels', 'channels.id', 'channel_members.channel_id')
        .innerJoin('organizations', 'organizations.id', 'channels.organization_id')
        .select((eb) => [
          'channels.id as Id',
          'channels.name as ChannelName',
          'channels.avatar as ChannelAvatar',
          'organizations.name as OrgName',
          eb.selectFrom('channel_posts').select(eb.fn.countAll<number>().as('n')).whereRef('channel_posts.channel_id', '=', 'channels.id').as('MsgCount'),
          eb
            .selectFrom('channel_posts')
            .select(eb.fn.countAll<number>().as('n'))
            .whereRef('channel_posts.channel_id', '=', 'channels.id')
            .whereRef('channel_posts.id', '>', 'channel_members.last_seen_post_id')
            .as('NewMsg'),
        ])
        .where('channel_members.member_id', '=', ctx.member)
        .orderBy('channels.name')
        .execute();
    },
  },
};
