import type { Generated } from 'kysely';

export interface MessageTable {
  id: Generated<number>;
  sender_id: number;
  /** The member of a private thread; 0 in a group thread. Replies copy their head's. */
  receiver_id: Generated<number>;
  /** The group of a group thread; 0 in a private one. Replies copy their head's. */
  group_id: Generated<number>;
  /** 0 for a thread's head, else the head's id. */
  parent_id: Generated<number>;
  text: string;
  created_at: string;
}

export interface MessageReadTable {
  member_id: number;
  thread_id: number;
  /** The newest message of the thread the member has seen. */
  last_seen_id: number;
}

export interface PhotoMessageTable {
  id: Generated<number>;
  sender_id: number;
  receiver_id: Generated<number>;
  group_id: Generated<number>;
  message: Generated<string>;
  /** Picture address as served. */
  file_path: string;
  created_at: string;
}

export interface MessageTables {
  messages: MessageTable;
  message_reads: MessageReadTable;
  photo_messages: PhotoMessageTable;
}
