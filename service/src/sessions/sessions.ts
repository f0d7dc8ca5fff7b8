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

/**
 * The session of a cookie's token, its expiry moved on by use. Use alone never keeps a session
 * past `maxDays` from its sign-in: a stolen cookie stops working then, however busy.
 */
export async function findSession(db: Db, token: string, days: number, maxDays: number, now = new Date()): Promise<SessionInfo | null> {
  // A cookie that cannot be one of ours is not worth a query.
  if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return null;
  const tokenHash = hashToken(token);
  const row = (await sessionOfHash(db, tokenHash)).rows[0];
  if (!row) return null;
  const expiresAt = new Date(row.expires_at);
  const end = new Date(row.created_at).getTime() + maxDays * DAY_MS;
  if (expiresAt.getTime() <= now.getTime() || end <= now.getTime()) {
    await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
    return null;
  }
  const fresh = new Date(Math.min(now.getTime() + days * DAY_MS, end));
  if (fresh.getTime() - expiresAt.getTime() < RENEW_AFTER_MS) {
    return { memberId: row.member_id, expiresAt, renewed: false };
  }
  await db.updateTable('sessions').set({ expires_at: fresh.toISOString() }).where('token_hash', '=', tokenHash).execute();
  return { memberId: row.member_id, expiresAt: fresh, renewed: true };
}

export async function endSession(db: Db, token: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).execute();
}

/** Ends every session of a member, as a password change or an account closing must. */
export async function endMemberSessions(db: Db, memberId: number): Promise<void> {
  await db.deleteFrom('sessions').where('member_id', '=', memberId).execute();
}
