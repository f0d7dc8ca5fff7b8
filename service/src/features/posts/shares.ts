/*
 * Stores an existing item as a new post, either in the member's feed or in a channel. Both
 * handlers go through readShare, which checks the sharer, the kind and the item against the table
 * of kinds that the handler passes in, and returns the column values to insert. The feed handler
 * then touches the new post, while the channel handler first requires membership.
 */
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { Refusal, statusReply } from '../../http/records.ts';
import type { Db } from '../../db/database.ts';
import { itemKinds } from '../itemActions/kinds.ts';
import { canReadChannelPost } from '../channels/access.ts';
import { touchPost } from './feed.ts';

const MAX_NOTE = 2000;

/**
 * The sharer matters only where reading depends on the member, as with channel posts; the other
 * checks ignore it.
 */
type Exists = (db: Db, id: number, sharer: number) => Promise<boolean>;

/**
 * These keys are both the type a client sends and the shared_type stored, so renumbering one would
 * change the meaning of rows already saved.
 */
const learningItems: Record<number, Exists> = {
  2: (db, id) => itemKinds.word!.exists(db, id),
  3: (db, id) => itemKinds.quote!.exists(db, id),
  4: (db, id) => itemKinds.phrase!.exists(db, id),
  5: (db, id) => itemKinds.phrasalverb!.exists(db, id),
  6: (db, id) => itemKinds.article!.exists(db, id),
  15: (db, id) => itemKinds.wordpro!.exists(db, id),
};

/** What the feed takes, by item number: learning items and posts. */
const feedShareable: Record<number, Exists> = {
  ...learningItems,
  1: async (db, id) => (await db.selectFrom('posts').select('id').where('id', '=', id).executeTakeFirst()) !== undefined,
};

/** What a channel takes: learning items and the channel posts the sharer can read. */
const channelShareable: Record<number, Exists> = {
  ...learningItems,
  7: (db, id, sharer) => canReadChannelPost(db, id, sharer),
};

/**
 * Either parentId is set or the shared pair is, never both. Type 1 with id 40 gives parentId 40
 * and 0, 0; type 2 with id 40 gives parentId 0 and the pair 2, 40.
 */
interface Share {
  author: number;
  text: string;
  parentId: number;
  sharedType: number;
  sharedId: number;
}

async function readShare(ctx: CommandContext, shareable: Record<number, Exists>): Promise<Share> {
  const author = ctx.requireMember();
  const type = ctx.args.int('type');
  const id = ctx.args.id('id');
  const text = ctx.args.text('text', '', MAX_NOTE);
  // A number missing from the table becomes undefined and is refused below, so each table decides
  // alone what its target accepts.
  const exists = Object.hasOwn(shareable, type) ? shareable[type] : undefined;
  if (!exists) throw new Refusal('This kind of item cannot be shared.', 200);
  if (!(await exists(ctx.db, id, author))) throw new Refusal('This item is no longer there to share.', 200);
  // Sharing a post makes the new post its child; anything else travels as the shared item.
  return type === 1 ? { author, text, parentId: id, sharedType: 0, sharedId: 0 } : { author, text, parentId: 0, sharedType: type, sharedId: id };
}

async function shareInFeed(ctx: CommandContext) {
  const share = await readShare(ctx, feedShareable);
  const row = await ctx.db
    .insertInto('posts')
    .values({ author_id: share.author, text: share.text, parent_id: share.parentId, shared_type: share.sharedType, shared_id: share.sharedId, created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  // touchPost needs the id of the new row, so the insert has to come first and return it.
  await touchPost(ctx.db, share.author, row.id);
  return statusReply(true, 'Successfully shared!');
}

async function shareInChannel(ctx: CommandContext) {
  const channelId = ctx.args.id('channelid');
  const share = await readShare(ctx, channelShareable);
  const membership = await ctx.db
    .selectFrom('channel_members')
    .select('member_id')
    .where('channel_id', '=', channelId)
    .where('member_id', '=', share.author)
    .executeTakeFirst();
  // A channel id that does not exist has no member rows either, so it gets this same answer.
  if (!membership) throw new Refusal('Only members of a channel can post in it.', 200);
  await ctx.db
    .insertInto('channel_posts')
    .values({ channel_id: channelId, author_id: share.author, text: share.text, parent_id: share.parentId, shared_type: share.sharedType, shared_id: share.sharedId, created_at: new Date().toISOString() })
    .execute();
  return statusReply(true, 'Successfully shared!');
}

/**
 * The refusals above are raised with 200, but refusalStatus makes them reach the client as 403,
 * for callers that look only at the status.
 */
export const shareCommands: CommandTable = {
  sharengpost: { kind: 'write', refusalStatus: 403, handle: shareInFeed },
  sharechannelpost: { kind: 'write', refusalStatus: 403, handle: shareInChannel },
};
