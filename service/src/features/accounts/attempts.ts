import { createHash } from 'node:crypto';
import type { Db } from '../../db/database.ts';

/** Failed sign-ins counted over this window; older ones are forgotten. */
export const ATTEMPT_WINDOW_MS = 15 * 60 * 1000;
/** Failures for one address within the window before it is refused without a look. */
export const ADDRESS_LIMIT = 10;
/** Failures from one client, over any addresses: one client trying many addresses. */
export const CLIENT_LIMIT = 20;

export interface AttemptSubjects {
  address: string;
  client: string;
}

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

const subjectsOf = ({ address, client }: AttemptSubjects) => ({ address: digest(address.toLowerCase()), client: digest(client) });

export async function isLimited(db: Db, subjects: AttemptSubjects, now = new Date()): Promise<boolean> {
  const { address, client } = subjectsOf(subjects);
  const since = new Date(now.getTime() - ATTEMPT_WINDOW_MS).toISOString();
  const count = async (scope: 'address' | 'client', subject: string) => {
    const row = await db
      .selectFrom('login_failures')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('scope', '=', scope)
      .where('subject', '=', subject)
      .where('at', '>', since)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  };
  return (await count('address', address)) >= ADDRESS_LIMIT || (await count('client', client)) >= CLIENT_LIMIT;
}

export async function noteFailure(db: Db, subjects: AttemptSubjects, now = new Date()): Promise<void> {
  const { address, client } = subjectsOf(subjects);
  const at = now.toISOString();
  await db.deleteFrom('login_failures').where('at', '<=', new Date(now.getTime() - ATTEMPT_WINDOW_MS).toISOString()).execute();
  await db
    .insertInto('login_failures')
    .values([
      { scope: 'address', subject: address, at },
      { scope: 'client', subject: client, at },
    ])
    .execute();
}

/** A right password ends the address's count; the client's count stays, or a stuffer could reset it. */
export async function clearAddressFailures(db: Db, address: string): Promise<void> {
  await db.deleteFrom('login_failures').where('scope', '=', 'address').where('subject', '=', digest(address.toLowerCase())).execute();
}
