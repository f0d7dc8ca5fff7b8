import type { Db } from '../../db/database.ts';

/**
 * The member touched the post (wrote, shared, liked or commented): their row for it moves to the
 * top of the feed with a new id, so each post shows once, at its newest touch.
 */
export async function touchPost(db: Db, member: number, postId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('feed').where('member_id', '=', member).where('post_id', '=', postId).execute();
    // Two touches at once (quick taps on two connections): under PostgreSQL the second's delete
    // cannot see the row the first has just added, and a plain insert would break the one-touch
    // key. The first's row is as new as the second's would be, so the second adds nothing.
    await trx.insertInto('feed').values({ member_id: member, post_id: postId }).onConflict((oc) => oc.columns(['member_id', 'post_id']).doNothing()).execute();
  });
}

/** After an unlike or a deleted comment: the member's touch goes once nothing of theirs is left on the post. */
export async function untouchIfIdle(db: Db, member: number, postId: number): Promise<void> {
  const left = await db
    .selectFrom('posts as p')
    .select('p.id')
    .where('p.id', '=', postId)
    .where((eb) =>
      eb.or([
        eb('p.author_id', '=', member),
        eb.exists(eb.selectFrom('likes').select('item_id').where('member_id', '=', member).where('item_type', '=', 'post').where('item_id', '=', postId)),
        eb.exists(eb.selectFrom('comments').select('id').where('author_id', '=', member).where('kind', '=', 'post').where('post_id', '=', postId)),
      ]),
    )
    .executeTakeFirst();
  if (!left) await db.deleteFrom('feed').where('member_id', '=', member).where('post_id', '=', postId).execute();
}

/** The reader and their friends: whose touches make the reader's feed. */
async function feedMembers(db: Db, reader: number): Promise<number[]> {
  const friends = await db.selectFrom('friendships').select('friend_id').where('member_id', '=', reader).execute();
  return [reader, ...friends.map((f) => f.friend_id)];
}

/**
 * The newest rows of the members' touches holding at least `wanted` posts (fewer when the feed
 * has no more). Touch ids grow with time, so the newest touches of everyone lie above some id:
 * the rows are read in a window below the newest id, with a seek per member in the (member, id)
 * index, and the window widens until it holds enough posts.
 */
async function newestRows(db: Db, members: number[], wanted: number): Promise<{ id: number; post_id: number; member_id: number }[]> {
  const top = await db.selectFrom('feed').select((eb) => eb.fn.max('id').as('top')).executeTakeFirst();
  const newest = top?.top === null || top?.top === undefined ? 0 : Number(top.top);
  if (newest === 0) return [];
  let window = wanted * 32;
  for (;;) {
    // Never below 0: a far page's window would pass what an id column holds, and PostgreSQL
    // refuses such a bound where SQLite compares it.
    const bound = Math.max(0, newest - window);
    const rows = await db.selectFrom('feed').select(['id', 'post_id', 'member_id']).where('member_id', 'in', members).where('id', '>', bound).orderBy('id', 'desc').execute();
    if (bound <= 0 || new Set(rows.map((r) => r.post_id)).size >= wanted) return rows;
    window *= 4;
  }
}

/** One page of the reader's feed: each post that they or a friend touched, once, at its newest touch, newest first. */
export async function feedPage(db: Db, reader: number, page: number, pageSize: number): Promise<{ post_id: number; touch: number; member_id: number }[]> {
  const wanted = page * pageSize;
  const rows = await newestRows(db, await feedMembers(db, reader), wanted);
  const seen = new Set<number>();
  const entries: { post_id: number; touch: number; member_id: number }[] = [];
  for (const row of rows) {
    if (seen.has(row.post_id)) continue;
    seen.add(row.post_id);
    entries.push({ post_id: row.post_id, touch: Number(row.id), member_id: row.member_id });
    if (entries.length === wanted) break;
  }
  return entries.slice((page - 1) * pageSize);
}

/** The newest touch the reader's feed holds, or undefined for an empty feed. */
export async function newestTouch(db: Db, reader: number): Promise<number | undefined> {
  const [row] = await newestRows(db, await feedMembers(db, reader), 1);
  return row === undefined ? undefined : Number(row.id);
}
