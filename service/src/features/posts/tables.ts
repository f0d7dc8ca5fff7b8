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

export interface PostTables {
  posts: PostTable;
}
