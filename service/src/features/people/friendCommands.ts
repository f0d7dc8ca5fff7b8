/*
 * Handles the three writes of the friend endpoint: asking, accepting and rejecting. A request is
 * checked against the member, friendship and pending-request tables before it is filed; an answer
 * finds that row again, deletes it and, on acceptance, creates the friendship and a note. Expected
 * refusals come back as a status reply with a message for the user.
 */
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { statusReply } from '../../http/records.ts';
import { areFriends, befriend, fileFriendRequest, pendingRequestBetween } from './friends.ts';
import { activeMember } from './members.ts';
import { addNote } from '../notifications/notes.ts';

async function request(ctx: CommandContext) {
  const sender = ctx.requireMember();
  const receiver = ctx.args.id('receiverid');
  // Checked before any query, so the lookups below always deal with two different members.
  if (receiver === sender) return statusReply(false, 'You cannot send a friend request to yourself.');
  if (!(await activeMember(ctx.db, receiver))) return statusReply(false, 'This member could not be found.');
  if (await areFriends(ctx.db, sender, receiver)) return statusReply(false, 'You are already connected with this member.');
  // The lookup ignores direction, so `sender_id` decides the wording: the member's own request is
  // still waiting, or the other's is there to be answered.
  const pending = await pendingRequestBetween(ctx.db, sender, receiver);
  if (pending) {
    return statusReply(false, pending.sender_id === sender ? 'Your friend request is already pending.' : 'This member has already sent you a friend request. Please answer it in your notifications.');
  }
  // The checks above run outside a transaction, so a request filed in between is stopped only by
  // the insert itself.
  try {
    const id = await fileFriendRequest(ctx.db, sender, receiver);
    return statusReply(true, 'Your friend request has been sent!', { Id: id });
  } catch {
    // The pair's unique key: another request between the two landed a moment earlier.
    return statusReply(false, 'Your friend request is already pending.');
  }
}

/**
 * The receiver's answer: `senderid` is the member answering, `receiverid` the one who asked,
 * `reqid` the pending request between them.
 */
function answer(accept: boolean) {
  return async (ctx: CommandContext) => {
    const member = ctx.requireMember();
    const asker = ctx.args.id('receiverid');
    const requestId = ctx.args.id('reqid');
    // Deleting the request, befriending and adding the note succeed or fail together. Each step
    // must use `trx`; one on `ctx.db` would not be rolled back with the rest.
    return ctx.db.transaction().execute(async (trx) => {
      // All three ids must match, so knowing a `reqid` is not enough: only its receiver can
      // answer, and only by naming the true asker.
      const pending = await trx
        .selectFrom('friend_requests')
        .select('id')
        .where('id', '=', requestId)
        .where('receiver_id', '=', member)
        .where('sender_id', '=', asker)
        .executeTakeFirst();
      if (!pending) return statusReply(false, 'This friend request is no longer pending.');
      // Rejecting deletes the row too, which lets the same pair file a new request later.
      await trx.deleteFrom('friend_requests').where('id', '=', requestId).execute();
      if (!accept) return statusReply(true, 'The friend request has been declined.');
      await befriend(trx, member, asker);
      await addNote(trx, asker, member, 'accepted your friend request.');
      return statusReply(true, 'You are now connected!');
    });
  };
}

/** The friend endpoint: a request names its operation by `type`, the answers by `action`. */
export const friendCommands: CommandTable = {
  request: { kind: 'write', actor: 'senderid', handle: request },
  accept: { kind: 'write', actor: 'senderid', handle: answer(true) },
  reject: { kind: 'write', actor: 'senderid', handle: answer(false) },
};
