/*
 * Lets a moderator list and answer the requests to join their organizations. A request is no
 * record of its own but an `organization_members` row with status 'requested': accepting turns it
 * into 'member' and rejecting deletes it. The listing and the bell's check both find requests
 * through the organization's current `moderator_id`, so pending requests pass to a new moderator
 * along with the organization. The asker learns the outcome from a note written together with the
 * change.
 */
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import type { Db } from '../../db/database.ts';
import { statusReply } from '../../http/records.ts';
import { displayName, shownDate } from '../people/members.ts';
import { addNote } from './notes.ts';

/**
 * Requests to join an organization, as the notifications screen lists and answers them: rows
 * of `organization_members` still "requested", in the organizations the reader moderates, the
 * newest `limit` first.
 */
export function pendingOrganizationRequests(db: Db, moderator: number, limit = 100) {
  // The inner join to `members` supplies the asker's name and avatar, and drops a row whose member
  // does not exist.
  return db
    .selectFrom('organization_members as om')
    .innerJoin('organizations as o', 'o.id', 'om.organization_id')
    .innerJoin('members as s', 's.id', 'om.member_id')
    .select(['o.id', 'o.name', 'o.description', 'om.member_id', 's.firstname', 's.lastname', 's.username', 's.avatar', 'om.created_at'])
    .where('o.moderator_id', '=', moderator)
    .where('om.status', '=', 'requested')
    .orderBy('om.created_at', 'desc')
    .orderBy('o.id')
    .limit(limit)
    .execute();
}

/** News for the bell: someone waits to join one of the member's organizations. */
export async function hasPendingOrganizationRequest(db: Db, moderator: number): Promise<boolean> {
  // One row is enough to prove that a request exists, so nothing is counted or sorted.
  const row = await db
    .selectFrom('organization_members as om')
    .innerJoin('organizations as o', 'o.id', 'om.organization_id')
    .select('om.member_id')
    .where('o.moderator_id', '=', moderator)
    .where('om.status', '=', 'requested')
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

const NOTHING_PENDING = 'No pending requests to join your organizations.';

async function loadOrgJoiningRequest(ctx: CommandContext) {
  if (ctx.member === null) return statusReply(false, NOTHING_PENDING);
  const rows = await pendingOrganizationRequests(ctx.db, ctx.member);
  // An empty result is answered with a single record of `Status` false, not with an empty list.
  if (rows.length === 0) return statusReply(false, NOTHING_PENDING);
  return rows.map((r) => ({
    Id: r.id,
    OrgName: r.name,
    OrgDesc: r.description,
    SenderId: r.member_id,
    SenderName: displayName(r),
    SenderAvatar: r.avatar,
    PostDate: shownDate(r.created_at),
  }));
}

/** The moderator's answer: only the organization's moderator, only a request still pending. */
async function updateOrgJoiningRequest(ctx: CommandContext) {
  const moderator = ctx.requireMember();
  // `choice` is given just these two words, so false here means 'reject'.
  const accept = ctx.args.choice('action', ['accept', 'reject'] as const) === 'accept';
  const asker = ctx.args.id('memberid');
  const orgId = ctx.args.id('orgid');
  const org = await ctx.db.selectFrom('organizations').select(['moderator_id', 'name']).where('id', '=', orgId).executeTakeFirst();
  if (!org) return statusReply(false, 'This organization could not be found.');
  if (org.moderator_id !== moderator) return statusReply(false, 'Only the organization\u2019s moderator can do this.');
  // The check, the change and the note share one transaction, so a failing note also undoes the
  // change to the membership.
  return ctx.db.transaction().execute(async (trx) => {
    const pending = await trx
      .selectFrom('organization_members')
      .select('member_id')
      .where('organization_id', '=', orgId)
      .where('member_id', '=', asker)
      .where('status', '=', 'requested')
      .executeTakeFirst();
    // Answering the same request twice ends here: after the first answer the row is either
    // 'member' or gone.
    if (!pending) return statusReply(false, 'This member has no pending request to join the organization.');
    if (accept) {
      await trx.updateTable('organization_members').set({ status: 'member' }).where('organization_id', '=', orgId).where('member_id', '=', asker).execute();
    } else {
      // With the row gone, the member has no standing in the organization and can ask to join
      // again.
      await trx.deleteFrom('organization_members').where('organization_id', '=', orgId).where('member_id', '=', asker).execute();
    }
    // The note begins with a verb because the moderator is recorded as its sender; a rejection
    // reads "declined your request to join the organization Lantern Press."
    await addNote(trx, asker, moderator, `${accept ? 'accepted' : 'declined'} your request to join the organization ${org.name}.`);
    return statusReply(true, accept ? 'The member has joined the organization.' : 'The request has been declined.');
  });
}

export const organizationRequestCommands: CommandTable = {
  loadorgjoiningrequest: { kind: 'read', actor: 'userid', handle: loadOrgJoiningRequest },
  updateorgjoiningrequest: { kind: 'write', actor: 'moderator', handle: updateOrgJoiningRequest },
};
