import { hash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { prepared } from '../db/prepared.ts';

export const SESSION_COOKIE = 'quillora_session';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Renewal rewrites the row at most this often, so reads do not each cost a write. */
const RENEW_AFTER_MS = 60 * 60 * 1000;

export interface SessionInfo {
  memberId: number;
  expiresAt: Date;
  /** The expiry moved forward on this request; the cookie must be sent again. */
  renewed: boolean;
}

function hashToken(token: string): string {
  // The one-shot form: no hash object to build and throw away on every request.
  return hash('sha256', token, 'hex');
}

/** 256 random bits; only their hash is stored. */
export async function createSession(db: Db, memberId: number, days: number, now = new Date()): Promise<{ token: string; expiresAt: Date }> {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = new Date(now.getTime() + days * DAY_MS);
  await db
    .insertInto('sessions')
    .values({ token_hash: hashToken(token), member_id: memberId, created_at: now.toISOString(), expires_at: expiresAt.toISOString() })
    .execute();
  return { token, expiresAt };
}

/** Asked on every request that carries a session cookie. */
const sessionOfHash = prepared((db: Db, tokenHash: string) => db.selectFrom('sessions').select(['member_id', 'expires_at', 'created_at']).where('token_hash', '=', tokenHash));

/** What a session's look-up reads of its row. */
export interface SessionRow {
  member_id: number;
  expires_at: string;
  created_at: string;
}

/** The stored hash of a cookie's token; null for a cookie that cannot be one of ours, which is not worth a query. */
export function sessionTokenHash(token: string): string | null {
  return /^[A-Za-z0-9_-]{43}$/.test(token) ? hashToken(token) : null;
}

/**
 * The session of a cookie's token, by its stored hash (`sessionTokenHash`), its expiry moved on by
 * use. Use alone never keeps a session past `maxDays` from its sign-in: a stolen cookie stops
 * working then, however busy.
 *
 * Answered at once where the database can (SQLite) and nothing needs writing, as on almost
 * every request; a promise otherwise.
 */
export function findSessionOfHash(db: Db, tokenHash: string, days: number, maxDays: number, now: Date): SessionInfo | null | Promise<SessionInfo | null> {
  const rows = sessionOfHash.now(db, tokenHash);
  if (rows) return sessionOfRow(db, tokenHash, rows[0], days, maxDays, now.getTime());
  return sessionOfHash(db, tokenHash).then((result) => sessionOfRow(db, tokenHash, result.rows[0], days, maxDays, now.getTime()));
}

/**
 * The session of its row as read (undefined: there is none), ended when it is past its time and
 * renewed when due; a promise only when either is to be written.
 */
export function sessionOfRow(db: Db, tokenHash: string, row: SessionRow | undefined, days: number, maxDays: number, now: number): SessionInfo | null | Promise<SessionInfo | null> {
  if (!row) return null;
  const expiresAt = Date.parse(row.expires_at);
  const end = Date.parse(row.created_at) + maxDays * DAY_MS;
  if (expiresAt <= now || end <= now) {
    return db
      .deleteFrom('sessions')
      .where('token_hash', '=', tokenHash)
      .execute()
      .then(() => null);
  }
  const fresh = Math.min(now + days * DAY_MS, end);
  if (fresh - expiresAt < RENEW_AFTER_MS) return { memberId: row.member_id, expiresAt: new Date(expiresAt), renewed: false };
  return db
    .updateTable('sessions')
    .set({ expires_at: new Date(fresh).toISOString() })
    .where('token_hash', '=', tokenHash)
    .execute()
    .then(() => ({ memberId: row.member_id, expiresAt: new Date(fresh), renewed: true }));
}

export async function endSession(db: Db, token: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).execute();
}

/** Ends every session of a member, as a password change or an account closing must. */
export async function endMemberSessions(db: Db, memberId: number): Promise<void> {
  await db.deleteFrom('sessions').where('member_id', '=', memberId).execute();
}
