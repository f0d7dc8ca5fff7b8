import type { Db } from '../../db/database.ts';

/** The channel post share kind: a channel post shared somewhere carries this as its shared type. */
export const CHANNEL_POST_KIND = 7;

/**
 * Whether a member may read a channel post, its comments and its likes: they belong to the
 * post's channel, or to a channel it was shared into.
 */
export async function canReadChannelPost(db: Db, postId: number, member: number | null): Promise<boolean> {
  if (member === null) return false;
  const row = await db
    .selectFrom('channel_posts as p')
    .select('p.id')
    .where('p.id', '=', postId)
    .where((eb) =>
      eb.or([
        eb.exists(eb.selectFrom('channel_members as m').select('m.member_id').whereRef('m.channel_id', '=', 'p.channel_id').where('m.member_id', '=', member)),
        eb.exists(
          eb
            .selectFrom('channel_posts as s')
            .innerJoin('channel_members as sm', 'sm.channel_id', 's.channel_id')
            .select('s.id')
            .where('s.shared_type', '=', CHANNEL_POST_KIND)
            .whereRef('s.shared_id', '=', 'p.id')
            .where('sm.member_id', '=', member),
        ),
      ]),
    )
    .executeTakeFirst();
  return row !== undefined;
}
