import type { Generated } from 'kysely';

/** A note to a member about something another member did. */
export interface NotificationTable {
  id: Generated<number>;
  addressee_id: number;
  sender_id: number;
  note: string;
  created_at: string;
}

/** The newest note a member has been shown; later ones are news for the bell. */
export interface NotificationReadTable {
  member_id: number;
  last_read_id: number;
}

export interface NotificationTables {
  notifications: NotificationTable;
  notification_reads: NotificationReadTable;
}
