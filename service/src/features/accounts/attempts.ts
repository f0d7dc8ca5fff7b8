import { createHash } from 'node:crypto';
import type { Db } from '../../db/database.ts';
import { lockForTransaction } from '../../db/locks.ts';

/** Failed sign-ins counted over this window; older ones are forgotten. */
export const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;
/** Failures for one address from one client before that client is refused for the address. */
export const PAIR_LIMIT = 10;
/** Failures from one client, over any addresses: one client trying many addresses. */
export const CLIENT_LIMIT = 20;
/**
 * Failures for one address, from anywhere, before each further attempt waits; the wait doubles
 * with each failure up to MAX_DELAY_MS.
 */
export const ADDRESS_FREE_FAILURES = 5;
export const MAX_DELAY_MS = 3000;
const FIRST_DELAY_MS = 100;
/** Attempts per minute for one address from clients that have already failed on it. */
export const ADDRESS_PER_MINUTE = 5;

export interface AttemptSubjects {
  address: string;
  client: string;
}

type Scope = 'address' | 'client' | 'pair' | 'address-minute';

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

const subjectsOf = ({ address, client }: AttemptSubjects) => {
  const lower = address.trim().toLowerCase();
  return { address: digest(lower), client: digest(client), pair: digest(`${lower}\n${client}`) };
};

async function count(db: Db, scope: Scope, subject: string, since: string): Promise<number> {
  const row = await db
    .selectFrom('login_failures')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('scope', '=', scope)
    .where('subject', '=', subject)
    .where('at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** An attempt let through holds its failure rows until its check ends; `held` names them. */
export type AttemptVerdict = { refused: false; delayMs: number; held: number[] } | { refused: 'window' | 'minute' };

/**
 * Whether this attempt may be checked, and after how long a wait. Only the client that failed is
 * ever refused: failures for an address from elsewhere slow every attempt on it, and cap the
 * attempts of clients that have failed on it too, but a member's own right password from a
 * client that has not failed always gets through, so nobody can lock a member out.
 *
 * An attempt let through is counted as a failure at once, in the same transaction as the counts
 * that let it through, and one such transaction runs at a time for the address and the client:
 * attempts sent all at once each see the ones before them, where counting only once a password
 * had been found wrong let a burst of them all pass under the limit. A right password takes its
 * rows back (`clearAddressFailures`, `releaseAttempt`).
 */
export async function judgeAttempt(db: Db, subjects: AttemptSubjects, now = new Date()): Promise<AttemptVerdict> {
  const keys = subjectsOf(subjects);
  const since = new Date(now.getTime() - ATTEMPT_WINDOW_MS).toISOString();
  const at = now.toISOString();
  return db.transaction().execute(async (trx) => {
    await lockForTransaction(trx, [`sign-in address ${keys.address}`, `sign-in client ${keys.client}`]);
    const pairFailures = await count(trx, 'pair', keys.pair, since);
    if (pairFailures >= PAIR_LIMIT) return { refused: 'window' as const };
    if ((await count(trx, 'client', keys.client, since)) >= CLIENT_LIMIT) return { refused: 'window' as const };
    if (pairFailures > 0) {
      const lastMinute = new Date(now.getTime() - 60 * 1000).toISOString();
      if ((await count(trx, 'address-minute', keys.address, lastMinute)) >= ADDRESS_PER_MINUTE) return { refused: 'minute' as const };
    }
    const addressFailures = await count(trx, 'address', keys.address, since);
    const over = addressFailures - ADDRESS_FREE_FAILURES;
    const held = await trx
      .insertInto('login_failures')
      .values([
        { scope: 'address', subject: keys.address, at },
        { scope: 'address-minute', subject: keys.address, at },
        { scope: 'client', subject: keys.client, at },
        { scope: 'pair', subject: keys.pair, at },
      ])
      .returning('id')
      .execute();
    return { refused: false as const, delayMs: over < 0 ? 0 : Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** over), held: held.map((row) => Number(row.id)) };
  });
}

/** A wrong password: the attempt's rows stay as its failure; failures past the window go. */
export async function noteFailure(db: Db, now = new Date()): Promise<void> {
  await db.deleteFrom('login_failures').where('at', '<=', new Date(now.getTime() - ATTEMPT_WINDOW_MS).toISOString()).execute();
}

/** An attempt that was no failure after all (a right password for an account not yet active) takes its rows back. */
export async function releaseAttempt(db: Db, held: number[]): Promise<void> {
  if (held.length > 0) await db.deleteFrom('login_failures').where('id', 'in', held).execute();
}

/**
 * A right password ends the address's counts and this client's count for it; the client's own
 * count over all addresses stays, or a stuffer holding one account could reset it.
 */
export async function clearAddressFailures(db: Db, subjects: AttemptSubjects, held: number[]): Promise<void> {
  const keys = subjectsOf(subjects);
  await db
    .deleteFrom('login_failures')
    .where((eb) =>
      eb.or([
        eb.and([eb('scope', 'in', ['address', 'address-minute']), eb('subject', '=', keys.address)]),
        eb.and([eb('scope', '=', 'pair'), eb('subject', '=', keys.pair)]),
        // This attempt's own count for the client, which was no failure.
        ...(held.length > 0 ? [eb('id', 'in', held)] : []),
      ]),
    )
    .execute();
}
