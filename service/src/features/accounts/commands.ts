import { setTimeout as sleep } from 'node:timers/promises';
import { activationLink, createActivationToken, isTaken, removeStaleAccounts, ACTIVATION_HOURS } from './activation.ts';
import { clearAddressFailures, judgeAttempt, noteFailure, releaseAttempt } from './attempts.ts';
import { findMemberByEmail, fullName } from './members.ts';
import { hashPassword, verifyAgainstNothing, verifyPassword } from './passwords.ts';
import { readSignUp } from './signUpForm.ts';
import { isValidAccountName, isValidEmail } from './rules.ts';
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { Refusal, statusReply } from '../../http/records.ts';
import { DAY_MS, HOUR_MS, MINUTE_MS, clientOf, takeAllowance, type LimitRule } from '../../limits/allowance.ts';
import { mailSafeName, reserveMail } from '../../mail/limits.ts';
import { countryRecords } from '../countries/commands.ts';

export const LOGIN_REFUSED = 'The e-mail address or the password is not right.';
export const LOGIN_NOT_ACTIVE = 'This account is not activated yet. Please open the activation link in the mail we sent you.';
export const LOGIN_LIMITED = 'Too many sign-in attempts. Please wait 15 minutes and try again.';
export const LOGIN_SLOWED = 'Too many sign-in attempts for this address just now. Please wait a minute and try again.';
export const SIGNUP_LIMITED = 'Too many accounts have been made from here just now. Please try again later.';
export const MAIL_LIMITED = 'We cannot send another mail to this address just now. Please try again later.';
export const CHECKS_LIMITED = 'Too many checks just now. Please wait a minute.';

/** Sign-ups: a family or a class may share an address, a script may not. */
export const SIGNUP_LIMIT: LimitRule = {
  kind: 'signup',
  perClient: [
    { count: 5, ms: HOUR_MS },
    { count: 20, ms: DAY_MS },
  ],
  overall: [{ count: 200, ms: HOUR_MS }],
};

/** The name and address checks of the sign-up form: a few per field exit, never hundreds. */
export const SIGNUP_CHECK_LIMIT: LimitRule = {
  kind: 'signup-check',
  perClient: [
    { count: 30, ms: MINUTE_MS },
    { count: 300, ms: DAY_MS },
  ],
};
export const NAME_INVALID = 'An account name has 5 to 32 characters: letters, digits or ) ( + = . _ -';
export const NAME_TAKEN = 'This account name is already taken. Please choose another.';
export const EMAIL_INVALID = 'This is not a valid e-mail address.';
export const EMAIL_TAKEN = 'An account with this e-mail address already exists.';

/**
 * Where mailed links point: the configured public address, else the address the service listens
 * on. Never the request's Host header: anyone could name another site there and have our mail
 * carry a live activation token to it.
 */
export function publicBase(ctx: CommandContext): string {
  const host = ctx.config.host.includes(':') ? `[${ctx.config.host}]` : ctx.config.host;
  return ctx.config.publicUrl ?? `http://${host}:${ctx.config.port}`;
}

/** The name of a country of the list the form offers, by the code its choice sends; profiles keep names. */
function countryName(code: string): string | null {
  return countryRecords.find((record) => record.UNCode === code)?.Country ?? null;
}

async function login(ctx: CommandContext) {
  const email = ctx.args.text('email', '', 1000).trim();
  const password = ctx.args.text('password', '', 1000).trim();
  if (email === '' || password === '') return statusReply(false, 'Please enter your e-mail address and password.');
  const subjects = { address: email, client: clientOf(ctx.request) };
  const verdict = await judgeAttempt(ctx.db, subjects);
  if (verdict.refused) return statusReply(false, verdict.refused === 'minute' ? LOGIN_SLOWED : LOGIN_LIMITED);
  // Failures for this address from anywhere slow each further guess, whoever makes it.
  if (verdict.delayMs > 0) await sleep(verdict.delayMs);

  const member = await findMemberByEmail(ctx.db, email);
  // An address without an account, or an account without a password yet, costs the time of a real check.
  const matches = member && member.password_hash !== '' ? await verifyPassword(password, member.password_hash) : await verifyAgainstNothing(password);
  if (!member || !matches) {
    await noteFailure(ctx.db);
    // One answer for both: which addresses have an account is not told here.
    return statusReply(false, LOGIN_REFUSED);
  }
  if (member.active !== 1) {
    await releaseAttempt(ctx.db, verdict.held);
    return statusReply(false, LOGIN_NOT_ACTIVE);
  }

  await clearAddressFailures(ctx.db, subjects, verdict.held);
  await ctx.request.server.sessions.signIn(ctx.request, ctx.reply, member.id);
  return statusReply(true, `Welcome back, ${member.firstname || member.username}!`, { UserId: member.id, Fullname: fullName(member) });
}

async function logout(ctx: CommandContext) {
  const hadSession = ctx.request.sessionToken !== null;
  await ctx.request.server.sessions.signOut(ctx.request, ctx.reply);
  return statusReply(true, hadSession ? 'You are signed out.' : 'You were not signed in.');
}

/** Past the limit the check fails as a request: the form then lets the field pass, and the sign-up checks again. */
async function limitChecks(ctx: CommandContext) {
  if (!(await takeAllowance(ctx.db, SIGNUP_CHECK_LIMIT, clientOf(ctx.request)))) throw new Refusal(CHECKS_LIMITED, 429);
}

async function signUpNameCheck(ctx: CommandContext) {
  const name = ctx.args.text('signupnamecheck', '', 1000).trim();
  await limitChecks(ctx);
  if (!isValidAccountName(name)) return statusReply(false, NAME_INVALID);
  if (await isTaken(ctx.db, 'username', name)) return statusReply(false, NAME_TAKEN);
  return statusReply(true, 'This account name is free.');
}

async function signUpEmailCheck(ctx: CommandContext) {
  const email = ctx.args.text('signupemailcheck', '', 1000).trim();
  await limitChecks(ctx);
  if (!isValidEmail(email)) return statusReply(false, EMAIL_INVALID);
  if (await isTaken(ctx.db, 'email', email)) return statusReply(false, EMAIL_TAKEN);
  return statusReply(true, 'This e-mail address can be used.');
}

/**
 * The mail carries no text a stranger chose but the names, and those without anything that
 * reads as an address or a link: a sign-up names any address it likes as the recipient.
 */
function activationMail(to: string, firstname: string, username: string, link: string) {
  const name = mailSafeName(firstname);
  const account = mailSafeName(username) === username ? ` "${username}"` : '';
  return {
    to,
    subject: 'Activate your Quillora Learning account',
    text: [
      name === '' ? 'Hello,' : `Hello ${name},`,
      '',
      `welcome to Quillora Learning! Please open this link to activate your account${account}:`,
      '',
      link,
      '',
      `The link works once, within ${ACTIVATION_HOURS} hours. If you did not sign up, ignore this mail and the account stays inactive.`,
      '',
      'The Quillora Learning team',
    ].join('\n'),
  };
}

async function signUp(ctx: CommandContext) {
  const form = readSignUp(ctx.args, countryName);
  if (!form.ok) return statusReply(false, form.message);
  const account = form.value;

  const client = clientOf(ctx.request);
  if (!(await takeAllowance(ctx.db, SIGNUP_LIMIT, client))) return statusReply(false, SIGNUP_LIMITED);

  await removeStaleAccounts(ctx.db, { username: account.username, email: account.email });
  if (await isTaken(ctx.db, 'username', account.username)) return statusReply(false, NAME_TAKEN);
  if (await isTaken(ctx.db, 'email', account.email)) return statusReply(false, EMAIL_TAKEN);
  if (!(await reserveMail(ctx.db, { kind: 'activation', recipient: account.email, client }))) return statusReply(false, MAIL_LIMITED);

  const passwordHash = await hashPassword(account.password);
  let memberId: number;
  try {
    const row = await ctx.db
      .insertInto('members')
      .values({
        username: account.username,
        email: account.email,
        password_hash: passwordHash,
        firstname: account.firstname,
        lastname: account.lastname,
        profession: account.profession,
        birthday: account.birthday,
        gender: account.gender,
        country: account.country,
        active: 0,
        created_at: new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    memberId = row.id;
  } catch (error) {
    // Two sign-ups with the same name or address at once: the unique index decides, and the one
    // refused is told which is now taken. Asked again rather than read from the error, whose
    // wording each database writes its own way.
    if (await isTaken(ctx.db, 'username', account.username)) return statusReply(false, NAME_TAKEN);
    if (await isTaken(ctx.db, 'email', account.email)) return statusReply(false, EMAIL_TAKEN);
    throw error;
  }

  const token = await createActivationToken(ctx.db, memberId);
  try {
    await ctx.request.server.mailer.send(activationMail(account.email, account.firstname, account.username, activationLink(publicBase(ctx), token)));
  } catch {
    // An account whose link never left cannot be activated; leave the name and address free.
    await ctx.db.deleteFrom('members').where('id', '=', memberId).execute();
    return statusReply(false, 'The activation mail could not be sent just now. Please try again later.');
  }
  return statusReply(true, `Welcome to Quillora Learning, ${account.firstname}! Your account has been created.`);
}

/** Sign-in, sign-out, sign-up and the sign-up checks. None names an acting member: they make one. */
export const accountCommands: CommandTable = {
  login: { kind: 'write', actor: null, handle: login },
  logout: { kind: 'write', actor: null, handle: logout },
  signupnamecheck: { kind: 'read', actor: null, handle: signUpNameCheck },
  signupemailcheck: { kind: 'read', actor: null, handle: signUpEmailCheck },
  signup: { kind: 'write', actor: null, handle: signUp },
};
