import type { Db } from '../../db/database.ts';
import { seededChannels } from '../organizations/seed.ts';

const remarks = ['Lovely sentence!', 'I used this word at work today.', 'Could you say it in a question too?', 'Adding it to my notebook.'];

/**
 * Likes and comments by Ada and Ben on the newest posts of the busy channel, so that its first
 * page shows each kind of activity line ("liked", "commented", both) and comment counts. Runs
 * after the channels' own seed; adds nothing once the channel's posts have comments.
 */
export async function seedChannelPostActivity(db: Db, now = new Date()): Promise<void> {
  const members = await db.selectFrom('members').select(['id', 'username']).where('username', 'in', ['ada.quill', 'ben.reed']).execute();
  const ada = members.find((m) => m.username === 'ada.quill')?.id;
  const ben = members.find((m) => m.username === 'ben.reed')?.id;
  const busy = await db.selectFrom('channels').select('id').where('name', '=', seededChannels[0]!.name).executeTakeFirst();
  if (ada === undefined || ben === undefined || !busy) return;
  const posts = (await db.selectFrom('channel_posts').select(['id', 'author_id']).where('channel_id', '=', busy.id).orderBy('id', 'desc').limit(6).execute()).reverse();
  if (posts.length < 6) return;
  const done = await db.selectFrom('comments').select('id').where('kind', '=', 'channelpost').where('post_id', 'in', posts.map((p) => p.id)).limit(1).executeTakeFirst();
  if (done) return;
  const at = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * 60_000).toISOString();
  // Oldest to newest: a like; a comment; a like, then a comment by the same member; two comments and a like last.
  const touches: { post: number; member: number; kind: 'like' | 'comment' }[] = [
    { post: 0, member: ben, kind: 'like' },
    { post: 1, member: ada, kind: 'comment' },
    { post: 2, member: ben, kind: 'like' },
    { post: 2, member: ben, kind: 'comment' },
    { post: 3, member: ada, kind: 'comment' },
    { post: 3, member: ben, kind: 'comment' },
    { post: 3, member: ada, kind: 'like' },
    { post: 5, member: ada, kind: 'like' },
    { post: 5, member: ben, kind: 'like' },
  ];
  for (const [i, touch] of touches.entries()) {
    const post = posts[touch.post]!.id;
    const created_at = at(touches.length - i);
    if (touch.kind === 'like') {
      await db.insertInto('likes').values({ member_id: touch.member, item_type: 'channelpost', item_id: post, created_at }).onConflict((oc) => oc.doNothing()).execute();
    } else {
      await db.insertInto('comments').values({ kind: 'channelpost', post_id: post, author_id: touch.member, text: remarks[i % remarks.length]!, created_at }).execute();
    }
  }
}
