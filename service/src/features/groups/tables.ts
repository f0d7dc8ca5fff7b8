import type { Generated } from 'kysely';

export interface GroupTable {
  id: Generated<number>;
  moderator_id: number;
  title: string;
  name: Generated<string>;
  /** Picture address as served, or "". */
  avatar: Generated<string>;
  created_at: string;
}

export interface GroupMemberTable {
  group_id: number;
  member_id: number;
  /** "requested" until the moderator accepts; "member" after. */
  status: 'requested' | 'member';
  created_at: string;
}

export interface GroupTables {
  groups: GroupTable;
  group_members: GroupMemberTable;
}
