/*
 * Replaces the picture, and optionally the description, of an organization or a channel from an
 * uploaded form. Both handlers take the same path: find the row, check who is asking, check the
 * description, and only then store the picture, so a refusal by those checks leaves no new file
 * behind. The row is pointed at the new file before the old one is removed.
 */
import type { CommandContext } from '../../http/commands.ts';
import type { FormTable } from '../../http/forms.ts';
import { statusReply } from '../../http/records.ts';
import { storePicture } from '../../uploads/pictures.ts';
import { CHANNEL_NOT_FOUND, findChannel, findOrganization, ORGANIZATION_NOT_FOUND } from './membership.ts';

const MAX_DESCRIPTION = 300;
const DESCRIPTION_RULE = `A description has at most ${MAX_DESCRIPTION} characters.`;

/** The typed description, or the old one when it is left blank; null when it is too long. */
function newDescription(typed: string, old: string): string | null {
  const text = typed.trim();
  // The old text is returned unmeasured, so a blank field is not refused for the length of what is
  // already stored.
  if (text === '') return old;
  // Spreading counts code points, not UTF-16 units: 300 emoji of two units each have a `length` of
  // 600 but still pass.
  return [...text].length <= MAX_DESCRIPTION ? text : null;
}

/** The organization's picture and, unless left blank, a new description; the moderator's alone. */
async function organizationAvatar(ctx: CommandContext) {
  const moderator = ctx.requireMember();
  const org = await findOrganization(ctx.db, ctx.args.id('orgid'));
  if (!org) return statusReply(false, ORGANIZATION_NOT_FOUND);
  if (org.moderator_id !== moderator) return statusReply(false, 'Only the organization\u2019s moderator can do this.');
  const description = newDescription(ctx.args.text('orgdesc', '', 10000), org.description);
  // Compared with null and not by truthiness, because an empty old description is a valid result.
  if (description === null) return statusReply(false, DESCRIPTION_RULE);
  const avatar = await storePicture(ctx.pictures, 'organizations', ctx.args.picture('organizationavatar'));
  await ctx.db.updateTable('organizations').set({ avatar, description }).where('id', '=', org.id).execute();
  // `org` still holds the path read before the update. Paths outside `/uploads/` are left alone,
  // so a picture that was not uploaded is not deleted.
  if (org.avatar.startsWith('/uploads/')) await ctx.pictures.remove(org.avatar);
  return statusReply(true, 'The organization picture has been updated.');
}

/** The channel's picture and, unless left blank, a new description; the owner's alone. */
async function channelAvatar(ctx: CommandContext) {
  const owner = ctx.requireMember();
  const channel = await findChannel(ctx.db, ctx.args.id('channelid'));
  if (!channel) return statusReply(false, CHANNEL_NOT_FOUND);
  if (channel.owner_id !== owner) return statusReply(false, 'Only the channel\u2019s owner can do this.');
  const description = newDescription(ctx.args.text('channeldesc', '', 10000), channel.description);
  if (description === null) return statusReply(false, DESCRIPTION_RULE);
  const avatar = await storePicture(ctx.pictures, 'channels', ctx.args.picture('channelavatar'));
  await ctx.db.updateTable('channels').set({ avatar, description }).where('id', '=', channel.id).execute();
  // Comes after the update for the same reason as with organizations: the row must not name a file
  // that is already gone.
  if (channel.avatar.startsWith('/uploads/')) await ctx.pictures.remove(channel.avatar);
  return statusReply(true, 'The channel picture has been updated.');
}

export const organizationForms: FormTable = {
  organizationavatar: {
    kind: 'write',
    actor: 'senderid',
    picture: 'organizationavatar',
    fields: { senderid: 20, orgid: 20, avatartype: 20, orgdesc: 10000 },
    handle: organizationAvatar,
  },
  channelavatar: {
    kind: 'write',
    actor: 'senderid',
    picture: 'channelavatar',
    fields: { senderid: 20, channelid: 20, avatartype: 20, channeldesc: 10000 },
    handle: channelAvatar,
  },
};
