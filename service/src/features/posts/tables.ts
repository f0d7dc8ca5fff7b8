import type { Generated } from 'kysely';

export interface PostTable {
  id: Generated<number>;
  author_id: number;
  text: Generated<string>;
  /** Picture address as served, or "". */
  image: Generated<string>;
  /** The post this one shares, or 0. */
  parent_id: Generated<number>;
  /** The shared learning item's kind number and id, or 0 and 0. */
  shared_type: Generated<number>;
  shared_id: Generated<number>;
  created_at: string;
}

/** A comment on a post ("post") or on a channel post ("channelpost"). */
export interface CommentTable {
  id: Generated<number>;
  kind: 'post' | 'channelpost';
  post_id: number;
  author_id: number;
  text: string;
  created_at: string;
}

/** A member's latest touch of a post; the id grows with every touch. */
export interface FeedTable {
  id: Generated<number>;
  member_id: number;
  post_id: number;
}

export interface PostTables {
  posts: PostTable;
  comments: CommentTable;
  feed: FeedTable;
}
