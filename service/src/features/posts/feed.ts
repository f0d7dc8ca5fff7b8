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

/** One page of the reader's feed: each post that they or a friend touched, newest touch first. */
export async function feedPage(db: Db, reader: number, page: number, pageSize: number) {
  return db
    .selectFrom('feed as f')
    .select(['f.post_id', (eb) => eb.fn.max('f.id').as('touch')])
    .where((eb) => eb.or([eb('f.member_id', '=', reader), eb('f.member_id', 'in', eb.selectFrom('friendships').select('friend_id').where('member_id', '=', reader))]))
    .groupBy('f.post_id')
    .orderBy('touch', 'desc')
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute();
}

/** The newest touch the reader's feed holds, or undefined for an empty feed. */
export async function newestTouch(db: Db, reader: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('feed as f')
    .select('f.id')
    .where((eb) => eb.or([eb('f.member_id', '=', reader), eb('f.member_id', 'in', eb.selectFrom('friendships').select('friend_id').where('member_id', '=', reader))]))
    .orderBy('f.id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row?.id;
}
