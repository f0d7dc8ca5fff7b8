import { sql } from 'kysely';
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { Refusal, statusReply } from '../../http/records.ts';
import type { Db } from '../../db/database.ts';
import { insertPromotionReader } from '../../db/upserts.ts';
import { HOUR_MS, MINUTE_MS, clientOf, digest, takeAllowance, type LimitRule } from '../../limits/allowance.ts';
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

/** Views and taps a client may report; each promotion is counted once a day per reader anyway. */
export const PROMOTION_COUNT_LIMIT: LimitRule = {
  kind: 'promotion-count',
  perClient: [
    { count: 60, ms: MINUTE_MS },
    { count: 600, ms: HOUR_MS },
  ],
};
export const PROMOTION_COUNTS_LIMITED = 'Too many promotion reports from here just now.';

/**
 * Counts a view or a tap of a reader (the member, or a signed-out client by its address) once a
 * day; answers whether the promotion exists.
 */
async function count(ctx: CommandContext, action: 'view' | 'click') {
  const adid = ctx.args.id('adid');
  const client = clientOf(ctx.request);
  if (!(await takeAllowance(ctx.db, PROMOTION_COUNT_LIMIT, client))) throw new Refusal(PROMOTION_COUNTS_LIMITED, 429);
  const exists = await ctx.db.selectFrom('promotions').select('id').where('id', '=', adid).executeTakeFirst();
  if (!exists) return false;
  const reader = ctx.member !== null ? `m${ctx.member}` : `c${digest(client)}`;
  const day = new Date().toISOString().slice(0, 10);
  if (!(await insertPromotionReader(ctx.db, { promotion_id: adid, action, reader_key: reader, day }))) return true;
  await countOnce(ctx.db, adid, action === 'view' ? 'view_count' : 'click_count');
  return true;
}

async function countOnce(db: Db, adid: number, column: 'view_count' | 'click_count') {
  await db
    .updateTable('promotions')
    .set({ [column]: sql`${sql.ref(column)} + 1` })
    .where('id', '=', adid)
    .execute();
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
      const counted = await count(ctx, 'view');
      return counted ? statusReply(true, 'View counted.') : statusReply(false, 'There is no such promotion.');
    },
  },
  updateadclicked: {
    kind: 'write',
    handle: async (ctx) => {
      const counted = await count(ctx, 'click');
      return counted ? statusReply(true, 'Click counted.') : statusReply(false, 'There is no such promotion.');
    },
  },
};
