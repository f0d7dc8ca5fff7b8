/*
 * Lists, sends and deletes photo messages, which go to one friend or one group and have no
 * replies. Listing takes a page of ids from newestPhotoIds and then joins sender and group details
 * onto them. Sending arrives as a form with the picture in it and ends in a stored file plus a
 * photo_messages row that holds its address. Deleting removes both again, so row and file are
 * meant to live and die together.
 */
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { statusReply } from '../../http/records.ts';
import type { FormTable } from '../../http/forms.ts';
import { storePicture } from '../../uploads/pictures.ts';
import { findGroup, isGroupMember } from '../groups/membership.ts';
import { areFriends } from '../people/friends.ts';
import { activeMember, displayName, shownDate } from '../people/members.ts';
import { newestPhotoIds } from './threads.ts';

const MAX_PAGE = 100;
export const MAX_CAPTION_LENGTH = 300;

/** The photo messages that concern the reader, newest first. */
async function loadPhotoMessages(ctx: CommandContext) {
  const page = ctx.args.int('pn', 1, { min: 1 });
  const pageSize = ctx.args.int('rpp', 10, { min: 1, max: MAX_PAGE });
  ctx.args.text('searchtext', '', 100);
  if (ctx.member === null) return [];
  // Page 2 at 25 per page skips (2 - 1) * 25 = 25 photos and takes the next 25.
  const ids = await newestPhotoIds(ctx.db, ctx.member, pageSize, (page - 1) * pageSize);
  // Leaves before the `in` filter below would be built from an empty list.
  if (ids.length === 0) return [];
  // The left join keeps photos sent to a single member, which have no group; their null title and
  // avatar become empty strings in the record.
  const rows = await ctx.db
    .selectFrom('photo_messages as p')
    .innerJoin('members as s', 's.id', 'p.sender_id')
    .leftJoin('groups as g', 'g.id', 'p.group_id')
    .select(['p.id', 'p.sender_id', 's.firstname', 's.lastname', 's.username', 's.avatar', 'p.created_at', 'p.message', 'p.file_path', 'p.group_id', 'g.title', 'g.avatar as group_avatar'])
    .where('p.id', 'in', ids)
    .orderBy('p.id', 'desc')
    .execute();
  return rows.map((r) => ({
    Id: r.id,
    SenderId: r.sender_id,
    SenderName: displayName(r),
    SenderAvatar: r.avatar,
    PostDate: shownDate(r.created_at),
    Message: r.message,
    FilePath: r.file_path,
    ReplyCount: 0,
    GroupId: r.group_id,
    GroupTitle: r.title ?? '',
    GroupAvatar: r.group_avatar ?? '',
  }));
}

/**
 * Answers with at most one id, the newest photo the member may see, or an empty list for a null
 * member or when there is none.
 */
async function refreshPhotoMessage(ctx: CommandContext) {
  if (ctx.member === null) return [];
  const [newest] = await newestPhotoIds(ctx.db, ctx.member, 1);
  return newest === undefined ? [] : [{ Id: newest }];
}

export const photoReadCommands: CommandTable = {
  loadphotomessages: { kind: 'read', handle: loadPhotoMessages },
  refreshphotomessage: { kind: 'read', handle: refreshPhotoMessage },
};

/** A photo to a friend ("Single") or to a group the sender is in ("Group"), with a caption. */
async function newPhotoMessage(ctx: CommandContext) {
  const sender = ctx.requireMember();
  // The values are capitalised here, unlike the lowercase 'single' and 'group' that
  // message_private takes.
  const kind = ctx.args.choice('msgtype', ['Single', 'Group'] as const);
  const receiver = ctx.args.int('receiverid', 0, { min: 0 });
  const group = ctx.args.int('groupid', 0, { min: 0 });
  const caption = ctx.args.text('message', '', 10000).trim();
  // Unlike a text message, a photo may go without words, so an empty caption passes. Length is
  // counted in code points after trimming.
  if ([...caption].length > MAX_CAPTION_LENGTH) return statusReply(false, `A caption holds at most ${MAX_CAPTION_LENGTH} characters.`);
  if (kind === 'Single') {
    if (receiver === 0 || !(await activeMember(ctx.db, receiver))) return statusReply(false, 'Please select a receiver.');
    if (!(await areFriends(ctx.db, sender, receiver))) return statusReply(false, 'You can send photos to your connections only.');
  } else {
    if (group === 0 || !(await findGroup(ctx.db, group))) return statusReply(false, 'Please select a group.');
    if (!(await isGroupMember(ctx.db, group, sender))) return statusReply(false, 'You can send photos to your own groups only.');
  }
  // Storing waits until the caption and recipient checks have passed, so a photo refused by them
  // leaves no file behind. It must precede the insert, which needs the resulting path.
  const filePath = await storePicture(ctx.pictures, 'photos', ctx.args.picture('photomessage'));
  // Only the chosen target is kept: 'Group' with groupid 4 and receiverid 9 stores group 4 and
  // receiver 0, so member 9 does not get the photo as its receiver.
  const row = await ctx.db
    .insertInto('photo_messages')
    .values({ sender_id: sender, receiver_id: kind === 'Single' ? receiver : 0, group_id: kind === 'Group' ? group : 0, message: caption, file_path: filePath, created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return statusReply(true, 'Your photo has been sent!', { Id: row.id });
}

/** Only its sender deletes a photo message, and its picture goes with it. */
async function deletePhotoMessage(ctx: CommandContext) {
  const sender = ctx.requireMember();
  const id = ctx.args.id('messageid');
  // The path has to be read now, since it is gone once the row is deleted.
  const row = await ctx.db.selectFrom('photo_messages').select(['sender_id', 'file_path']).where('id', '=', id).executeTakeFirst();
  if (!row) return statusReply(false, 'This photo could not be found.');
  if (row.sender_id !== sender) return statusReply(false, 'Only its sender can delete this photo.');
  // The row goes first: if removing the file then fails, no listed photo points at a missing
  // picture.
  await ctx.db.deleteFrom('photo_messages').where('id', '=', id).execute();
  await ctx.pictures.remove(row.file_path);
  return statusReply(true, 'The photo has been deleted.');
}

/**
 * Deleting carries no picture, so it is a plain command, while sending is registered in
 * photoForms.
 */
export const photoCommands: CommandTable = {
  delete_photo_message: { kind: 'write', actor: 'senderid', handle: deletePhotoMessage },
};

export const photoForms: FormTable = {
  // The picture comes first and names the form; it is read as it arrives, to its limit.
  photomessage: {
    kind: 'write',
    actor: 'senderid',
    picture: 'photomessage',
    fields: { senderid: 20, receiverid: 20, groupid: 20, msgtype: 10, message: 10000 },
    handle: newPhotoMessage,
  },
};
