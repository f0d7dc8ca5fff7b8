import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../../db/database.ts';
import { sameName } from '../../db/names.ts';

/** How long a mailed activation link works. */
export const ACTIVATION_HOURS = 48;
export const ACTIVATION_PAGE = '/m/mActivate.php';

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** 256 random bits for the link; only their hash is kept. */
export async function createActivationToken(db: Db, memberId: number, now = new Date()): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('activation_tokens')
    .values({
      token_hash: hashToken(token),
      member_id: memberId,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + ACTIVATION_HOURS * 60 * 60 * 1000).toISOString(),
      used_at: null,
    })
    .execute();
  return token;
}

export function activationLink(base: string, token: string): string {
  return `${base}${ACTIVATION_PAGE}?t=${token}`;
}

export type ActivationOutcome = 'activated' | 'used' | 'expired' | 'unknown';

/** What a link's token can still do: `waiting` when it would activate its account. */
export type ActivationState = 'waiting' | Exclude<ActivationOutcome, 'activated'>;

async function tokenRow(db: Db, token: string) {
  if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return undefined;
  return db.selectFrom('activation_tokens').select(['member_id', 'expires_at', 'used_at']).where('token_hash', '=', hashToken(token)).executeTakeFirst();
}

function stateOf(row: Awaited<ReturnType<typeof tokenRow>>, now: Date): ActivationState {
  if (!row) return 'unknown';
  if (row.used_at !== null) return 'used';
  if (new Date(row.expires_at).getTime() <= now.getTime()) return 'expired';
  return 'waiting';
}

/** Looks at a token and changes nothing: opening the link only shows the activation button. */
export async function activationState(db: Db, token: string, now = new Date()): Promise<ActivationState> {
  return stateOf(await tokenRow(db, token), now);
}

export async function activateAccount(db: Db, token: string, now = new Date()): Promise<ActivationOutcome> {
  const row = await tokenRow(db, token);
  const state = stateOf(row, now);
  if (state !== 'waiting') return state;
  if (!row) return 'unknown';
  const tokenHash = hashToken(token);
  return db.transaction().execute(async (trx) => {
    // Two openings at once: only the one that marks the token activates.
    const marked = await trx
      .updateTable('activation_tokens')
      .set({ used_at: now.toISOString() })
      .where('token_hash', '=', tokenHash)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    if (Number(marked.numUpdatedRows) === 0) return 'used';
    await trx.updateTable('members').set({ active: 1 }).where('id', '=', row.member_id).execute();
    return 'activated';
  });
}

/**
 * An account nobody activated in time holds its name and address for no one. It is given up, so
 * that the same person (or another) can sign up with them again. Only an account that had links
 * and never used one counts: an account made inactive later (closed, say) is not this kind.
 */
function staleAccounts(db: Db, now: Date) {
  return db
    .selectFrom('members')
    .select('id')
    .where('active', '=', 0)
    .where(({ and, not, exists, selectFrom }) =>
      and([
        exists(selectFrom('activation_tokens').select('token_hash').whereRef('activation_tokens.member_id', '=', 'members.id')),
        not(
          exists(
            selectFrom('activation_tokens')
              .select('token_hash')
              .whereRef('activation_tokens.member_id', '=', 'members.id')
              .where((token) => token.or([token('used_at', 'is not', null), token('expires_at', '>', now.toISOString())])),
          ),
        ),
      ]),
    );
}

export async function removeStaleAccounts(db: Db, match: { username: string; email: string }, now = new Date()): Promise<void> {
  await db
    .deleteFrom('members')
    .where('id', 'in', staleAccounts(db, now).where((eb) => eb.or([sameName(db, 'username', match.username), sameName(db, 'email', match.email)])))
    .execute();
}

/** Every account whose links all expired unused, so none lingers with an address it was never shown to own. */
export async function sweepStaleAccounts(db: Db, now = new Date()): Promise<number> {
  const result = await db.deleteFrom('members').where('id', 'in', staleAccounts(db, now)).executeTakeFirst();
  return Number(result.numDeletedRows);
}

/** Held by an account that is active or still waiting for its link; letter case does not matter. */
export async function isTaken(db: Db, column: 'username' | 'email', value: string, now = new Date()): Promise<boolean> {
  const row = await db
    .selectFrom('members')
    .select('id')
    .where(sameName(db, column, value))
    .where('id', 'not in', staleAccounts(db, now))
    .executeTakeFirst();
  return row !== undefined;
}
