import type { Db } from '../../db/database.ts';

/**
 * The member touched the post (wrote, shared, liked or commented): their row for it moves to the
 * top of the feed with a new id, so each post shows once, at its newest touch.
 */
export async function touchPost(db: Db, member: number, postId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('feed').where('member_id', '=', member).where('post_id', '=', postId).execute();
    await trx.insertInto('feed').values({ member_id: member, post_id: postId }).execute();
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

/** Members whose newest touches are read in one statement. */
const MEMBERS_PER_STATEMENT = 100;

/**
 * One page of the reader's feed: each post that they or a friend touched, newest touch first.
 * A member holds one row per post, so a post among the first n of the feed has its newest touch
 * among its toucher's newest n rows: the page is merged from each member's newest n rows, read
 * from the (member, id) index, instead of grouping every touch of every friend.
 */
export async function feedPage(db: Db, reader: number, page: number, pageSize: number): Promise<{ post_id: number; touch: number; member_id: number }[]> {
  const wanted = page * pageSize;
  const members = await feedMembers(db, reader);
  const rows: { id: number; post_id: number; member_id: number }[] = [];
  for (let i = 0; i < members.length; i += MEMBERS_PER_STATEMENT) {
    const arms = members
      .slice(i, i + MEMBERS_PER_STATEMENT)
      .map((member, k) =>
        db
          .selectFrom((eb) => eb.selectFrom('feed').select(['id', 'post_id', 'member_id']).where('member_id', '=', member).orderBy('id', 'desc').limit(wanted).as(`m${k}`))
          .select(['id', 'post_id', 'member_id']),
      );
    const [first, ...rest] = arms;
    rows.push(...(await rest.reduce((query, arm) => query.unionAll(arm), first!).execute()));
  }
  rows.sort((a, b) => b.id - a.id);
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

/** The newest touch the reader's feed holds, or undefined for an empty feed: one index look per member. */
export async function newestTouch(db: Db, reader: number): Promise<number | undefined> {
  const members = await feedMembers(db, reader);
  let newest: number | undefined;
  for (let i = 0; i < members.length; i += MEMBERS_PER_STATEMENT) {
    const arms = members
      .slice(i, i + MEMBERS_PER_STATEMENT)
      .map((member, k) => db.selectFrom((eb) => eb.selectFrom('feed').select('id').where('member_id', '=', member).orderBy('id', 'desc').limit(1).as(`m${k}`)).select('id'));
    const [first, ...rest] = arms;
    for (const row of await rest.reduce((query, arm) => query.unionAll(arm), first!).execute()) {
      const id = Number(row.id);
      if (newest === undefined || id > newest) newest = id;
    }
  }
  return newest;
}
