/*
 * Serves the text message commands: reading threads, counting what is new, sending, replying and
 * deleting. A thread is one head row with parent_id 0 plus replies whose parent_id is the head's
 * id, all in the messages table. Reads first settle which heads the reader may see, through
 * newestHeadIds or readableHead, then fetch rows with threadRows and shape them with
 * messageRecord. Opening a thread stores a mark in message_reads, and newMessageCount later
 * compares message ids against that mark. Writes answer a broken rule with a false status record
 * and insert or delete only after their checks pass.
 */
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { statusReply, type ServiceRecord } from '../../http/records.ts';
import { findGroup, isGroupMember } from '../groups/membership.ts';
import { areFriends } from '../people/friends.ts';
import { activeMember, displayName, shownDate } from '../people/members.ts';
import { newestHeadIds, readableHead } from './threads.ts';

const MAX_PAGE = 100;
export const MAX_MESSAGE_LENGTH = 200;

/** The message text, trimmed; a refusal's text when it is empty or too long. */
function messageText(ctx: CommandContext): string | { refusal: string } {
  // Trimming comes before both checks, so a text of spaces alone counts as empty and outer blanks
  // don't use up the limit.
  const text = ctx.args.text('data', '', 10000).trim();
  if (text === '') return { refusal: 'Please enter text and send!' };
  // Spreading the string counts code points, not UTF-16 units: 200 simple emoji pass here,
  // although their `.length` is 400.
  if ([...text].length > MAX_MESSAGE_LENGTH) return { refusal: `A message holds at most ${MAX_MESSAGE_LENGTH} characters.` };
  return text;
}

/**
 * Returns an unfinished query, so each caller adds its own filter and order. The group is
 * left-joined because a private message has group_id 0 and must still appear, with null title and
 * group avatar.
 */
function threadRows(ctx: CommandContext) {
  return ctx.db
    .selectFrom('messages as m')
    .innerJoin('members as s', 's.id', 'm.sender_id')
    .leftJoin('groups as g', 'g.id', 'm.group_id')
    .select(['m.id', 'm.sender_id', 's.firstname', 's.lastname', 's.username', 's.avatar', 'm.created_at', 'm.text', 'm.group_id', 'g.title', 'g.avatar as group_avatar']);
}

/**
 * Derived from the query itself, so a column added to or dropped from threadRows reaches
 * messageRecord at compile time.
 */
type ThreadRow = Awaited<ReturnType<ReturnType<typeof threadRows>['execute']>>[number];

function messageRecord(r: ThreadRow, replyCount: number): ServiceRecord {
  return {
    Id: r.id,
    SenderId: r.sender_id,
    SenderName: displayName(r),
    SenderAvatar: r.avatar,
    PostDate: shownDate(r.created_at),
    Message: r.text,
    ReplyCount: replyCount,
    GroupId: r.group_id,
    GroupTitle: r.title ?? '',
    GroupAvatar: r.group_avatar ?? '',
  };
}

/** The thread heads that concern the reader, newest first. */
async function loadMessages(ctx: CommandContext) {
  const page = ctx.args.int('pn', 1, { min: 1 });
  const pageSize = ctx.args.int('rpp', 10, { min: 1, max: MAX_PAGE });
  ctx.args.text('searchtext', '', 100);
  if (ctx.member === null) return [];
  // Page 3 at 10 per page skips (3 - 1) * 10 = 20 heads and takes the next 10. Only ids are picked
  // here; the joins and reply counts below then run for this page alone.
  const ids = await newestHeadIds(ctx.db, ctx.member, pageSize, (page - 1) * pageSize);
  // Past the last page there is nothing to look up, and the `in` filter below needs at least one
  // id.
  if (ids.length === 0) return [];
  // The reply count is a subquery per head, so a head without replies still comes back, with 0. An
  // `in` list carries no order, hence the sort is stated again.
  const rows = await threadRows(ctx)
    .select((eb) => eb.selectFrom('messages as r').select(eb.fn.countAll<number>().as('n')).whereRef('r.parent_id', '=', 'm.id').as('replies'))
    .where('m.id', 'in', ids)
    .orderBy('m.id', 'desc')
    .execute();
  return rows.map((r) => messageRecord(r, Number(r.replies ?? 0)));
}

/**
 * Gives the id of the newest head only, so a client can compare it with the one it holds. A reply
 * does not change the answer, because newestHeadIds looks at heads alone.
 */
async function refreshMessage(ctx: CommandContext) {
  if (ctx.member === null) return [];
  const [newest] = await newestHeadIds(ctx.db, ctx.member, 1);
  return newest === undefined ? [] : [{ Id: newest }];
}

async function lastSeen(ctx: CommandContext, member: number, thread: number): Promise<number> {
  const row = await ctx.db.selectFrom('message_reads').select('last_seen_id').where('member_id', '=', member).where('thread_id', '=', thread).executeTakeFirst();
  // Without a mark the answer is 0, so newMessageCount treats all messages from others in the
  // thread as new.
  return row?.last_seen_id ?? 0;
}

/** Replies in the thread, and the messages in it newer than the reader last saw, not the reader's own. */
async function newMessageCount(ctx: CommandContext) {
  const head = await readableHead(ctx.db, ctx.args.id('messageid'), ctx.member);
  if (!head) return [];
  // The assertion holds because readableHead returns undefined for a null member, which has
  // already left above.
  const member = ctx.member!;
  const seen = await lastSeen(ctx, member, head.id);
  // One pass over the head and its replies yields both sums. The head never counts as a reply but
  // can count as new. With mark 12, head 10 and replies 11, 13 and 14, where 14 is the reader's
  // own, the result is MsgCount 3 and NewMsg 1.
  const counts = await ctx.db
    .selectFrom('messages')
    .select((eb) => [
      eb.fn.sum<number>(eb.case().when('parent_id', '=', head.id).then(1).else(0).end()).as('replies'),
      eb.fn.sum<number>(eb.case().when(eb.and([eb('id', '>', seen), eb('sender_id', '!=', member)])).then(1).else(0).end()).as('fresh'),
    ])
    .where((eb) => eb.or([eb('id', '=', head.id), eb('parent_id', '=', head.id)]))
    .executeTakeFirst();
  return [{ MsgCount: Number(counts?.replies ?? 0), NewMsg: Number(counts?.fresh ?? 0) }];
}

/** The whole thread, head first; the head names the other side. Reading it marks it seen. */
async function loadMessageReplies(ctx: CommandContext) {
  const head = await readableHead(ctx.db, ctx.args.id('messageid'), ctx.member);
  if (!head) return [];
  const member = ctx.member!;
  const rows = await threadRows(ctx)
    .where((eb) => eb.or([eb('m.id', '=', head.id), eb('m.parent_id', '=', head.id)]))
    .orderBy('m.id')
    .execute();
  // Stays blank when the group or the other member is not found; the thread is still returned.
  let target = { name: '', avatar: '' };
  if (head.group_id > 0) {
    const group = await findGroup(ctx.db, head.group_id);
    target = { name: group?.title ?? '', avatar: group?.avatar ?? '' };
  } else {
    // The other side depends on who reads: in a thread from member 5 to member 8, reader 8 gets
    // 5's name and reader 5 gets 8's.
    const other = await ctx.db
      .selectFrom('members')
      .select(['firstname', 'lastname', 'username', 'avatar'])
      .where('id', '=', head.sender_id === member ? head.receiver_id : head.sender_id)
      .executeTakeFirst();
    if (other) target = { name: displayName(other), avatar: other.avatar };
  }
  // Rows are sorted by ascending id, so the last is the newest. Taking the mark from the rows
  // being returned, not from a fresh query, keeps a message that arrives in between unseen.
  const newest = rows.at(-1)?.id ?? head.id;
  await ctx.db
    .insertInto('message_reads')
    .values({ member_id: member, thread_id: head.id, last_seen_id: newest })
    .onConflict((oc) => oc.columns(['member_id', 'thread_id']).doUpdateSet({ last_seen_id: newest }))
    .execute();
  // The head is among the rows but is no reply: four rows mean three replies.
  const replyCount = rows.length - 1;
  // The client finds the thread's total and the other side on the first record only; the later
  // ones carry a ReplyCount of 0 and no target fields.
  return rows.map((r, i) => (i === 0 ? { ...messageRecord(r, replyCount), TargetUser: target.name, TargetUserAvatar: target.avatar } : messageRecord(r, 0)));
}

export const messageReadCommands: CommandTable = {
  loadmessages: { kind: 'read', handle: loadMessages },
  refreshmessage: { kind: 'read', handle: refreshMessage },
  newmessagecount: { kind: 'read', handle: newMessageCount },
  loadmessagereplies: { kind: 'read', handle: loadMessageReplies },
};

/** A new thread: to a friend ("single") or to a group the sender is in ("group"). */
async function messagePrivate(ctx: CommandContext) {
  const sender = ctx.requireMember();
  const type = ctx.args.choice('type', ['single', 'group'] as const);
  const receiver = ctx.args.int('receiverid', 0, { min: 0 });
  const group = ctx.args.int('groupid', 0, { min: 0 });
  // The text is checked before the receiver or group, so an empty message is refused without a
  // database query.
  const text = messageText(ctx);
  if (typeof text !== 'string') return statusReply(false, text.refusal);
  if (type === 'single') {
    if (receiver === 0 || !(await activeMember(ctx.db, receiver))) return statusReply(false, 'Please select a receiver.');
    if (!(await areFriends(ctx.db, sender, receiver))) return statusReply(false, 'You can send messages to your connections only.');
  } else {
    if (group === 0 || !(await findGroup(ctx.db, group))) return statusReply(false, 'Please select a group.');
    if (!(await isGroupMember(ctx.db, group, sender))) return statusReply(false, 'You can send messages to your own groups only.');
  }
  // The id that does not fit the type is stored as 0 even if the client sent one: "single" with
  // receiverid 8 and groupid 3 stores receiver 8 and group 0. Readers rely on this, as group_id
  // above 0 is what makes a thread a group thread.
  const row = await ctx.db
    .insertInto('messages')
    .values({ sender_id: sender, receiver_id: type === 'single' ? receiver : 0, group_id: type === 'group' ? group : 0, parent_id: 0, text, created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return statusReply(true, 'Your message has been sent!', { Id: row.id });
}

async function messageReply(ctx: CommandContext) {
  const sender = ctx.requireMember();
  // Accepts a head's id only; the id of a reply finds nothing, which keeps threads one level deep.
  const head = await readableHead(ctx.db, ctx.args.id('messageid'), sender);
  if (!head) return statusReply(false, 'This conversation could not be found.');
  const text = messageText(ctx);
  if (typeof text !== 'string') return statusReply(false, text.refusal);
  // Receiver and group are copied from the head, not worked out from who replies. When member 8
  // answers a thread from 5 to 8, the reply has sender 8 and receiver 8, so sender_id is the field
  // that tells who wrote it.
  const row = await ctx.db
    .insertInto('messages')
    .values({ sender_id: sender, receiver_id: head.receiver_id, group_id: head.group_id, parent_id: head.id, text, created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return statusReply(true, 'Your reply has been sent!', { Id: row.id });
}

/** Only its sender deletes a message; a head takes its replies along. */
function deleteOwn(kind: 'head' | 'reply') {
  return async (ctx: CommandContext) => {
    const sender = ctx.requireMember();
    const id = ctx.args.id('messageid');
    const row = await ctx.db.selectFrom('messages').select(['id', 'sender_id', 'parent_id']).where('id', '=', id).executeTakeFirst();
    // Both sides must agree on whether this is a head. For kind 'head' and a row with parent_id 42
    // the test is true !== false, so a reply sent to delete_message is reported as not found, and
    // so is a head sent to delete_reply.
    if (!row || (kind === 'head') !== (row.parent_id === 0)) return statusReply(false, 'This message could not be found.');
    if (row.sender_id !== sender) return statusReply(false, 'Only its sender can delete this message.');
    // The transaction keeps a failure between the two deletes from leaving a head stripped of its
    // replies.
    await ctx.db.transaction().execute(async (trx) => {
      if (kind === 'head') await trx.deleteFrom('messages').where('parent_id', '=', id).execute();
      await trx.deleteFrom('messages').where('id', '=', id).execute();
    });
    return statusReply(true, kind === 'head' ? 'The message and its replies have been deleted.' : 'The message has been deleted.');
  };
}

export const messageCommands: CommandTable = {
  message_private: { kind: 'write', actor: 'senderid', handle: messagePrivate },
  message_reply: { kind: 'write', actor: 'senderid', handle: messageReply },
  delete_message: { kind: 'write', actor: 'senderid', handle: deleteOwn('head') },
  delete_reply: { kind: 'write', actor: 'senderid', handle: deleteOwn('reply') },
};
