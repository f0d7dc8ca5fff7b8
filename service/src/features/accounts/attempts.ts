import { createHash } from 'node:crypto';
import type { Db } from '../../db/database.ts';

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

export type AttemptVerdict = { refused: false; delayMs: number } | { refused: 'window' | 'minute' };

/**
 * Whether this attempt may be checked, and after how long a wait. Only the client that failed is
 * ever refused: failures for an address from elsewhere slow every attempt on it, and cap the
 * attempts of clients that have failed on it too, but a member's own right password from a
 * client that has not failed always gets through, so nobody can lock a member out.
 */
export async function judgeAttempt(db: Db, subjects: AttemptSubjects, now = new Date()): Promise<AttemptVerdict> {
  const keys = subjectsOf(subjects);
  const since = new Date(now.getTime() - ATTEMPT_WINDOW_MS).toISOString();
  const pairFailures = await count(db, 'pair', keys.pair, since);
  if (pairFailures >= PAIR_LIMIT) return { refused: 'window' };
  if ((await count(db, 'client', keys.client, since)) >= CLIENT_LIMIT) return { refused: 'window' };
  if (pairFailures > 0) {
    const lastMinute = new Date(now.getTime() - 60 * 1000).toISOString();
    if ((await count(db, 'address-minute', keys.address, lastMinute)) >= ADDRESS_PER_MINUTE) return { refused: 'minute' };
  }
  const addressFailures = await count(db, 'address', keys.address, since);
  const over = addressFailures - ADDRESS_FREE_FAILURES;
  return { refused: false, delayMs: over < 0 ? 0 : Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** over) };
}

export async function noteFailure(db: Db, subjects: AttemptSubjects, now = new Date()): Promise<void> {
  const keys = subjectsOf(subjects);
  const at = now.toISOString();
  await db.deleteFrom('login_failures').where('at', '<=', new Date(now.getTime() - ATTEMPT_WINDOW_MS).toISOString()).execute();
  await db
    .insertInto('login_failures')
    .values([
      { scope: 'address', subject: keys.address, at },
      { scope: 'address-minute', subject: keys.address, at },
      { scope: 'client', subject: keys.client, at },
      { scope: 'pair', subject: keys.pair, at },
    ])
    .execute();
}

/**
 * A right password ends the address's counts and this client's count for it; the client's own
 * count over all addresses stays, or a stuffer holding one account could reset it.
 */
export async function clearAddressFailures(db: Db, subjects: AttemptSubjects): Promise<void> {
  const keys = subjectsOf(subjects);
  await db
    .deleteFrom('login_failures')
    .where((eb) => eb.or([eb.and([eb('scope', 'in', ['address', 'address-minute']), eb('subject', '=', keys.address)]), eb.and([eb('scope', '=', 'pair'), eb('subject', '=', keys.pair)])]))
    .execute();
}
