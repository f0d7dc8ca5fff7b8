import type { CommandContext, CommandTable } from '../../http/commands.ts';
import type { FormTable } from '../../http/forms.ts';
import { statusReply } from '../../http/records.ts';
import { storePicture } from '../../uploads/pictures.ts';
import { displayName, shownDate } from '../people/members.ts';
import { isChannelMember } from '../organizations/membership.ts';

export const MAX_CHANNEL_POST = 300;
const MAX_PAGE = 50;
/** How likes name a channel post. */
export const CHANNEL_POST_LIKE = 'channelpost';

/**
 * A page of the channel's posts, newest first, for its members only. Page 1 marks the newest post
 * as seen, so the reader's counts start again from there.
 */
async function loadChannelPosts(ctx: CommandContext) {
  const channelId = ctx.args.id('channelid');
  const page = ctx.args.int('pn', 1, { min: 1 });
  const pageSize = ctx.args.int('rpp', 10, { min: 1, max: MAX_PAGE });
  const reader = ctx.member;
  if (reader === null || !(await isChannelMember(ctx.db, channelId, reader))) return [];
  const rows = await ctx.db
    .selectFrom('channel_posts as p')
    .innerJoin('members as a', 'a.id', 'p.author_id')
    .select(['p.id', 'p.text', 'p.image', 'p.parent_id', 'p.shared_type', 'p.shared_id', 'p.created_at', 'p.author_id', 'a.firstname', 'a.lastname', 'a.username', 'a.avatar'])
    .select((eb) => [
      eb
        .selectFrom('likes as l')
        .select((inner) => inner.fn.countAll<number>().as('n'))
        .where('l.item_type', '=', CHANNEL_POST_LIKE)
        .whereRef('l.item_id', '=', 'p.id')
        .as('total_likes'),
      eb
        .selectFrom('likes as mine')
        .select('mine.member_id')
        .where('mine.item_type', '=', CHANNEL_POST_LIKE)
        .whereRef('mine.item_id', '=', 'p.id')
        .where('mine.member_id', '=', reader)
        .as('user_liked'),
      // The latest liker stands for the post's activity.
      eb
        .selectFrom('likes as latest')
        .select('latest.member_id')
        .where('latest.item_type', '=', CHANNEL_POST_LIKE)
        .whereRef('latest.item_id', '=', 'p.id')
        .orderBy('latest.created_at', 'desc')
        .orderBy('latest.member_id', 'desc')
        .limit(1)
        .as('liker_id'),
    ])
    .where('p.channel_id', '=', channelId)
    .orderBy('p.id', 'desc')
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute();
  if (page === 1 && rows.length > 0) {
    await ctx.db
      .updateTable('channel_members')
      .set({ last_seen_post_id: rows[0]!.id })
      .where('channel_id', '=', channelId)
      .where('member_id', '=', reader)
      .where('last_seen_post_id', '<', rows[0]!.id)
      .execute();
  }
  const likerIds = [...new Set(rows.map((r) => r.liker_id).filter((id): id is number => id !== null))];
  const likers =
    likerIds.length === 0 ? [] : await ctx.db.selectFrom('members').select(['id', 'firstname', 'lastname', 'username', 'avatar']).where('id', 'in', likerIds).execute();
  const likerById = new Map(likers.map((m) => [m.id, m]));
  return rows.map((r) => {
    const liker = r.liker_id === null ? undefined : likerById.get(r.liker_id);
    const sender = liker ?? { id: r.author_id, firstname: r.firstname, lastname: r.lastname, username: r.username, avatar: r.avatar };
    return {
      Id: r.id,
      PostDate: shownDate(r.created_at),
      Text: r.text,
      ImageFile: r.image,
      SenderId: sender.id,
      SenderName: displayName(sender),
      SenderAvatar: sender.avatar,
      AuthorId: r.author_id,
      AuthorName: displayName(r),
      AuthorAvatar: r.avatar,
      ParentId: r.parent_id,
      SharedType: String(r.shared_type),
      SharedId: r.shared_id,
      Liked: liker !== undefined,
      Commented: false,
      TotalLikes: Number(r.total_likes ?? 0),
      TotalComments: 0,
      ReplyCount: 0,
      UserLiked: r.user_liked !== null,
      UserCommented: false,
    };
  });
}

/** Only the author deletes a channel post, and its likes go with it. */
async function deleteChannelPost(ctx: CommandContext) {
  const author = ctx.requireMember();
  const postId = ctx.args.id('postid');
  const found = await ctx.db.selectFrom('channel_posts').select(['author_id', 'image']).where('id', '=', postId).executeTakeFirst();
  if (!found) return statusReply(false, 'This post is no longer there.');
  if (found.author_id !== author) return statusReply(false, 'Only the author can delete this post.');
  await ctx.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('likes').where('item_type', '=', CHANNEL_POST_LIKE).where('item_id', '=', postId).execute();
    await trx.deleteFrom('channel_posts').where('id', '=', postId).execute();
  });
  if (found.image.startsWith('/uploads/')) await ctx.pictures.remove(found.image);
  return statusReply(true, 'The post has been deleted.');
}

/** A member's new channel post: text of 1 to 300 characters, a picture if one came. */
async function newChannelPost(ctx: CommandContext) {
  const author = ctx.requireMember();
  const channelId = ctx.args.id('channelid');
  const text = ctx.args.text('text', '', 10000).trim();
  if (text === '' || [...text].length > MAX_CHANNEL_POST) return statusReply(false, `A channel post has 1 to ${MAX_CHANNEL_POST} characters.`);
  if (!(await isChannelMember(ctx.db, channelId, author))) return statusReply(false, 'Only members of a channel can post in it.');
  const image = ctx.args.has('image') ? await storePicture(ctx.pictures, 'posts', ctx.args.picture('image')) : '';
  const row = await ctx.db
    .insertInto('channel_posts')
    .values({ channel_id: channelId, author_id: author, text, image, created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return statusReply(true, 'Your post has been sent.', { Id: row.id });
}

export const channelPostReadCommands: CommandTable = {
  loadchannelposts: { kind: 'read', handle: loadChannelPosts },
};

export const channelPostCommands: CommandTable = {
  delete_channel_post: { kind: 'write', actor: 'senderid', handle: deleteChannelPost },
};

export const channelPostForms: FormTable = {
  channelpost: {
    kind: 'write',
    actor: 'senderid',
    picture: 'image',
    fields: { channelpost: 10000, senderid: 20, channelid: 20, posttype: 5, learningtype: 5, sharedid: 20, text: 10000 },
    handle: newChannelPost,
  },
};
