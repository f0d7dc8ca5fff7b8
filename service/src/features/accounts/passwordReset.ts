import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../../db/database.ts';
import { timestampBefore } from '../../db/dates.ts';
import { endMemberSessions } from '../../sessions/sessions.ts';

/** How long a mailed reset link works. */
export const RESET_MINUTES = 60;
export const RESET_PAGE = '/m/mReset.php';
/** Reset mails one account may get in an hour, whoever asks for them. */
export const RESETS_PER_HOUR = 3;

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** 256 random bits for the link; only their hash is kept. */
export async function createResetToken(db: Db, memberId: number, now = new Date()): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('password_reset_tokens')
    .values({
      token_hash: hashToken(token),
      member_id: memberId,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + RESET_MINUTES * 60 * 1000).toISOString(),
      used_at: null,
    })
    .execute();
  return token;
}

export function resetLink(base: string, token: string): string {
  return `${base}${RESET_PAGE}?t=${token}`;
}

/** The links made for a member within the last hour, used or not. */
export async function recentResets(db: Db, memberId: number, now = new Date()): Promise<number> {
  const row = await db
    .selectFrom('password_reset_tokens')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('member_id', '=', memberId)
    .where('created_at', '>', timestampBefore(now, 60 * 60 * 1000))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

export type ResetState = 'waiting' | 'used' | 'expired' | 'unknown';

async function tokenRow(db: Db, token: string) {
  if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return undefined;
  return db.selectFrom('password_reset_tokens').select(['member_id', 'expires_at', 'used_at']).where('token_hash', '=', hashToken(token)).executeTakeFirst();
}

function stateOf(row: Awaited<ReturnType<typeof tokenRow>>, now: Date): ResetState {
  if (!row) return 'unknown';
  if (row.used_at !== null) return 'used';
  if (new Date(row.expires_at).getTime() <= now.getTime()) return 'expired';
  return 'waiting';
}

/** Looks at a token and spends nothing: a mail scanner opening the link leaves it working. */
export async function resetState(db: Db, token: string, now = new Date()): Promise<ResetState> {
  return stateOf(await tokenRow(db, token), now);
}

export type ResetOutcome = { done: true; email: string } | { done: false; state: Exclude<ResetState, 'waiting'> };

/**
 * Stores the new password through a waiting link. The link and every other link of the member
 * are spent in the same transaction, so two presses at once store one password, and a link
 * mailed earlier cannot undo the reset. Every session of the member ends: whoever knew the old
 * password is signed out.
 */
export async function resetPassword(db: Db, token: string, passwordHash: string, now = new Date()): Promise<ResetOutcome> {
  const row = await tokenRow(db, token);
  const state = stateOf(row, now);
  if (state !== 'waiting' || !row) return { done: false, state: state === 'waiting' ? 'unknown' : state };
  const at = now.toISOString();
  const email = await db.transaction().execute(async (trx) => {
    const marked = await trx
      .updateTable('password_reset_tokens')
      .set({ used_at: at })
      .where('token_hash', '=', hashToken(token))
      .where('used_at', 'is', null)
      .executeTakeFirst();
    if (Number(marked.numUpdatedRows) === 0) return null;
    await trx.updateTable('password_reset_tokens').set({ used_at: at }).where('member_id', '=', row.member_id).where('used_at', 'is', null).execute();
    const member = await trx.updateTable('members').set({ password_hash: passwordHash }).where('id', '=', row.member_id).returning('email').executeTakeFirst();
    await endMemberSessions(trx, row.member_id);
    return member?.email ?? null;
  });
  return email === null ? { done: false, state: 'used' } : { done: true, email };
}
