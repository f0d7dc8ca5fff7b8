import type { Generated } from 'kysely';

/** One visit report of the app: what the device said about itself, and which screen it was on. */
export interface VisitTable {
  id: Generated<number>;
  /** The session's member, never the id the app names; null for a signed-out reader. */
  member_id: number | null;
  uuid: string;
  platform: string;
  operating_system: string;
  os_version: string;
  model: string;
  manufacturer: string;
  language: string;
  app_version: string;
  connection_type: string;
  ip: string;
  /** As the app sent it: an HTTP date in GMT. */
  visited_date: string;
  visited_page: string;
  received_at: string;
}

export interface VisitTables {
  visits: VisitTable;
}
