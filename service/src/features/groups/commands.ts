import type { CommandTable } from '../../http/commands.ts';

export const groupCommands: CommandTable = {
  loadgroup: {
    kind: 'read',
    handle: (ctx) => {
      ctx.args.id('groupid');
      // Groups land with their own feature; until then no id names one.
      return [];
    },
  },
};
