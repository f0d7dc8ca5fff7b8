/*
 * Carries out the commands that change a group, from its creation to the handover of its
 * moderator, and the form for its picture. Each handler takes the caller from the session, checks
 * the group and the caller's standing, and writes only once the checks have passed; a broken rule
 * gives a Status false reply. Membership is one row per group and member, whose status is
 * requested or member, while moderator_id on the group names who decides. Adding or removing
 * someone, handing over and answering a request also leave that person a note.
 */
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { statusReply } from '../../http/records.ts';
import { storePicture } from '../../uploads/pictures.ts';
import type { FormTable } from '../../http/forms.ts';
import { addNote } from '../notifications/notes.ts';
import { areFriends } from '../people/friends.ts';
import { activeMember, displayName } from '../people/members.ts';
import { findGroup, isGroupMember } from './membership.ts';

/**
 * The checks and the messages both use these limits, so a changed number shows up in the text as
 * well.
 */
export const MIN_TITLE = 6;
export const MAX_TITLE = 60;
export const MAX_FOUNDING_FRIENDS = 100;

export const GROUP_NOT_FOUND = 'This group could not be found.';
export const MODERATOR_ONLY = 'Only the group\u2019s moderator can do this.';

/** A title as stored: trimmed, 6 to 60 characters; null when it is not one. */
export function groupTitle(text: string): string | null {
  const title = text.trim();
  // Spreading counts code points, so an emoji such as a smiling face counts as one character where
  // title.length would count two.
  const length = [...title].length;
  return length >= MIN_TITLE && length <= MAX_TITLE ? title : null;
}
const TITLE_RULE = `A group name has ${MIN_TITLE} to ${MAX_TITLE} characters.`;

/** The founding friends as the app sends them: the JSON text of an array of member ids. */
export function foundingFriends(text: string): number[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  // The length is checked before duplicates are dropped, so 101 copies of one id are refused too.
  if (!Array.isArray(parsed) || parsed.length < 1 || parsed.length > MAX_FOUNDING_FRIENDS) return null;
  const ids: number[] = [];
  for (const entry of parsed) {
    // The text "42" becomes 42. Fifteen digits at most keep the number within the exact integer
    // range; text such as "-3" or "1.5" stays a string and is refused by the next check.
    const id = typeof entry === 'string' && /^\d{1,15}$/.test(entry) ? Number(entry) : entry;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return null;
    // createGroup compares the number of ids with the number of friendship rows. Without this, [7,
    // 7] would be two ids against one row and be refused.
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * Tells apart a member, one who asked and no row at all (undefined), where isGroupMember gives one
 * false for the last two.
 */
function standing(ctx: CommandContext, groupId: number, member: number) {
  return ctx.db.selectFrom('group_members').select('status').where('group_id', '=', groupId).where('member_id', '=', member).executeTakeFirst();
}

async function memberName(ctx: CommandContext, id: number): Promise<string> {
  const m = await activeMember(ctx.db, id);
  return m ? displayName(m) : 'A member';
}

async function createGroup(ctx: CommandContext) {
  const creator = ctx.requireMember();
  const title = groupTitle(ctx.args.text('grouptitle', '', 1000));
  if (title === null) return statusReply(false, TITLE_RULE);
  const friends = foundingFriends(ctx.args.text('friendlist', '', 10000));
  if (friends === null) return statusReply(false, `Please choose 1 to ${MAX_FOUNDING_FRIENDS} of your friends.`);
  // Each friend among the ids yields one row, so fewer rows than ids means that someone is not a
  // friend: three ids with two rows are refused as a whole.
  const friendRows = await ctx.db.selectFrom('friendships').select('friend_id').where('member_id', '=', creator).where('friend_id', 'in', friends).execute();
  if (friendRows.length !== friends.length) return statusReply(false, 'A group can be formed with your friends only.');
  const created_at = new Date().toISOString();
  // The group and its first members are stored together or not at all. The creator needs a member
  // row too, because moderator_id alone does not count as membership in isGroupMember or in the
  // member list.
  return ctx.db.transaction().execute(async (trx) => {
    const row = await trx.insertInto('groups').values({ moderator_id: creator, title, name: title, created_at }).returning('id').executeTakeFirstOrThrow();
    await trx
      .insertInto('group_members')
      .values([creator, ...friends].map((member_id) => ({ group_id: row.id, member_id, status: 'member' as const, created_at })))
      .execute();
    return statusReply(true, 'The group has been created!', { Id: row.id });
  });
}

async function groupRequest(ctx: CommandContext) {
  const member = ctx.requireMember();
  const groupId = ctx.args.id('groupid');
  const type = ctx.args.choice('type', ['joingroup', 'exitgroup'] as const);
  const group = await findGroup(ctx.db, groupId);
  if (!group) return statusReply(false, GROUP_NOT_FOUND);
  const current = await standing(ctx, groupId, member);
  if (type === 'joingroup') {
    if (current?.status === 'member') return statusReply(false, 'You are already a member of this group.');
    if (current?.status === 'requested') return statusReply(false, 'You have already asked to join this group.');
    // Two requests at the same moment can both pass the checks above. The second insert then does
    // nothing, so it can neither fail nor turn a member back into an asker.
    await ctx.db
      .insertInto('group_members')
      .values({ group_id: groupId, member_id: member, status: 'requested', created_at: new Date().toISOString() })
      .onConflict((oc) => oc.columns(['group_id', 'member_id']).doNothing())
      .execute();
    return statusReply(true, 'Your request to join has been sent to the group\u2019s moderator.');
  }
  // A request that still waits is not a membership, so exitgroup does not withdraw it.
  if (current?.status !== 'member') return statusReply(false, 'You are not a member of this group.');
  // Leaving is refused here so that moderator_id does not end up naming someone outside the group.
  if (group.moderator_id === member) return statusReply(false, 'Please make another member the moderator before you leave the group.');
  await ctx.db.deleteFrom('group_members').where('group_id', '=', groupId).where('member_id', '=', member).execute();
  return statusReply(true, 'You have left the group.');
}

/** What the moderator does to another member of the group: checks first, then `act`. */
function moderatorAction(act: (ctx: CommandContext, groupId: number, title: string, target: number) => Promise<string>) {
  // The checks run in a fixed order and the first that fails gives the reply. `act` then does the
  // change and returns the text of the success reply.
  return async (ctx: CommandContext) => {
    const moderator = ctx.requireMember();
    const groupId = ctx.args.id('groupid');
    const target = ctx.args.id('memberid');
    const group = await findGroup(ctx.db, groupId);
    if (!group) return statusReply(false, GROUP_NOT_FOUND);
    if (group.moderator_id !== moderator) return statusReply(false, MODERATOR_ONLY);
    if (target === moderator) return statusReply(false, 'You cannot do this to yourself.');
    // One who has only asked to join does not count, so a request can be neither removed nor made
    // moderator this way.
    if (!(await isGroupMember(ctx.db, groupId, target))) return statusReply(false, 'This member is not in the group.');
    return statusReply(true, await act(ctx, groupId, group.title, target));
  };
}

/**
 * ctx.member can be asserted in the actions because requireMember has already run in the wrapper.
 */
const removeGroupMember = moderatorAction(async (ctx, groupId, title, target) => {
  await ctx.db.deleteFrom('group_members').where('group_id', '=', groupId).where('member_id', '=', target).execute();
  await addNote(ctx.db, target, ctx.member!, `removed you from the group ${title}.`);
  return 'The member has been removed from the group.';
});

const setGroupModerator = moderatorAction(async (ctx, groupId, title, target) => {
  // Only the group's row changes; the former moderator stays a member and may leave from now on.
  await ctx.db.updateTable('groups').set({ moderator_id: target }).where('id', '=', groupId).execute();
  await addNote(ctx.db, target, ctx.member!, `made you the moderator of the group ${title}.`);
  return `${await memberName(ctx, target)} is now the group\u2019s moderator.`;
});

async function addGroupMember(ctx: CommandContext) {
  const member = ctx.requireMember();
  const groupId = ctx.args.id('groupid');
  const target = ctx.args.id('memberid');
  const group = await findGroup(ctx.db, groupId);
  if (!group) return statusReply(false, GROUP_NOT_FOUND);
  if (!(await isGroupMember(ctx.db, groupId, member))) return statusReply(false, 'Only members of the group can add members.');
  // The moderator is held to this as well and can add only friends.
  if (!(await areFriends(ctx.db, member, target))) return statusReply(false, 'You can add your friends only.');
  const current = await standing(ctx, groupId, target);
  if (current?.status === 'member') return statusReply(false, 'This member is in the group already.');
  // One who had asked to join is let in by the add, and the request with it.
  await ctx.db
    .insertInto('group_members')
    .values({ group_id: groupId, member_id: target, status: 'member', created_at: new Date().toISOString() })
    .onConflict((oc) => oc.columns(['group_id', 'member_id']).doUpdateSet({ status: 'member' }))
    .execute();
  await addNote(ctx.db, target, member, `added you to the group ${group.title}.`);
  return statusReply(true, 'The member has been added to the group.');
}

/** The moderator's answer to a request to join, from the notifications screen. */
async function updateGroupRequest(ctx: CommandContext) {
  const moderator = ctx.requireMember();
  const accept = ctx.args.choice('action', ['accept', 'reject'] as const) === 'accept';
  const asker = ctx.args.id('memberid');
  const groupId = ctx.args.id('groupid');
  const group = await findGroup(ctx.db, groupId);
  if (!group) return statusReply(false, GROUP_NOT_FOUND);
  if (group.moderator_id !== moderator) return statusReply(false, MODERATOR_ONLY);
  // The lookup, the change and the note share one transaction, so a note is not kept when the
  // change fails.
  return ctx.db.transaction().execute(async (trx) => {
    const pending = await trx
      .selectFrom('group_members')
      .select('member_id')
      .where('group_id', '=', groupId)
      .where('member_id', '=', asker)
      .where('status', '=', 'requested')
      .executeTakeFirst();
    if (!pending) return statusReply(false, 'This member has no pending request to join the group.');
    if (accept) {
      await trx.updateTable('group_members').set({ status: 'member' }).where('group_id', '=', groupId).where('member_id', '=', asker).execute();
    } else {
      // The row is deleted and not marked, which leaves the member free to ask again.
      await trx.deleteFrom('group_members').where('group_id', '=', groupId).where('member_id', '=', asker).execute();
    }
    await addNote(trx, asker, moderator, `${accept ? 'accepted' : 'declined'} your request to join the group ${group.title}.`);
    return statusReply(true, accept ? 'The member has joined the group.' : 'The request has been declined.');
  });
}

/**
 * The actor names the argument that holds the caller's own id. For updategrouprequest that is
 * moderator, since memberid there is the one who asked.
 */
export const groupModerationCommands: CommandTable = {
  creategroup: { kind: 'write', actor: 'userid', handle: createGroup },
  grouprequest: { kind: 'write', actor: 'userid', handle: groupRequest },
  removegroupmember: { kind: 'write', actor: 'userid', handle: removeGroupMember },
  setgroupmoderator: { kind: 'write', actor: 'userid', handle: setGroupModerator },
  addgroupmember: { kind: 'write', actor: 'userid', handle: addGroupMember },
  updategrouprequest: { kind: 'write', actor: 'moderator', handle: updateGroupRequest },
};

/** The group's picture and, unless it is left empty, a new title; the moderator's alone. */
async function groupAvatar(ctx: CommandContext) {
  const moderator = ctx.requireMember();
  const groupId = ctx.args.id('groupid');
  const typed = ctx.args.text('grouptitle', '', 1000);
  const group = await findGroup(ctx.db, groupId);
  if (!group) return statusReply(false, GROUP_NOT_FOUND);
  if (group.moderator_id !== moderator) return statusReply(false, MODERATOR_ONLY);
  // A title of blanks counts as left empty. The stored title is then kept as it is, without going
  // through the length rule again.
  const title = typed.trim() === '' ? group.title : groupTitle(typed);
  if (title === null) return statusReply(false, TITLE_RULE);
  // The picture is stored after the checks, so a form refused for its sender or title stores none.
  const avatar = await storePicture(ctx.pictures, 'groups', ctx.args.picture('groupavatar'));
  await ctx.db.updateTable('groups').set({ avatar, title, name: title }).where('id', '=', groupId).execute();
  return statusReply(true, 'The group picture has been updated.');
}

/**
 * The sender stands in senderid here, where most commands use userid, and the picture field has
 * the name that the handler asks for.
 */
export const groupForms: FormTable = {
  groupavatar: {
    kind: 'write',
    actor: 'senderid',
    picture: 'groupavatar',
    fields: { senderid: 20, groupid: 20, avatartype: 10, grouptitle: 1000 },
    handle: groupAvatar,
  },
};
