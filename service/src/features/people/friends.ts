import type { Db } from '../../db/database.ts';

/** Whether the two members are friends. */
export async function areFriends(db: Db, a: number, b: number): Promise<boolean> {
  const row = await db.selectFrom('friendships').select('member_id').where('member_id', '=', a).where('friend_id', '=', b).executeTakeFirst();
  return row !== undefined;
}

/** A pending request between the two, whoever asked. */
export function pendingRequestBetween(db: Db, a: number, b: number) {
  return db
    .selectFrom('friend_requests')
    .select(['id', 'sender_id', 'receiver_id'])
    .where('pair_low', '=', Math.min(a, b))
    .where('pair_high', '=', Math.max(a, b))
    .executeTakeFirst();
}

/** Files a request; the pair's unique key keeps it to one pending request, either way. */
export async function fileFriendRequest(db: Db, sender: number, receiver: number, at = new Date()): Promise<number> {
  const row = await db
    .insertInto('friend_requests')
    .values({ sender_id: sender, receiver_id: receiver, pair_low: Math.min(sender, receiver), pair_high: Math.max(sender, receiver), created_at: at.toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Makes the two friends (both rows), whatever was there before. */
export async function befriend(db: Db, a: number, b: number, at = new Date()): Promise<void> {
  const created_at = at.toISOString();
  await db
    .insertInto('friendships')
    .values([
      { member_id: a, friend_id: b, created_at },
      { member_id: b, friend_id: a, created_at },
    ])
    .onConflict((oc) => oc.columns(['member_id', 'friend_id']).doNothing())
    .execute();
}

/** The pending requests a member has received, newest first (the notifications screen's list). */
export function receivedFriendRequests(db: Db, receiver: number) {
  return db
    .selectFrom('friend_requests as r')
    .innerJoin('members as s', 's.id', 'r.sender_id')
    .select(['r.id', 'r.sender_id', 's.firstname', 's.lastname', 's.username', 's.avatar', 'r.created_at'])
    .where('r.receiver_id', '=', receiver)
    .orderBy('r.id', 'desc')
    .execute();
}

/** News for the bell: a friend request waits for the member. */
export async function hasPendingFriendRequest(db: Db, member: number): Promise<boolean> {
  const row = await db.selectFrom('friend_requests').select('id').where('receiver_id', '=', member).limit(1).executeTakeFirst();
  return row !== undefined;
}
