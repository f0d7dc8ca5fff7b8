import type { Db } from '../../db/database.ts';

/** The channel post share kind: a channel post shared somewhere carries this as its shared type. */
export const CHANNEL_POST_KIND = 7;

/**
 * Whether the member may read the channel post: a member of its channel, or of a channel into
 * which the post was shared.
 */
export async function canReadChannelPost(db: Db, member: number | null, postId: number): Promise<boolean> {
  if (member === null) return false;
  const row = await db
    .selectFrom('channel_posts as p')
    .innerJoin('channel_members as cm', 'cm.channel_id', 'p.channel_id')
    .select('p.id')
    .where('cm.member_id', '=', member)
    .where((eb) => eb.or([eb('p.id', '=', postId), eb.and([eb('p.shared_type', '=', CHANNEL_POST_KIND), eb('p.shared_id', '=', postId)])]))
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}
