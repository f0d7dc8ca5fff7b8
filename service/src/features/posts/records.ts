/*
 * Turns a list of posts, each paired with the member who brought it, into the records sent to the
 * reader. It collects the distinct post and member ids, loads everything with one query per kind
 * of data, and indexes the results in maps and sets. The records are then assembled from memory in
 * the order of the entries, so the number of queries does not grow with the page.
 */
import type { Db } from '../../db/database.ts';
import { viewerFields } from '../itemActions/viewer.ts';
import { displayName, shownDate } from '../people/members.ts';

/** A post and who brought it to the reader: the feed's touch, or the author themselves. */
export interface PostEntry {
  postId: number;
  /** The feed row's id; the post's own id outside the feed. */
  entryId: number;
  /**
   * Decides whose name, avatar, Liked and Commented the record shows; it may differ from the
   * post's author.
   */
  senderId: number;
}

/**
 * The colon keeps pairs apart: member 1 with post 23 and member 12 with post 3 would both become
 * 123 without it.
 */
const pairKey = (member: number, post: number) => `${member}:${post}`;

/** The records of these posts for the reader, in the entries' order; posts no longer stored are left out. */
export async function postRecords(db: Db, entries: PostEntry[], reader: number) {
  if (entries.length === 0) return [];
  const postIds = [...new Set(entries.map((e) => e.postId))];
  // The reader is added to the senders so that the comments query also covers UserCommented.
  const memberIds = [...new Set([...entries.map((e) => e.senderId), reader])];
  const posts = await db
    .selectFrom('posts as p')
    .innerJoin('members as a', 'a.id', 'p.author_id')
    .select(['p.id', 'p.text', 'p.image', 'p.parent_id', 'p.shared_type', 'p.shared_id', 'p.created_at', 'p.author_id', 'a.firstname', 'a.lastname', 'a.username', 'a.avatar'])
    .where('p.id', 'in', postIds)
    .execute();
  const senders = await db.selectFrom('members').select(['id', 'firstname', 'lastname', 'username', 'avatar']).where('id', 'in', memberIds).execute();
  // Holds only likes by the senders and the reader, so it cannot serve as a total; TotalLikes
  // comes from viewerFields.
  const likes = await db.selectFrom('likes').select(['member_id', 'item_id']).where('item_type', '=', 'post').where('item_id', 'in', postIds).where('member_id', 'in', memberIds).execute();
  const comments = await db.selectFrom('comments').select(['author_id', 'post_id']).where('kind', '=', 'post').where('post_id', 'in', postIds).where('author_id', 'in', memberIds).execute();
  // A post without comments has no group and so no row here, hence the fallback to 0 when the
  // record is built.
  const counts = await db
    .selectFrom('comments')
    .select(['post_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('kind', '=', 'post')
    .where('post_id', 'in', postIds)
    .groupBy('post_id')
    .execute();
  // Counts the posts that name one of these as their parent, which becomes ReplyCount.
  const shares = await db
    .selectFrom('posts')
    .select(['parent_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('parent_id', 'in', postIds)
    .groupBy('parent_id')
    .execute();
  const viewer = await viewerFields(db, 'post', postIds, reader);

  const postById = new Map(posts.map((p) => [p.id, p]));
  const senderById = new Map(senders.map((s) => [s.id, s]));
  const liked = new Set(likes.map((l) => pairKey(l.member_id, l.item_id)));
  const commented = new Set(comments.map((c) => pairKey(c.author_id, c.post_id)));
  const commentCount = new Map(counts.map((c) => [c.post_id, Number(c.n)]));
  const shareCount = new Map(shares.map((s) => [s.parent_id, Number(s.n)]));

  // The queries return rows in no promised order, so the entries set the order. Returning an empty
  // list drops an entry whose post or sender is no longer stored, and two entries for one post
  // give two records.
  return entries.flatMap((entry) => {
    const post = postById.get(entry.postId);
    const sender = senderById.get(entry.senderId);
    if (!post || !sender) return [];
    const fields = viewer.get(post.id);
    return [
      {
        Id: post.id,
        PostId: entry.entryId,
        Text: post.text,
        ImageFile: post.image,
        AuthorId: post.author_id,
        AuthorName: displayName(post),
        AuthorAvatar: post.avatar,
        SenderId: sender.id,
        SenderName: displayName(sender),
        SenderAvatar: sender.avatar,
        Liked: liked.has(pairKey(sender.id, post.id)),
        Commented: commented.has(pairKey(sender.id, post.id)),
        UserLiked: fields?.Liked ?? false,
        UserCommented: commented.has(pairKey(reader, post.id)),
        TotalLikes: fields?.TotalLikes ?? 0,
        TotalComments: commentCount.get(post.id) ?? 0,
        ParentId: post.parent_id,
        // A shared post travels as the post kind's code, so the card asks for it as a post.
        SharedType: post.parent_id > 0 ? '1' : String(post.shared_type),
        SharedId: post.shared_id,
        PostDate: shownDate(post.created_at),
        ReplyCount: shareCount.get(post.id) ?? 0,
      },
    ];
  });
}
