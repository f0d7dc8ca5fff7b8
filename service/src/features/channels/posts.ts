/*
 * Reads, stores and deletes the posts of a channel. A read first settles whether the reader may
 * see the posts, then runs `channelPostQuery` with its own filter and passes the rows to
 * `channelPostRecords`, which adds the latest activity and shapes the reply. Loading page 1 also
 * moves the reader's `last_seen_post_id`, the mark behind the counts of new posts in commands.ts.
 * Besides exporting its tables, the module sets the `channelpost` entry of the shared
 * `oneRecordLoaders` when it is loaded, so single posts can be read through it only once it has
 * been imported.
 */
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import type { FormTable } from '../../http/forms.ts';
import { statusReply } from '../../http/records.ts';
import type { Db } from '../../db/database.ts';
import { storePicture } from '../../uploads/pictures.ts';
import { oneRecordLoaders } from '../items/commands.ts';
import { displayName, shownDate } from '../people/members.ts';
import { isChannelMember } from '../organizations/membership.ts';
import { canReadChannelPost } from './access.ts';

export const MAX_CHANNEL_POST = 300;
const MAX_PAGE = 50;
/** How likes name a channel post. */
export const CHANNEL_POST_LIKE = 'channelpost';

/**
 * Comments name a channel post in their `kind` column, likes in `item_type`; the word is the same,
 * but the two tables are filtered separately.
 */
const COMMENT_KIND = 'channelpost';

/** The channel posts with their author and what the reader and the others did to them; callers pick which. */
function channelPostQuery(db: Db, reader: number) {
  // No access check and no filter here: a caller must do both. Counts and the reader's own marks
  // are subqueries, so a post stays one row however many likes and comments it has. `user_liked`
  // and `user_commented` hold an id or null, which `channelPostRecords` turns into true or false.
  // A reader may have commented several times, hence the limit of one.
  return db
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
        .selectFrom('comments as c')
        .select((inner) => inner.fn.countAll<number>().as('n'))
        .where('c.kind', '=', COMMENT_KIND)
        .whereRef('c.post_id', '=', 'p.id')
        .as('total_comments'),
      eb
        .selectFrom('likes as mine')
        .select('mine.member_id')
        .where('mine.item_type', '=', CHANNEL_POST_LIKE)
        .whereRef('mine.item_id', '=', 'p.id')
        .where('mine.member_id', '=', reader)
        .as('user_liked'),
      eb
        .selectFrom('comments as mc')
        .select('mc.id')
        .where('mc.kind', '=', COMMENT_KIND)
        .whereRef('mc.post_id', '=', 'p.id')
        .where('mc.author_id', '=', reader)
        .limit(1)
        .as('user_commented'),
    ]);
}

/**
 * Derived from the query, so a column added to its `select` is known to `channelPostRecords`
 * without a second declaration.
 */
type ChannelPostRow = Awaited<ReturnType<ReturnType<typeof channelPostQuery>['execute']>>[number];

/** Who last liked or commented on each post, and when: the post's sender, when there is one. */
async function latestActivity(db: Db, postIds: number[]): Promise<Map<number, { member: number; at: string }>> {
  const latest = new Map<number, { member: number; at: string }>();
  // An empty list would give an `in ()`, which standard SQL does not allow.
  if (postIds.length === 0) return latest;
  // Keeps the later of two touches. The times are ISO strings, which sort as text in the order of
  // time. A like at 10:01 and a comment at 10:02 leave the commenter; at equal times the first one
  // offered stays, and below that is the like.
  const touch = (post: number, member: number, at: string) => {
    const known = latest.get(post);
    if (!known || at > known.at) latest.set(post, { member, at });
  };
  // One seek per post in each index: the newest like by time, the newest comment by id.
  const rows = await db
    .selectFrom('channel_posts as p')
    .select((eb) => [
      'p.id',
      eb.selectFrom('likes as l').select('l.member_id').where('l.item_type', '=', CHANNEL_POST_LIKE).whereRef('l.item_id', '=', 'p.id').orderBy('l.created_at', 'desc').orderBy('l.member_id', 'desc').limit(1).as('liker'),
      eb.selectFrom('likes as l').select('l.created_at').where('l.item_type', '=', CHANNEL_POST_LIKE).whereRef('l.item_id', '=', 'p.id').orderBy('l.created_at', 'desc').orderBy('l.member_id', 'desc').limit(1).as('liked_at'),
      eb.selectFrom('comments as c').select('c.author_id').where('c.kind', '=', COMMENT_KIND).whereRef('c.post_id', '=', 'p.id').orderBy('c.id', 'desc').limit(1).as('commenter'),
      eb.selectFrom('comments as c').select('c.created_at').where('c.kind', '=', COMMENT_KIND).whereRef('c.post_id', '=', 'p.id').orderBy('c.id', 'desc').limit(1).as('commented_at'),
    ])
    .where('p.id', 'in', postIds)
    .execute();
  for (const r of rows) {
    // A post without likes or comments has nulls here and stays out of the map, which is how
    // `channelPostRecords` knows to fall back to the author.
    if (r.liker !== null && r.liked_at !== null) touch(r.id, r.liker, r.liked_at);
    if (r.commenter !== null && r.commented_at !== null) touch(r.id, r.commenter, r.commented_at);
  }
  return latest;
}

/**
 * The records of channel posts for the reader, in the rows' order. The sender is the member who
 * last liked or commented on the post, else its author; `Liked` and `Commented` say what the
 * sender did.
 */
async function channelPostRecords(db: Db, rows: ChannelPostRow[]) {
  if (rows.length === 0) return [];
  const postIds = rows.map((r) => r.id);
  const latest = await latestActivity(db, postIds);
  // One member can be the latest on several posts; the set asks for each sender once.
  const senderIds = [...new Set([...latest.values()].map((l) => l.member))];
  const senders = senderIds.length === 0 ? [] : await db.selectFrom('members').select(['id', 'firstname', 'lastname', 'username', 'avatar']).where('id', 'in', senderIds).execute();
  const senderById = new Map(senders.map((m) => [m.id, m]));
  // The colon keeps the two ids apart: member 1 on post 23 gives '1:23' and member 12 on post 3
  // gives '12:3', which would both be '123' without it.
  const pair = (member: number, post: number) => `${member}:${post}`;
  const authorIds = [...new Set(rows.map((r) => r.author_id))];
  // Authors are included because an author becomes the sender when nobody has touched the post.
  const everyone = [...new Set([...senderIds, ...authorIds])];
  // Both queries fetch the likes and comments of all these members on all these posts, more than
  // one sender per post needs. The lookup by pair below picks out the right ones.
  const [likes, comments] = await Promise.all([
    db.selectFrom('likes').select(['member_id', 'item_id']).where('item_type', '=', CHANNEL_POST_LIKE).where('item_id', 'in', postIds).where('member_id', 'in', everyone).execute(),
    db.selectFrom('comments').select(['author_id', 'post_id']).where('kind', '=', COMMENT_KIND).where('post_id', 'in', postIds).where('author_id', 'in', everyone).execute(),
  ]);
  const liked = new Set(likes.map((l) => pair(l.member_id, l.item_id)));
  const commented = new Set(comments.map((c) => pair(c.author_id, c.post_id)));
  return rows.map((r) => {
    const active = latest.get(r.id);
    // The author also steps in when the latest member's row was not found.
    const sender = (active && senderById.get(active.member)) ?? { id: r.author_id, firstname: r.firstname, lastname: r.lastname, username: r.username, avatar: r.avatar };
    // `Liked` and `Commented` speak of the sender, `UserLiked` and `UserCommented` of the reader.
    // If Ben liked last and Ada reads without having liked, `Liked` is true and `UserLiked` is
    // false.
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
      Liked: liked.has(pair(sender.id, r.id)),
      Commented: commented.has(pair(sender.id, r.id)),
      TotalLikes: Number(r.total_likes ?? 0),
      TotalComments: Number(r.total_comments ?? 0),
      ReplyCount: 0,
      UserLiked: r.user_liked !== null,
      UserCommented: r.user_commented !== null,
    };
  });
}

/**
 * A page of the channel's posts, newest first, for its members only. Page 1 marks the newest post
 * as seen, so the reader's counts start again from there.
 */
async function loadChannelPosts(ctx: CommandContext) {
  const channelId = ctx.args.id('channelid');
  const page = ctx.args.int('pn', 1, { min: 1 });
  const pageSize = ctx.args.int('rpp', 10, { min: 1, max: MAX_PAGE });
  const reader = ctx.member;
  // Outsiders and signed-out readers get the same empty array as a member of a channel without
  // posts.
  if (reader === null || !(await isChannelMember(ctx.db, channelId, reader))) return [];
  const rows = await channelPostQuery(ctx.db, reader)
    .where('p.channel_id', '=', channelId)
    .orderBy('p.id', 'desc')
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute();
  // On page 1 the first row is the channel's newest post. The `<` lets the mark move forward only:
  // with a mark of 42 and post 42 since deleted, loading a page that starts at 41 leaves it at 42.
  if (page === 1 && rows.length > 0) {
    await ctx.db
      .updateTable('channel_members')
      .set({ last_seen_post_id: rows[0]!.id })
      .where('channel_id', '=', channelId)
      .where('member_id', '=', reader)
      .where('last_seen_post_id', '<', rows[0]!.id)
      .execute();
  }
  return channelPostRecords(ctx.db, rows);
}

// One channel post, for those who may read it: members of its channel or of one it was shared into.
oneRecordLoaders.channelpost = async (ctx, id) => {
  const reader = ctx.member;
  // The check has to come before the query, which filters by id alone and knows nothing of
  // channels or shares.
  if (reader === null || !(await canReadChannelPost(ctx.db, id, reader))) return [];
  const rows = await channelPostQuery(ctx.db, reader).where('p.id', '=', id).execute();
  return channelPostRecords(ctx.db, rows);
};

/** Only the author deletes a channel post; its comments and likes go with it. Posts that shared it stay. */
async function deleteChannelPost(ctx: CommandContext) {
  const author = ctx.requireMember();
  const postId = ctx.args.id('postid');
  // The picture's path is fetched along with the author, because the row is gone by the time the
  // file is to be removed.
  const found = await ctx.db.selectFrom('channel_posts').select(['author_id', 'image']).where('id', '=', postId).executeTakeFirst();
  if (!found) return statusReply(false, 'This post is no longer there.');
  if (found.author_id !== author) return statusReply(false, 'Only the author can delete this post.');
  // One transaction for the three tables: a failure part way leaves the post with all its comments
  // and likes.
  await ctx.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('comments').where('kind', '=', COMMENT_KIND).where('post_id', '=', postId).execute();
    await trx.deleteFrom('likes').where('item_type', '=', CHANNEL_POST_LIKE).where('item_id', '=', postId).execute();
    await trx.deleteFrom('channel_posts').where('id', '=', postId).execute();
  });
  // The file goes after the transaction has succeeded; removed earlier, it would be missing from a
  // post whose deletion was rolled back. Paths that do not begin with '/uploads/' are left alone.
  if (found.image.startsWith('/uploads/')) await ctx.pictures.remove(found.image);
  return statusReply(true, 'The post has been deleted.');
}

/** A member's new channel post: text of 1 to 300 characters, a picture if one came. */
async function newChannelPost(ctx: CommandContext) {
  const author = ctx.requireMember();
  const channelId = ctx.args.id('channelid');
  const text = ctx.args.text('text', '', 10000).trim();
  // The length is counted in code points after trimming: 300 pass, 301 are refused, and an emoji
  // of one code point counts as one.
  if (text === '' || [...text].length > MAX_CHANNEL_POST) return statusReply(false, `A channel post has 1 to ${MAX_CHANNEL_POST} characters.`);
  if (!(await isChannelMember(ctx.db, channelId, author))) return statusReply(false, 'Only members of a channel can post in it.');
  // Stored after the text and membership checks, so a post they refuse leaves no picture behind,
  // and before the insert, which needs the path.
  const image = ctx.args.has('image') ? await storePicture(ctx.pictures, 'posts', ctx.args.picture('image')) : '';
  const row = await ctx.db
    .insertInto('channel_posts')
    .values({ channel_id: channelId, author_id: author, text, image, created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return statusReply(true, 'Your post has been sent.', { Id: row.id });
}

/**
 * Kept apart from `channelPostCommands` because the two are reached by different paths: the tests
 * load posts through dbApp.php and delete them through channelpostsystem.php.
 */
export const channelPostReadCommands: CommandTable = {
  loadchannelposts: { kind: 'read', handle: loadChannelPosts },
};

export const channelPostCommands: CommandTable = {
  delete_channel_post: { kind: 'write', actor: 'senderid', handle: deleteChannelPost },
};

/**
 * `picture` names the field from which `newChannelPost` takes the image. The 10000 for `text` lies
 * far above the 300 a post may have, so a text slightly too long still reaches the handler and
 * gets its own message.
 */
export const channelPostForms: FormTable = {
  channelpost: {
    kind: 'write',
    actor: 'senderid',
    picture: 'image',
    fields: { channelpost: 10000, senderid: 20, channelid: 20, posttype: 5, learningtype: 5, sharedid: 20, text: 10000 },
    handle: newChannelPost,
  },
};
