import type { AliasedSelectQueryBuilder } from 'kysely';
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

/** One source of a member's rows: its ids, newest first, up to the page's end. */
interface Branch {
  as<A extends string>(alias: A): AliasedSelectQueryBuilder<{ id: number }, A>;
}

/**
 * The ids of `count` rows after the newest `skip`, newest first, of the sources. Each source is
 * its own index range read newest first and cut at the page's end; the database merges them (a
 * member may send to a group they are in, hence UNION) and hands back the page alone, never the
 * pages before it.
 */
async function newestOf(db: Db, branches: Branch[], count: number, skip: number): Promise<number[]> {
  const [first, ...rest] = branches.map((branch, i) => db.selectFrom(branch.as(`source${i}`)).selectAll());
  let merged = first!;
  for (const next of rest) merged = merged.union(next);
  const rows = await merged.orderBy('id', 'desc').limit(count).offset(skip).execute();
  return rows.map((r) => r.id);
}

/** The groups the member is in now, as values: a subquery in their place leads the planners off the group index. */
async function groupIds(db: Db, member: number): Promise<number[]> {
  return (await groupsOf(db, member).execute()).map((g) => g.group_id);
}

/**
 * The `count` thread heads after the newest `skip` that concern the member, newest first: sent,
 * received, or to a group the member is in now.
 */
export async function newestHeadIds(db: Db, member: number, count: number, skip = 0): Promise<number[]> {
  const heads = () => db.selectFrom('messages').select('id').where('parent_id', '=', 0).orderBy('id', 'desc').limit(skip + count);
  const groups = await groupIds(db, member);
  const grouped = groups.length === 0 ? [] : [heads().where('group_id', 'in', groups)];
  return newestOf(db, [heads().where('sender_id', '=', member), heads().where('receiver_id', '=', member), ...grouped], count, skip);
}

/** Same for photo messages. */
export async function newestPhotoIds(db: Db, member: number, count: number, skip = 0): Promise<number[]> {
  const photos = () => db.selectFrom('photo_messages').select('id').orderBy('id', 'desc').limit(skip + count);
  const groups = await groupIds(db, member);
  const grouped = groups.length === 0 ? [] : [photos().where('group_id', 'in', groups)];
  return newestOf(db, [photos().where('sender_id', '=', member), photos().where('receiver_id', '=', member), ...grouped], count, skip);
}
