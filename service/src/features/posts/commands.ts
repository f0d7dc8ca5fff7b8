/*
 * Answers the requests for the friends feed, for posts and for their comments, and registers how
 * likes and single-record reads treat posts and channel posts. Reads give an empty list to a
 * signed-out visitor, while writes require a member and refuse with a message. Writing, commenting
 * and liking leave a touch in the feed table, and unliking or deleting a comment may take it away;
 * the feed is built from these touches. Posts and channel posts share the comments table and may
 * have equal ids, so queries there must filter by kind as well as by id.
 */
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import type { FormTable } from '../../http/forms.ts';
import { Refusal, statusReply } from '../../http/records.ts';
import { storePicture } from '../../uploads/pictures.ts';
import { canReadChannelPost } from '../channels/access.ts';
import { itemKinds } from '../itemActions/kinds.ts';
import { oneRecordLoaders } from '../items/commands.ts';
import { displayName, shownDate } from '../people/members.ts';
import { feedPage, newestTouch, touchPost, untouchIfIdle } from './feed.ts';
import { postRecords } from './records.ts';

const MAX_PAGE = 100;
/**
 * Counted in code points by writtenText. The argument and form limits below allow four times as
 * much, 1200, so that a text slightly too long still reaches writtenText and gets its message.
 */
export const MAX_POST_TEXT = 300;
const COMMENT_KINDS = ['post', 'channelpost'] as const;
type CommentKind = (typeof COMMENT_KINDS)[number];

const postExists = async (ctx: CommandContext, id: number) => (await ctx.db.selectFrom('posts').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;

// Runs when the module is loaded, so likes on posts and channel posts work only after something
// has imported it. The satisfies clause checks both entries against the registry's type.
Object.assign(itemKinds, {
  post: {
    exists: async (db, id) => (await db.selectFrom('posts').select('id').where('id', '=', id).executeTakeFirst()) !== undefined,
    favoriteFields: async () => new Map(),
    noFavorites: true,
    // Keeps the feed in step with likes: a like moves the member's touch to the top, an unlike
    // removes it unless the member wrote the post or still has a comment on it.
    afterLike: (db, member, id, liked) => (liked ? touchPost(db, member, id) : untouchIfIdle(db, member, id)),
  },
  channelpost: {
    exists: async (db, id) => (await db.selectFrom('channel_posts').select('id').where('id', '=', id).executeTakeFirst()) !== undefined,
    favoriteFields: async () => new Map(),
    noFavorites: true,
    canRead: canReadChannelPost,
  },
} satisfies typeof itemKinds);

// Any signed-in member reads a post: likes and shares carry posts beyond the author's friends.
oneRecordLoaders.post = async (ctx, id) => {
  if (ctx.member === null) return [];
  const post = await ctx.db.selectFrom('posts').select(['id', 'author_id']).where('id', '=', id).executeTakeFirst();
  if (!post) return [];
  // Outside the feed no touch brought the post, so its own id stands in for the touch id and its
  // author for the sender.
  return postRecords(ctx.db, [{ postId: post.id, entryId: post.id, senderId: post.author_id }], ctx.member);
};

async function loadFeed(ctx: CommandContext) {
  const page = ctx.args.int('pn', 1, { min: 1 });
  const pageSize = ctx.args.int('rpp', 10, { min: 1, max: MAX_PAGE });
  ctx.args.text('searchtext', '', 100);
  if (ctx.member === null) return [];
  // Page 2 with a page size of 10 yields the 11th to the 20th distinct post, counted by newest
  // touch.
  const touches = await feedPage(ctx.db, ctx.member, page, pageSize);
  const entries = touches.map((t) => ({ postId: t.post_id, entryId: t.touch, senderId: t.member_id }));
  return postRecords(ctx.db, entries, ctx.member);
}

/**
 * Returns just the newest touch id, the same number that the first record of loadFeed carries as
 * PostId. A caller can compare the two without loading a page.
 */
async function refreshFeed(ctx: CommandContext) {
  if (ctx.member === null) return [];
  const newest = await newestTouch(ctx.db, ctx.member);
  return newest === undefined ? [] : [{ PostId: newest }];
}

/** Whether the reader may see the post and its comments; signed out, nobody may. */
async function canReadPost(ctx: CommandContext, kind: CommentKind, id: number, reader: number | null): Promise<boolean> {
  if (reader === null) return false;
  // A post only has to exist to be readable; a channel post depends on the reader's access to its
  // channels.
  return kind === 'post' ? postExists(ctx, id) : canReadChannelPost(ctx.db, id, reader);
}

async function loadComments(ctx: CommandContext) {
  const postId = ctx.args.id('postid');
  const kind = ctx.args.choice('posttype', COMMENT_KINDS);
  const page = ctx.args.int('pn', 1, { min: 1 });
  const pageSize = ctx.args.int('rpp', 10, { min: 1, max: MAX_PAGE });
  // The request names no member: the session says who reads.
  if (!(await canReadPost(ctx, kind, postId, ctx.request.sessionMemberId))) return [];
  const rows = await ctx.db
    .selectFrom('comments as c')
    .innerJoin('members as a', 'a.id', 'c.author_id')
    .select(['c.id', 'c.post_id', 'c.text', 'c.author_id', 'c.created_at', 'a.firstname', 'a.lastname', 'a.username', 'a.avatar'])
    .where('c.kind', '=', kind)
    .where('c.post_id', '=', postId)
    .orderBy('c.id', 'desc')
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute();
  // Comments have no view counter here, so ViewCount is a constant 0.
  return rows.map((r) => ({
    Id: r.id,
    PostId: r.post_id,
    Comment: r.text,
    AuthorId: r.author_id,
    AuthorName: displayName(r),
    AuthorAvatar: r.avatar,
    PostDate: shownDate(r.created_at),
    ViewCount: 0,
  }));
}

/** The text of a post or comment: something besides blanks, and within the limit. */
function writtenText(text: string): string {
  if (text.trim() === '') throw new Refusal('Please write something first.', 200);
  // Spreading the string counts code points, where length counts UTF-16 units: 300 emoji of two
  // units each have a length of 600 and still pass.
  if ([...text].length > MAX_POST_TEXT) throw new Refusal(`A text holds at most ${MAX_POST_TEXT} characters.`, 200);
  return text;
}

async function addComment(ctx: CommandContext) {
  const member = ctx.requireMember();
  const kind = ctx.args.choice('type', COMMENT_KINDS);
  const postId = ctx.args.id('id');
  const text = writtenText(ctx.args.text('comment', '', 4 * MAX_POST_TEXT));
  // A missing post and an unreadable one get the same answer, so the reply does not reveal that a
  // closed channel post exists.
  if (!(await canReadPost(ctx, kind, postId, member))) throw new Refusal('This post is not there to comment on.', 200);
  await ctx.db.insertInto('comments').values({ kind, post_id: postId, author_id: member, text, created_at: new Date().toISOString() }).execute();
  // Channel posts have no rows in the feed table; touching one would lift the ordinary post with
  // the same number.
  if (kind === 'post') await touchPost(ctx.db, member, postId);
  return statusReply(true, 'Your comment has been posted.');
}

async function deleteComment(ctx: CommandContext) {
  const member = ctx.requireMember();
  const id = ctx.args.id('id');
  const kind = ctx.args.choice('type', COMMENT_KINDS);
  const comment = await ctx.db.selectFrom('comments').select(['author_id', 'post_id']).where('id', '=', id).where('kind', '=', kind).executeTakeFirst();
  if (!comment) throw new Refusal('This comment could not be found.', 200);
  if (comment.author_id !== member) throw new Refusal('Only its author can delete this comment.', 200);
  // The comment must be gone before untouchIfIdle runs, because that function would otherwise
  // still find it and keep the touch.
  await ctx.db.deleteFrom('comments').where('id', '=', id).execute();
  if (kind === 'post') await untouchIfIdle(ctx.db, member, comment.post_id);
  return statusReply(true, 'The comment has been deleted.');
}

/** Only its author deletes a post; its comments, likes and feed rows go with it. Posts that shared it stay. */
async function deletePost(ctx: CommandContext) {
  const member = ctx.requireMember();
  const id = ctx.args.id('postid');
  const post = await ctx.db.selectFrom('posts').select(['author_id', 'image']).where('id', '=', id).executeTakeFirst();
  if (!post) throw new Refusal('This post could not be found.', 200);
  if (post.author_id !== member) throw new Refusal('Only its author can delete this post.', 200);
  // The four deletions succeed or fail together, so no failure can leave a post stripped of its
  // comments or a feed row without its post.
  await ctx.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('comments').where('kind', '=', 'post').where('post_id', '=', id).execute();
    await trx.deleteFrom('likes').where('item_type', '=', 'post').where('item_id', '=', id).execute();
    await trx.deleteFrom('feed').where('post_id', '=', id).execute();
    await trx.deleteFrom('posts').where('id', '=', id).execute();
  });
  // The file goes only after the transaction has committed. Removed earlier, a rollback would
  // leave a stored post pointing to a missing picture.
  if (post.image !== '') await ctx.pictures.remove(post.image);
  return statusReply(true, 'The post has been deleted.');
}

async function newPost(ctx: CommandContext) {
  const author = ctx.requireMember();
  const text = writtenText(ctx.args.text('text', ''));
  // The text has been checked by now, so a blank or overlong post stores no picture. An absent
  // image becomes '', which deletePost reads as nothing to remove.
  const image = ctx.body.image === undefined ? '' : await storePicture(ctx.pictures, 'posts', ctx.args.picture('image'));
  const row = await ctx.db.insertInto('posts').values({ author_id: author, text, image, created_at: new Date().toISOString() }).returning('id').executeTakeFirstOrThrow();
  // This first touch makes the post appear in the feeds of its author and their friends.
  await touchPost(ctx.db, author, row.id);
  return statusReply(true, 'Your post has been shared.', { Id: row.id });
}

export const postReadCommands: CommandTable = {
  loadngposts: { kind: 'read', handle: loadFeed },
  refreshngpost: { kind: 'read', handle: refreshFeed },
  loadpostcomments: { kind: 'read', actor: null, handle: loadComments },
  commentpost: { kind: 'write', handle: addComment },
  commentdelete: { kind: 'write', handle: deleteComment },
};

export const postCommands: CommandTable = {
  delete_ngpost: { kind: 'write', actor: 'senderid', handle: deletePost },
};

export const postForms: FormTable = {
  ngpost: {
    kind: 'write',
    actor: 'senderid',
    picture: 'image',
    fields: { ngpost: 2, senderid: 20, posttype: 4, learningtype: 4, sharedid: 20, text: 4 * MAX_POST_TEXT },
    handle: newPost,
  },
};
