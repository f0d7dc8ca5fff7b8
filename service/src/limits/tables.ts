import type { Generated } from 'kysely';

/** One request of a limited kind (a sign-up, a visit report, ...) from one client. */
export interface ClientEventTable {
  id: Generated<number>;
  kind: string;
  /** SHA-256 of the client's address: counted, not kept. */
  client_key: string;
  at: string;
}

/**
 * One mail the service sent. Every sender (activation, password reset, invitations, feedback)
 * writes here, so one recipient or one client is limited over all of them together.
 */
export interface MailEventTable {
  id: Generated<number>;
  /** Which mail: "activation", "password-reset", ... */
  kind: string;
  /** SHA-256 of the lower-cased recipient address (or of what else the mail is about). */
  recipient_key: string;
  /** SHA-256 of the address of the client whose request sent it. */
  client_key: string;
  at: string;
}

export interface LimitTables {
  client_events: ClientEventTable;
  mail_events: MailEventTable;
}
