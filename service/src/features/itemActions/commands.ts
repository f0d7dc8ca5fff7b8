/*
 * Answers the commands that like an item, save it, remove it from the saved ones and list what a
 * member saved. The writes share one path: require a member, check that the item's kind is known
 * and the item is there for that member, then add or delete a row. Listing reads those rows a page
 * at a time and asks the kind for the fields to show.
 */
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { Refusal, statusReply, type ServiceRecord } from '../../http/records.ts';
import { itemKinds, type ItemKind } from './kinds.ts';

const MAX_PAGE_SIZE = 100;

function kindOf(key: string): ItemKind {
  // The own-property check keeps inherited names such as "toString" from passing as a kind.
  const kind = Object.hasOwn(itemKinds, key) ? itemKinds[key] : undefined;
  if (!kind) throw new Refusal(`"${key.slice(0, 40)}" is not a kind of item that can be liked or saved.`, 200);
  return kind;
}

/**
 * Gives the item's id once the kind, its existence and the member's right to read it are settled,
 * so callers can write straight after.
 */
async function existingItem(ctx: CommandContext, key: string): Promise<number> {
  const kind = kindOf(key);
  const id = ctx.args.id('id');
  if (!(await kind.exists(ctx.db, id))) throw new Refusal('This item is no longer in the library.', 200);
  // An item the member may not read is, to them, not there.
  if (kind.readableBy && !(await kind.readableBy(ctx.db, ctx.member, id))) throw new Refusal('This item is no longer in the library.', 200);
  return id;
}

/** Sets or clears a member's like or favorite of one item; setting twice keeps one row. */
async function markItem(ctx: CommandContext, table: 'likes' | 'favorites', member: number, itemType: string, id: number, on: boolean): Promise<void> {
  if (on) {
    await ctx.db
      .insertInto(table)
      .values({ member_id: member, item_type: itemType, item_id: id, created_at: new Date().toISOString() })
      .onConflict((oc) => oc.doNothing())
      .execute();
  } else {
    await ctx.db.deleteFrom(table).where('member_id', '=', member).where('item_type', '=', itemType).where('item_id', '=', id).execute();
  }
}

/**
 * Counts after the change and over all members, so the reply already includes this like or its
 * removal.
 */
async function like(ctx: CommandContext) {
  const member = ctx.requireMember();
  const liked = ctx.args.bool('like');
  const itemType = ctx.args.text('itemtype');
  const id = await existingItem(ctx, itemType);
  await markItem(ctx, 'likes', member, itemType, id, liked);
  const counted = await ctx.db
    .selectFrom('likes')
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .where('item_type', '=', itemType)
    .where('item_id', '=', id)
    .executeTakeFirst();
  return statusReply(true, 'Your like is updated!', { TotalLikes: Number(counted?.total ?? 0) });
}

async function setFavorite(ctx: CommandContext, itemType: string, favorite: boolean) {
  const member = ctx.requireMember();
  const id = await existingItem(ctx, itemType);
  await markItem(ctx, 'favorites', member, itemType, id, favorite);
  return statusReply(true, favorite ? 'Saved as Your Favorites!' : 'Removed from Your Favorites!');
}

/** One page of the reader's saved items of one kind, newest first; a signed-out reader has none. */
async function showFavorites(ctx: CommandContext): Promise<ServiceRecord[]> {
  const page = ctx.args.int('pn', 1, { min: 1 });
  const pageSize = ctx.args.int('rpp', 10, { min: 1, max: MAX_PAGE_SIZE });
  const itemType = ctx.args.text('showfavorite', '', 40);
  const kind = Object.hasOwn(itemKinds, itemType) ? itemKinds[itemType] : undefined;
  // An unknown kind gives an empty list here, where the writing commands refuse it.
  if (!kind || ctx.member === null) return [];
  // Kysely builders are immutable, so both the count and the page can start from this one query.
  const mine = ctx.db.selectFrom('favorites').where('member_id', '=', ctx.member).where('item_type', '=', itemType);
  const counted = await mine.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirst();
  const total = Number(counted?.total ?? 0);
  // The item id settles equal times, which keeps the order steady between pages. Page 3 at ten a
  // page skips 20 rows.
  const saved = await mine
    .select('item_id')
    .orderBy('created_at', 'desc')
    .orderBy('item_id', 'desc')
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute();
  if (saved.length === 0) return [];
  const fields = await kind.favoriteFields(ctx.db, saved.map((s) => s.item_id));
  const lastPage = Math.max(1, Math.ceil(total / pageSize));
  // Items for which the kind returned no fields are dropped, so a page can be shorter than its
  // size.
  const records: ServiceRecord[] = saved.filter((s) => fields.has(s.item_id)).map((s) => ({ Id: s.item_id, ...fields.get(s.item_id) }));
  if (records[0]) records[0] = { ...records[0], LastPage: lastPage };
  return records;
}

/**
 * The favorite commands carry the kind as their own value, and addfavorite saves unless favorite
 * says otherwise.
 */
export const itemActionCommands: CommandTable = {
  like: { kind: 'write', handle: like },
  addfavorite: { kind: 'write', handle: (ctx) => setFavorite(ctx, ctx.args.text('addfavorite', '', 40), ctx.args.bool('favorite', true)) },
  deletefavorite: { kind: 'write', handle: (ctx) => setFavorite(ctx, ctx.args.text('deletefavorite', '', 40), false) },
  showfavorite: { kind: 'read', handle: showFavorites },
};
