import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { ITEM_KEYS_OR_NONE, type ItemKey } from './itemKeys.ts';

/** Answers the record of one item of a kind, as the screen showing that kind reads it; [] when there is none. */
export type OneRecordLoader = (ctx: CommandContext, id: number) => Promise<object[]>;

/**
 * `requestonerecord` by kind. Each kind's feature puts its loader here as its content lands
 * (words, quotes, phrases, phrasal verbs, articles and word pro with the learning library,
 * posts and channel posts with theirs, courses and modules with the catalogue). A kind without
 * a loader has no records yet, so it answers as for an id that names nothing.
 */
export const oneRecordLoaders: Partial<Record<ItemKey, OneRecordLoader>> = {};

export const itemCommands: CommandTable = {
  requestonerecord: {
    kind: 'read',
    handle: async (ctx) => {
      const id = ctx.args.id('id');
      const type = ctx.args.choice('type', ITEM_KEYS_OR_NONE);
      const load = type === '' ? undefined : oneRecordLoaders[type];
      return load ? load(ctx, id) : [];
    },
  },
};
