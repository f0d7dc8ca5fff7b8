import type { Generated } from 'kysely';

export interface ActivationTokenTable {
  /** SHA-256 of the mailed token; the database alone never yields a working link. */
  token_hash: string;
  member_id: number;
  created_at: string;
  expires_at: string;
  /** Set when the link was opened; a used link says so instead of activating again. */
  used_at: string | null;
}

export interface LoginFailureTable {
  id: Generated<number>;
  scope: 'address' | 'address-minute' | 'client' | 'pair';
  /** SHA-256 of the lower-cased address, of the client's address or of the two: counted, not kept. */
  subject: string;
  at: string;
}

/** A mailed password reset link; the same shape as an activation link, with its own hour. */
export interface PasswordResetTokenTable {
  token_hash: string;
  member_id: number;
  created_at: string;
  expires_at: string;
  /** Set when a new password was stored through it, or through another link of the member. */
  used_at: string | null;
}

/** An invitation a member mailed; the limits count these. */
export interface InvitationTable {
  id: Generated<number>;
  member_id: number;
  /** SHA-256 of the lower-cased address invited. */
  recipient_key: string;
  /** SHA-256 of the token of the mail's "no more invitations" link. */
  optout_token_hash: string;
  at: string;
}

/** An address that asked for no more invitations. */
export interface InvitationOptOutTable {
  recipient_key: string;
  at: string;
}

export interface AccountTables {
  invitations: InvitationTable;
  invitation_optouts: InvitationOptOutTable;
  activation_tokens: ActivationTokenTable;
  password_reset_tokens: PasswordResetTokenTable;
  login_failures: LoginFailureTable;
}
