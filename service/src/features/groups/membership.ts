import type { Db } from '../../db/database.ts';

/** Whether the member is a current member of the group (not one who only asked to join). */
export async function isGroupMember(db: Db, groupId: number, member: number): Promise<boolean> {
  const row = await db
    .selectFrom('group_members')
    .select('member_id')
    .where('group_id', '=', groupId)
    .where('member_id', '=', member)
    .where('status', '=', 'member')
    .executeTakeFirst();
  return row !== undefined;
}

/** The ids of the groups the member currently belongs to, as a subquery. */
export function groupsOf(db: Db, member: number) {
  return db.selectFrom('group_members').select('group_id').where('member_id', '=', member).where('status', '=', 'member');
}

export function findGroup(db: Db, groupId: number) {
  return db.selectFrom('groups').select(['id', 'moderator_id', 'title', 'name', 'avatar']).where('id', '=', groupId).executeTakeFirst();
}
