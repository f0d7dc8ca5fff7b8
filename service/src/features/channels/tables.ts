/*
 * Row types for the organization and channel tables, with no runtime code. ChannelTables maps each
 * table name to its row type, which is how Kysely checks queries. A Generated column may be left
 * out of an insert; the others, created_at among them, must be supplied.
 */
import type { Generated } from 'kysely';
import type { PostTable } from '../posts/tables.ts';

export interface OrganizationTable {
  id: Generated<number>;
  moderator_id: number;
  name: string;
  org_type: Generated<string>;
  description: Generated<string>;
  avatar: Generated<string>;
  country: Generated<string>;
  state: Generated<string>;
  zip: Generated<string>;
  created_at: string;
}

export interface OrganizationTypeTable {
  id: Generated<number>;
  name: string;
}

export interface OrganizationMemberTable {
  organization_id: number;
  member_id: number;
  status: 'requested' | 'member';
  created_at: string;
}

export interface ChannelTable {
  id: Generated<number>;
  organization_id: number;
  owner_id: number;
  name: string;
  description: Generated<string>;
  avatar: Generated<string>;
  created_at: string;
}

export interface ChannelMemberTable {
  channel_id: number;
  member_id: number;
  /**
   * May be omitted when a member joins, since the column is Generated.
   */
  last_seen_post_id: Generated<number>;
  created_at: string;
}

/**
 * Takes over the columns of PostTable, so a change there also changes channel posts.
 */
export interface ChannelPostTable extends PostTable {
  channel_id: number;
}

export interface ChannelTables {
  organizations: OrganizationTable;
  organization_types: OrganizationTypeTable;
  organization_members: OrganizationMemberTable;
  channels: ChannelTable;
  channel_members: ChannelMemberTable;
  channel_posts: ChannelPostTable;
}
