import type { Generated } from 'kysely';

/** One side of a friendship; every friendship has both. */
export interface FriendshipTable {
  member_id: number;
  friend_id: number;
  created_at: string;
}

/** A pending friend request; answering it removes it. */
export interface FriendRequestTable {
  id: Generated<number>;
  sender_id: number;
  receiver_id: number;
  /** The pair's lower and higher id: one pending request per pair, either way. */
  pair_low: number;
  pair_high: number;
  created_at: string;
}

export interface PeopleTables {
  friendships: FriendshipTable;
  friend_requests: FriendRequestTable;
}
