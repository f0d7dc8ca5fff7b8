import { sql } from 'kysely';
import type { CommandTable } from '../../http/commands.ts';
import { statusReply } from '../../http/records.ts';
import type { Db } from '../../db/database.ts';
import { ITEM_KEYS_OR_NONE } from '../items/itemKeys.ts';

/**
 * The promotion for a page of a kind: one of that kind's own, else a general one. The least
 * seen comes first, so the promotions of a kind take turns as their views are counted.
 */
async function pickPromotion(db: Db, itemType: string) {
  for (const kind of itemType === '' ? [''] : [itemType, '']) {
    const row = await db
      .selectFrom('promotions')
      .select(['id', 'title', 'image', 'link'])
      .where('active', '=', 1)
      .where('item_type', '=', kind)
      .orderBy('view_count')
      .orderBy('id')
      .executeTakeFirst();
    if (row) return row;
  }
  return undefined;
}

async function count(db: Db, adid: number, column: 'view_count' | 'click_count') {
  const result = await db
    .updateTable('promotions')
    .set({ [column]: sql`${sql.ref(column)} + 1` })
    .where('id', '=', adid)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

export const promotionCommands: CommandTable = {
  loadoneadrecord: {
    kind: 'read',
    handle: async (ctx) => {
      const type = ctx.args.choice('type', ITEM_KEYS_OR_NONE, '');
      // The item shown beside the card; promotions go by kind, so it only has to be well formed.
      ctx.args.int('itemid', 0, { min: 0 });
      const row = await pickPromotion(ctx.db, type);
      return row ? [{ Id: row.id, Title: row.title, Image: row.image, Link: row.link }] : [];
    },
  },
  updateadviewed: {
    kind: 'write',
    handle: async (ctx) => {
      const counted = await count(ctx.db, ctx.args.id('adid'), 'view_count');
      return counted ? statusReply(true, 'View counted.') : statusReply(false, 'There is no such promotion.');
    },
  },
  updateadclicked: {
    kind: 'write',
    handle: async (ctx) => {
      const counted = await count(ctx.db, ctx.args.id('adid'), 'click_count');
      return counted ? statusReply(true, 'Click counted.') : statusReply(false, 'There is no such promotion.');
    },
  },
};
