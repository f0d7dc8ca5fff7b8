import type { Db } from '../db/database.ts';
import { lockForTransaction } from '../db/locks.ts';
import { DAY_MS, HOUR_MS, digest, type Window } from '../limits/allowance.ts';

/**
 * How much mail the service sends, over every kind of mail together: a few to one address (so
 * nobody's inbox can be filled through us), a few more at the request of one client, and a
 * ceiling for the whole service.
 */
export const MAIL_LIMITS = {
  perRecipient: [
    { count: 3, ms: HOUR_MS },
    { count: 6, ms: DAY_MS },
  ],
  perClient: [
    { count: 5, ms: HOUR_MS },
    { count: 20, ms: DAY_MS },
  ],
  overall: [{ count: 500, ms: HOUR_MS }],
} satisfies Record<string, Window[]>;

export interface MailRequest {
  /** Which mail: "activation", "password-reset", "invitation", "feedback", ... */
  kind: string;
  /** The address the mail goes to. */
  recipient: string;
  /** The address of the client whose request sends it (see clientOf). */
  client: string;
}

const recipientKey = (recipient: string) => digest(recipient.trim().toLowerCase());

async function countSince(db: Db, column: 'recipient_key' | 'client_key' | null, key: string, from: string): Promise<number> {
  let query = db
    .selectFrom('mail_events')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('at', '>', from);
  if (column !== null) query = query.where(column, '=', key);
  return Number((await query.executeTakeFirstOrThrow()).n);
}

/**
 * The one check before any mail leaves: answers false when the recipient, the client or the
 * service has had its share, and otherwise counts the mail as sent. Every sender calls it.
 */
export async function reserveMail(db: Db, mail: MailRequest, now = new Date()): Promise<boolean> {
  const recipient = recipientKey(mail.recipient);
  const client = digest(mail.client);
  const checks: [('recipient_key' | 'client_key' | null), string, Window[]][] = [
    ['recipient_key', recipient, MAIL_LIMITS.perRecipient],
    ['client_key', client, MAIL_LIMITS.perClient],
    [null, '', MAIL_LIMITS.overall],
  ];
  // The counts and the row that counts this mail in one transaction, one at a time for all mail
  // (the service's own limit covers every recipient): mails asked for all at once each see the
  // ones before them, or a burst of them would all pass under the counts.
  return db.transaction().execute(async (trx) => {
    await lockForTransaction(trx, ['mail']);
    for (const [column, key, windows] of checks) {
      for (const window of windows) {
        if ((await countSince(trx, column, key, new Date(now.getTime() - window.ms).toISOString())) >= window.count) return false;
      }
    }
    await trx.insertInto('mail_events').values({ kind: mail.kind, recipient_key: recipient, client_key: client, at: now.toISOString() }).execute();
    return true;
  });
}

/** The longest window is a day; the rows of later account care (its own kinds) are kept as long. */
export async function pruneMailEvents(db: Db, now = new Date()): Promise<void> {
  await db.deleteFrom('mail_events').where('at', '<=', new Date(now.getTime() - DAY_MS).toISOString()).execute();
}

/**
 * A name as a mail may carry it: any word that reads as an address or a link is left out, so a
 * stranger cannot make our mail carry their message ("Hello Claim your prize at spam.example").
 */
export function mailSafeName(text: string, maxLength = 40): string {
  const words = text
    .replace(/[\p{C}]/gu, ' ')
    .split(/\s+/)
    .filter((word) => word !== '' && !readsAsAddressOrLink(word));
  const name = words.join(' ');
  return name.length > maxLength ? name.slice(0, maxLength).trimEnd() : name;
}

function readsAsAddressOrLink(word: string): boolean {
  return /[@:/\\]|www|https?/i.test(word) || /[\p{L}\p{N}-]\s*[.,。]\s*[\p{L}]{2,}/u.test(word);
}
