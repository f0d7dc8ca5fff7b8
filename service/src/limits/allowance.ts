import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { lockForTransaction } from '../db/locks.ts';

export const MINUTE_MS = 60 * 1000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

/** At most `count` within any `ms`. */
export interface Window {
  count: number;
  ms: number;
}

export interface LimitRule {
  kind: string;
  /** What one client may send. */
  perClient: Window[];
  /** What all clients together may send: a spread-out flood is still a flood. */
  overall?: Window[];
}

export const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * The client a request comes from: its address, as the proxies named in TRUST_PROXY report it,
 * else the connection's own.
 */
export const clientOf = (request: FastifyRequest) => request.ip;

const since = (now: Date, window: Window) => new Date(now.getTime() - window.ms).toISOString();

async function countClientEvents(db: Db, kind: string, clientKey: string | null, from: string): Promise<number> {
  let query = db
    .selectFrom('client_events')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('kind', '=', kind)
    .where('at', '>', from);
  if (clientKey !== null) query = query.where('client_key', '=', clientKey);
  return Number((await query.executeTakeFirstOrThrow()).n);
}

/**
 * Counts one request of the rule's kind for the client, if the rule still allows one; answers
 * whether it did. The count lives in the database, so every instance of the service sees it.
 */
export async function takeAllowance(db: Db, rule: LimitRule, client: string, now = new Date()): Promise<boolean> {
  return takeAllowances(db, [[rule, client]], now);
}

/**
 * The same for several rules at once: counted under every rule when all of them allow it, under
 * none when one refuses (a refused request costs no write), in one commit. Requests sent all at
 * once are counted one after another: each sees the ones before it, so none slips in under a
 * count that the others have already used up.
 */
export async function takeAllowances(db: Db, checks: [LimitRule, string][], now = new Date()): Promise<boolean> {
  const keyed = checks.map(([rule, client]) => ({ rule, clientKey: digest(client) }));
  return db.transaction().execute(async (trx) => {
    // A rule over all clients together is counted one request at a time for all of them.
    await lockForTransaction(trx, keyed.map(({ rule, clientKey }) => (rule.overall ? `allowance ${rule.kind}` : `allowance ${rule.kind} ${clientKey}`)));
    const rows: { kind: string; client_key: string; at: string }[] = [];
    for (const { rule, clientKey } of keyed) {
      for (const window of rule.perClient) {
        if ((await countClientEvents(trx, rule.kind, clientKey, since(now, window))) >= window.count) return false;
      }
      for (const window of rule.overall ?? []) {
        if ((await countClientEvents(trx, rule.kind, null, since(now, window))) >= window.count) return false;
      }
      rows.push({ kind: rule.kind, client_key: clientKey, at: now.toISOString() });
    }
    await trx.insertInto('client_events').values(rows).execute();
    return true;
  });
}

/** No rule looks further back than a day; older events only take room. */
export async function pruneClientEvents(db: Db, now = new Date()): Promise<void> {
  await db.deleteFrom('client_events').where('at', '<=', new Date(now.getTime() - DAY_MS).toISOString()).execute();
}
