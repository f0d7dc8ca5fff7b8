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
 * The heads of the threads that concern the member: sent, received, or to a group the member
 * is in now. Three indexed ranges joined, each read newest first, rather than one OR over the
 * whole table.
 */
export function visibleHeadIds(db: Db, member: number) {
  return db
    .selectFrom('messages')
    .select('id')
    .where('parent_id', '=', 0)
    .where('sender_id', '=', member)
    .union(db.selectFrom('messages').select('id').where('parent_id', '=', 0).where('receiver_id', '=', member))
    .union(db.selectFrom('messages').select('id').where('parent_id', '=', 0).where('group_id', 'in', groupsOf(db, member)));
}

/** Same for photo messages. */
export function visiblePhotoIds(db: Db, member: number) {
  return db
    .selectFrom('photo_messages')
    .select('id')
    .where('sender_id', '=', member)
    .union(db.selectFrom('photo_messages').select('id').where('receiver_id', '=', member))
    .union(db.selectFrom('photo_messages').select('id').where('group_id', 'in', groupsOf(db, member)));
}
