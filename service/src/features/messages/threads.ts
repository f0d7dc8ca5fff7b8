import type { Db } from '../../db/database.ts';
import { groupsOf, isGroupMember } from '../groups/membership.ts';

/** A thread's head, when the member may read the thread: its sender, its receiver, or a current member of its group. */
export async function readableHead(db: Db, headId: number, member: number | null) {
  if (member === null) return undefined;
  const head = await db
    .selectFrom('messages')
    .select(['id', 'sender_id', 'receiver_id', 'group_id'])
    .where('id', '=', headId)
    .where('parent_id', '=', 0)
    .executeTakeFirst();
  if (!head) return undefined;
  if (head.sender_id === member || head.receiver_id === member) return head;
  if (head.group_id > 0 && (await isGroupMember(db, head.group_id, member))) return head;
  return undefined;
}

/**
 * The newest `count` thread heads that concern the member, by id: sent, received, or to a group
 * the member is in now. Each source is its own index range read newest first, and the three are
 * merged here: cheaper than asking the database for the union of every thread the member has.
 */
export async function newestHeadIds(db: Db, member: number, count: number): Promise<number[]> {
  const heads = () => db.selectFrom('messages').select('id').where('parent_id', '=', 0).orderBy('id', 'desc').limit(count);
  const groups = (await groupsOf(db, member).execute()).map((g) => g.group_id);
  const [sent, received, grouped] = await Promise.all([
    heads().where('sender_id', '=', member).execute(),
    heads().where('receiver_id', '=', member).execute(),
    groups.length === 0 ? Promise.resolve([]) : heads().where('group_id', 'in', groups).execute(),
  ]);
  return newestOf([sent, received, grouped], count);
}

/** Same for photo messages. */
export async function newestPhotoIds(db: Db, member: number, count: number): Promise<number[]> {
  const photos = () => db.selectFrom('photo_messages').select('id').orderBy('id', 'desc').limit(count);
  const groups = (await groupsOf(db, member).execute()).map((g) => g.group_id);
  const [sent, received, grouped] = await Promise.all([
    photos().where('sender_id', '=', member).execute(),
    photos().where('receiver_id', '=', member).execute(),
    groups.length === 0 ? Promise.resolve([]) : photos().where('group_id', 'in', groups).execute(),
  ]);
  return newestOf([sent, received, grouped], count);
}

/** The `count` highest ids of the lists, each once (a member may send to a group they are in). */
function newestOf(lists: { id: number }[][], count: number): number[] {
  return [...new Set(lists.flat().map((r) => r.id))].sort((a, b) => b - a).slice(0, count);
}
