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

/**
 * The requests to join the groups a member moderates, the newest `limit` first (the
 * notifications screen; answered ones make room for the next).
 */
export function pendingGroupRequests(db: Db, moderator: number, limit = 100) {
  return db
    .selectFrom('group_members as gm')
    .innerJoin('groups as g', 'g.id', 'gm.group_id')
    .innerJoin('members as s', 's.id', 'gm.member_id')
    .select(['g.id', 'g.title', 'gm.member_id', 's.firstname', 's.lastname', 's.username', 's.avatar', 'gm.created_at'])
    .where('g.moderator_id', '=', moderator)
    .where('gm.status', '=', 'requested')
    .orderBy('gm.created_at', 'desc')
    .orderBy('g.id')
    .limit(limit)
    .execute();
}

/** News for the bell: someone waits for the member's answer to join one of their groups. */
export async function hasPendingGroupRequest(db: Db, moderator: number): Promise<boolean> {
  const row = await db
    .selectFrom('group_members as gm')
    .innerJoin('groups as g', 'g.id', 'gm.group_id')
    .select('gm.member_id')
    .where('g.moderator_id', '=', moderator)
    .where('gm.status', '=', 'requested')
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}
