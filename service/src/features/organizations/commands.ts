import type { CommandTable } from '../../http/commands.ts';

/**
 * Organizations and their channels land with their own feature; until then no id names one and
 * nobody owns, moderates or belongs to any, so every answer is the empty list.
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
  loadmychannellist: { kind: 'read', handle: () => [] },
};
