import { createHash, randomBytes } from 'node:crypto';
import { publicBase } from './commands.ts';
import { isValidEmail } from './rules.ts';
import type { Db } from '../../db/database.ts';
import { timestampBefore } from '../../db/dates.ts';
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { statusReply } from '../../http/records.ts';
import { DAY_MS, HOUR_MS, clientOf, digest, takeAllowance, type LimitRule } from '../../limits/allowance.ts';
import { mailSafeName, reserveMail } from '../../mail/limits.ts';

export const FEEDBACK_TEXT_MAX = 4096;
export const INVITATION_NOTE_MAX = 500;
export const INVITATIONS_PER_DAY = 10;
export const INVITATION_WEEK_MS = 7 * DAY_MS;
export const OPT_OUT_PAGE = '/m/mNoInvites.php';

export const FEEDBACK_SENT = 'Thank you for your message! We will answer you by e-mail soon.';
export const FEEDBACK_LIMITED = 'You have sent us several messages just now. Please wait an hour before you send another.';
export const FEEDBACK_MEMBER_LIMITED = 'You have sent us 10 messages today. Please wait until tomorrow before you send another.';
export const INVITATION_SENT = 'Your invitation has been sent. Thank you for telling your friend about us!';
export const INVITATION_DAY_LIMITED = `You can send ${INVITATIONS_PER_DAY} invitations a day. Please try again tomorrow.`;
export const INVITATION_WEEK_LIMITED = 'This address has had an invitation within the last 7 days. One a week is enough.';
export const INVITATION_NOT_SENT = 'The invitation could not be sent just now. Please try again later.';
export const INVITATION_OPTED_OUT = 'This address has asked not to receive invitations.';
export const MAIL_BUSY = 'We cannot send another mail to this address just now. Please try again later.';

/** Feedback is a stranger's write: a few an hour from one client, and a day's worth from one member. */
export const FEEDBACK_LIMIT: LimitRule = { kind: 'feedback', perClient: [{ count: 5, ms: HOUR_MS }], overall: [{ count: 200, ms: HOUR_MS }] };
const FEEDBACK_MEMBER_LIMIT: LimitRule = { kind: 'feedback-member', perClient: [{ count: 10, ms: DAY_MS }] };

/** Control characters other than the line breaks and tabs a message may hold. */
const controlInText = (text: string) => /\p{C}/u.test(text.replace(/[\r\n\t]/g, ''));
/**
 * Stricter than controlInText, since a line break or a tab counts too. The class also covers
 * format characters, so a zero-width joiner is refused.
 */
const controlInLine = (text: string) => /\p{C}/u.test(text);

/**
 * Trimmed and lower-cased first, so spellings that differ only in capitals share one key. Stored
 * invitations and opt-outs are matched by it; a change here would leave the old rows unmatched.
 */
const recipientKey = (address: string) => digest(address.trim().toLowerCase());
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

async function feedback(ctx: CommandContext) {
  const email = ctx.args.text('email', '', 1000).trim();
  const firstname = ctx.args.text('firstname', '', 1000).trim();
  const lastname = ctx.args.text('lastname', '', 1000).trim();
  // Twice the limit leaves room for characters made of two UTF-16 units: 4096 emoji can have a
  // length of 8192, yet the check below spreads the text into code points and counts 4096.
  const text = ctx.args.text('text', '', FEEDBACK_TEXT_MAX * 2).trim();
  if (!isValidEmail(email)) return statusReply(false, 'Please enter a valid email address');
  if (firstname === '' || lastname === '') return statusReply(false, 'Please enter your first and last name.');
  if (controlInLine(firstname) || controlInLine(lastname) || [...firstname].length > 64 || [...lastname].length > 64) return statusReply(false, 'A name is plain text of at most 64 characters, on one line.');
  if (text === '') return statusReply(false, 'Please enter your message');
  if ([...text].length > FEEDBACK_TEXT_MAX) return statusReply(false, `A message holds at most ${FEEDBACK_TEXT_MAX} characters.`);
  if (controlInText(text)) return statusReply(false, 'A message is plain text.');

  const client = clientOf(ctx.request);
  if (!(await takeAllowance(ctx.db, FEEDBACK_LIMIT, client))) return statusReply(false, FEEDBACK_LIMITED);
  // The member takes the place of the client, as in member:42, so the day's limit follows the
  // member to any client. It is skipped for a writer who is not signed in.
  if (ctx.member !== null && !(await takeAllowance(ctx.db, FEEDBACK_MEMBER_LIMIT, `member:${ctx.member}`))) return statusReply(false, FEEDBACK_MEMBER_LIMITED);
  // Counted against the writer's address: it is the one each such mail names, as its Reply-To.
  if (!(await reserveMail(ctx.db, { kind: 'feedback', recipient: email, client }))) return statusReply(false, MAIL_BUSY);

  // The body shows the name as typed, while the subject gets it through mailSafeName, with a
  // fallback when nothing is left.
  const from = `${firstname} ${lastname}`;
  await ctx.request.server.mailer.send({
    to: ctx.config.supportEmail,
    replyTo: email,
    subject: `Feedback from ${mailSafeName(from, 80) || 'a reader'}`,
    text: [`From: ${from} <${email}>`, `Member: ${ctx.member ?? 'not signed in'}`, '', text].join('\n'),
  });
  return statusReply(true, FEEDBACK_SENT);
}

/**
 * Counts the invitations later than the given time, for one sender or one recipient. The column
 * decides the type of the value, a number for member_id and a string for recipient_key; the casts
 * rely on callers keeping to that.
 */
async function invitationsSince(db: Db, column: 'member_id' | 'recipient_key', value: number | string, since: string): Promise<number> {
  const query = db.selectFrom('invitations').select((eb) => eb.fn.countAll<number>().as('n')).where('at', '>', since);
  const row = await (column === 'member_id' ? query.where('member_id', '=', value as number) : query.where('recipient_key', '=', value as string)).executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The invitation as the app's preview shows it, then the way to ask for no more. */
function invitationMail(to: string, sender: { firstname: string; lastname: string }, note: string, webAddress: string, optOutLink: string) {
  // This can come out empty, which leaves a blank line under the closing. The full name has a
  // fallback because the subject would otherwise end in nothing.
  const first = mailSafeName(sender.firstname);
  const full = mailSafeName(`${sender.firstname} ${sender.lastname}`, 80) || 'a Quillora member';
  return {
    to,
    subject: `Re: Invitation from ${full}`,
    text: [
      'Hello there,',
      '',
      'I am using this app and thought about you.',
      '',
      note,
      '',
      'Sincerely,',
      first,
      '',
      webAddress,
      '',
      '--',
      'You received this because a member of Quillora Learning typed your address. To receive no more invitations from anyone, open this link:',
      optOutLink,
    ].join('\n'),
  };
}

async function inviteFriend(ctx: CommandContext) {
  const memberId = ctx.requireMember();
  const email = ctx.args.text('email', '', 1000).trim();
  const note = ctx.args.text('text', '', INVITATION_NOTE_MAX * 2).trim();
  if (!isValidEmail(email)) return statusReply(false, 'Please enter a valid email address');
  if ([...note].length > INVITATION_NOTE_MAX) return statusReply(false, `A note holds at most ${INVITATION_NOTE_MAX} characters.`);
  if (controlInLine(note)) return statusReply(false, 'A note is plain text on one line.');

  const key = recipientKey(email);
  const now = new Date();
  if (await ctx.db.selectFrom('invitation_optouts').select('recipient_key').where('recipient_key', '=', key).executeTakeFirst()) return statusReply(false, INVITATION_OPTED_OUT);
  if ((await invitationsSince(ctx.db, 'member_id', memberId, timestampBefore(now, DAY_MS))) >= INVITATIONS_PER_DAY) return statusReply(false, INVITATION_DAY_LIMITED);
  if ((await invitationsSince(ctx.db, 'recipient_key', key, timestampBefore(now, INVITATION_WEEK_MS))) >= 1) return statusReply(false, INVITATION_WEEK_LIMITED);
  if (!(await reserveMail(ctx.db, { kind: 'invitation', recipient: email, client: clientOf(ctx.request) }))) return statusReply(false, MAIL_BUSY);

  const sender = await ctx.db.selectFrom('members').select(['firstname', 'lastname']).where('id', '=', memberId).executeTakeFirstOrThrow();
  const token = randomBytes(32).toString('base64url');
  const tokenHash = hashToken(token);
  await ctx.db.insertInto('invitations').values({ member_id: memberId, recipient_key: key, optout_token_hash: tokenHash, at: now.toISOString() }).execute();
  const base = publicBase(ctx);
  try {
    await ctx.request.server.mailer.send(invitationMail(email, sender, note, base, `${base}${OPT_OUT_PAGE}?t=${token}`));
  } catch {
    // An invitation that never left must not hold the address for a week, nor count in the sender's day.
    await ctx.db.deleteFrom('invitations').where('optout_token_hash', '=', tokenHash).execute();
    return statusReply(false, INVITATION_NOT_SENT);
  }
  return statusReply(true, INVITATION_SENT);
}

/** The address an opt-out link was mailed to, by its key; null for a link that is not one of ours. */
export async function optOutKeyOf(db: Db, token: string): Promise<string | null> {
  // A token of any other shape cannot match a stored hash, so it is turned away without a query.
  if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return null;
  const row = await db.selectFrom('invitations').select('recipient_key').where('optout_token_hash', '=', hashToken(token)).executeTakeFirst();
  return row?.recipient_key ?? null;
}

/**
 * Works on the key alone, so it stops invitations from every member. A second press meets the
 * existing row and changes nothing, which keeps the time of the first.
 */
export async function optOut(db: Db, recipientKeyValue: string): Promise<void> {
  await db
    .insertInto('invitation_optouts')
    .values({ recipient_key: recipientKeyValue, at: new Date().toISOString() })
    .onConflict((oc) => oc.column('recipient_key').doNothing())
    .execute();
}

/**
 * Both name userid as the acting member, and one that is not the session's is refused. Feedback
 * also works signed out; inviteFriend asks for a member itself.
 */
export const outreachCommands: CommandTable = {
  feedbackhelp: { kind: 'write', actor: 'userid', handle: feedback },
  invitefriend: { kind: 'write', actor: 'userid', handle: inviteFriend },
};
