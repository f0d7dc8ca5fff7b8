import { setTimeout as sleep } from 'node:timers/promises';
import { clearAddressFailures, judgeAttempt, noteFailure } from './attempts.ts';
import { closeAccount } from './closing.ts';
import { LOGIN_LIMITED, LOGIN_SLOWED, publicBase } from './commands.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { RESET_MINUTES, RESETS_PER_HOUR, createResetToken, recentResets, resetLink } from './passwordReset.ts';
import { isValidAccountName, isValidEmail, isValidPassword } from './rules.ts';
import { sameName } from '../../db/names.ts';
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { statusReply } from '../../http/records.ts';
import { HOUR_MS, clientOf, takeAllowance, type LimitRule } from '../../limits/allowance.ts';
import { mailSafeName, reserveMail } from '../../mail/limits.ts';
import { endMemberSessions } from '../../sessions/sessions.ts';

/** One answer whether or not an account matched: who has an account here is not told. */
export const RECOVERY_SENT = `If an account with this name and e-mail address exists, we have sent a link to that address. Open it within ${RESET_MINUTES} minutes to choose a new password.`;
export const RECOVERY_INVALID = 'Please enter your account name and the e-mail address of your account.';
export const RECOVERY_LIMITED = 'Too many recovery requests from here just now. Please try again later.';
export const WRONG_CREDENTIALS = 'The e-mail address or the password is not right.';
/**
 * The text tells the member the rule, while isValidPassword decides it, so a change to one needs
 * the same change to the other.
 */
export const NEW_PASSWORD_INVALID = 'The new password must have 8 to 128 characters: letters, digits or . ! @ # $ % ^ * ( ) _ + - =';
export const PASSWORD_CHANGED = 'Your password has been changed. Please sign in with your new password.';
export const ACCOUNT_CLOSED = 'Your account has been deleted. We are sorry to see you go.';

/** Recovery asks are a stranger's write: a few an hour from one client. */
export const RECOVERY_LIMIT: LimitRule = { kind: 'password-recovery', perClient: [{ count: 10, ms: HOUR_MS }], overall: [{ count: 500, ms: HOUR_MS }] };

/** The mail names nothing the asker typed: the names come from the account. */
function resetMail(to: string, firstname: string, link: string) {
  // When nothing is left of the name, the greeting falls back to a plain "Hello,".
  const name = mailSafeName(firstname);
  return {
    to,
    subject: 'Choose a new Quillora Learning password',
    text: [
      name === '' ? 'Hello,' : `Hello ${name},`,
      '',
      'someone, probably you, asked to reset the password of your Quillora Learning account. Open this link to choose a new one:',
      '',
      link,
      '',
      `The link works once, within ${RESET_MINUTES} minutes. If you did not ask for it, ignore this mail: your password stays as it is.`,
      '',
      'The Quillora Learning team',
    ].join('\n'),
  };
}

/**
 * The form check comes before the allowance, so a mistyped address costs the client none of its
 * ten asks an hour. The allowance comes before the lookup, so asks that match nobody count too. A
 * token is made only after the account's hourly count and the mail reservation have both let the
 * request through.
 */
async function forgotPassword(ctx: CommandContext) {
  const username = ctx.args.text('userforgotpassword', '', 1000).trim();
  const email = ctx.args.text('email', '', 1000).trim();
  if (!isValidAccountName(username) || !isValidEmail(email)) return statusReply(false, RECOVERY_INVALID);
  const client = clientOf(ctx.request);
  if (!(await takeAllowance(ctx.db, RECOVERY_LIMIT, client))) return statusReply(false, RECOVERY_LIMITED);

  // Name and address must belong to the same row, and an inactive account is treated like no
  // match.
  const member = await ctx.db
    .selectFrom('members')
    .select(['id', 'email', 'firstname'])
    .where(sameName(ctx.db, 'username', username))
    .where(sameName(ctx.db, 'email', email))
    .where('active', '=', 1)
    .executeTakeFirst();
  // Past an account's hourly mails the answer stays the same, and nothing more is sent.
  if (!member || (await recentResets(ctx.db, member.id)) >= RESETS_PER_HOUR) return statusReply(true, RECOVERY_SENT);
  // The recipient is the stored address, so different letter case in the typed one cannot pass for
  // different recipients. A refused reservation ends here, before a token exists.
  if (!(await reserveMail(ctx.db, { kind: 'password-reset', recipient: member.email, client }))) return statusReply(true, RECOVERY_SENT);

  const token = await createResetToken(ctx.db, member.id);
  try {
    // To the stored address, not the typed one: they match only case-blind.
    await ctx.request.server.mailer.send(resetMail(member.email, member.firstname, resetLink(publicBase(ctx), token)));
  } catch {
    return statusReply(false, 'The mail could not be sent just now. Please try again later.');
  }
  return statusReply(true, RECOVERY_SENT);
}

/**
 * The session's member proves the account with its address and password; failures count as
 * failed sign-ins of that address, so these commands are no way round the sign-in limits.
 * Answers the member's stored address, or the refusal to send.
 */
async function confirmIdentity(ctx: CommandContext, memberId: number, email: string, password: string): Promise<{ email: string } | { refusal: ReturnType<typeof statusReply> }> {
  const member = await ctx.db.selectFrom('members').select(['email', 'password_hash']).where('id', '=', memberId).executeTakeFirst();
  const subjects = { address: member?.email ?? email, client: clientOf(ctx.request) };
  const verdict = await judgeAttempt(ctx.db, subjects);
  if (verdict.refused) return { refusal: statusReply(false, verdict.refused === 'minute' ? LOGIN_SLOWED : LOGIN_LIMITED) };
  if (verdict.delayMs > 0) await sleep(verdict.delayMs);
  const sameAddress = member !== undefined && member.email.toLowerCase() === email.toLowerCase();
  const matches = member !== undefined && member.password_hash !== '' && (await verifyPassword(password, member.password_hash));
  if (!sameAddress || !matches) {
    await noteFailure(ctx.db);
    return { refusal: statusReply(false, WRONG_CREDENTIALS) };
  }
  await clearAddressFailures(ctx.db, subjects, verdict.held);
  return { email: member.email };
}

async function changePassword(ctx: CommandContext) {
  const memberId = ctx.requireMember();
  const email = ctx.args.text('email', '', 1000).trim();
  // Trimming cannot spoil a right password, because the characters listed in NEW_PASSWORD_INVALID
  // include no space.
  const oldPassword = ctx.args.text('oldpassword', '', 1000).trim();
  const password = ctx.args.text('password', '', 1000).trim();
  if (email === '' || oldPassword === '') return statusReply(false, 'Please enter the e-mail address of your account and your current password.');
  // Checked before the identity, so a badly formed new password neither counts as a failed sign-in
  // nor waits out a delay.
  if (!isValidPassword(password)) return statusReply(false, NEW_PASSWORD_INVALID);
  const identity = await confirmIdentity(ctx, memberId, email, oldPassword);
  if ('refusal' in identity) return identity.refusal;
  const hash = await hashPassword(password);
  // The new hash is stored before any session ends: if the update throws, the member stays signed
  // in and the old password still works.
  await ctx.db.updateTable('members').set({ password_hash: hash }).where('id', '=', memberId).execute();
  // Whoever knew the old password is signed out everywhere, this device included.
  await endMemberSessions(ctx.db, memberId);
  await ctx.request.server.sessions.signOut(ctx.request, ctx.reply);
  return statusReply(true, PASSWORD_CHANGED);
}

async function deleteAccount(ctx: CommandContext) {
  const memberId = ctx.requireMember();
  const email = ctx.args.text('email', '', 1000).trim();
  const password = ctx.args.text('password', '', 1000).trim();
  if (email === '' || password === '') return statusReply(false, 'Please enter the e-mail address and the password of your account.');
  const identity = await confirmIdentity(ctx, memberId, email, password);
  if ('refusal' in identity) return identity.refusal;
  // A failed transaction throws here, so neither the sign-out nor the success reply follows. The
  // member's other sessions need no call of their own, since their rows go with the member row.
  await closeAccount(ctx.db, ctx.pictures, memberId);
  await ctx.request.server.sessions.signOut(ctx.request, ctx.reply);
  return statusReply(true, ACCOUNT_CLOSED);
}

/** Account care of the user-manager endpoint. */
export const accountCareCommands: CommandTable = {
  userforgotpassword: { kind: 'write', actor: null, handle: forgotPassword },
  userchangepassword: { kind: 'write', actor: 'userid', handle: changePassword },
  useraccountdelete: { kind: 'write', actor: 'userid', handle: deleteAccount },
};
