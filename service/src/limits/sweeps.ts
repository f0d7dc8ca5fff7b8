import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { sweepStaleAccounts } from '../features/accounts/activation.ts';
import { ATTEMPT_WINDOW_MS } from '../features/accounts/attempts.ts';
import { pruneMailEvents } from '../mail/limits.ts';
import { DAY_MS, HOUR_MS, pruneClientEvents } from './allowance.ts';

/**
 * What time alone makes useless: accounts never activated once their links expired, reset links
 * long expired, sessions past their expiry, and counts older than any limit looks back. Invitations stay: their mails' links
 * that stop further invitations keep working. Every instance sweeps; the deletes do not mind doing nothing.
 */
export async function sweep(db: Db, now = new Date()): Promise<void> {
  await sweepStaleAccounts(db, now);
  await pruneClientEvents(db, now);
  await pruneMailEvents(db, now);
  await db.deleteFrom('login_failures').where('at', '<=', new Date(now.getTime() - ATTEMPT_WINDOW_MS).toISOString()).execute();
  // A reset link a day past its hour has nothing left to say but "not valid".
  await db.deleteFrom('password_reset_tokens').where('expires_at', '<=', new Date(now.getTime() - DAY_MS).toISOString()).execute();
  // A session past its expiry is gone for good; one never shown again would otherwise stay.
  await db.deleteFrom('sessions').where('expires_at', '<=', now.toISOString()).execute();
  // A reader counts once a day: yesterday's rows still matter until today (UTC) has begun everywhere.
  await db.deleteFrom('promotion_readers').where('day', '<', new Date(now.getTime() - 2 * DAY_MS).toISOString().slice(0, 10)).execute();
}

/** Sweeps at start, then hourly until the service closes. */
export async function startSweeps(app: FastifyInstance, db: Db): Promise<void> {
  await sweep(db);
  const timer = setInterval(() => {
    sweep(db).catch((error: unknown) => app.log.warn({ error }, 'the hourly sweep failed'));
  }, HOUR_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
