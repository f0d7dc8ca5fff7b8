import type { FastifyRequest } from 'fastify';
import { activationLink, createActivationToken, isTaken, removeStaleAccounts, ACTIVATION_HOURS } from './activation.ts';
import { clearAddressFailures, isLimited, noteFailure } from './attempts.ts';
import { findMemberByEmail, fullName } from './members.ts';
import { hashPassword, verifyAgainstNothing, verifyPassword } from './passwords.ts';
import { readSignUp } from './signUpForm.ts';
import { isValidAccountName, isValidEmail } from './rules.ts';
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { statusReply } from '../../http/records.ts';
import { countryRecords } from '../countries/commands.ts';

export const LOGIN_REFUSED = 'The e-mail address or the password is not right.';
export const LOGIN_NOT_ACTIVE = 'This account is not activated yet. Please open the activation link in the mail we sent you.';
export const LOGIN_LIMITED = 'Too many sign-in attempts. Please wait 15 minutes and try again.';
export const NAME_INVALID = 'An account name has 5 to 32 characters: letters, digits or ) ( + = . _ -';
export const NAME_TAKEN = 'This account name is already taken. Please choose another.';
export const EMAIL_INVALID = 'This is not a valid e-mail address.';
export const EMAIL_TAKEN = 'An account with this e-mail address already exists.';

/**
 * Where mailed links point: the configured public address, else the address the service listens
 * on. Never the request's Host header: anyone could name another site there and have our mail
 * carry a live activation token to it.
 */
function publicBase(ctx: CommandContext): string {
  const host = ctx.config.host.includes(':') ? `[${ctx.config.host}]` : ctx.config.host;
  return ctx.config.publicUrl ?? `http://${host}:${ctx.config.port}`;
}

const clientOf = (request: FastifyRequest) => request.ip;

/** The name of a country of the list the form offers, by the code its choice sends; profiles keep names. */
function countryName(code: string): string | null {
  return countryRecords.find((record) => record.UNCode === code)?.Country ?? null;
}

async function login(ctx: CommandContext) {
  const email = ctx.args.text('email', '', 1000).trim();
  const password = ctx.args.text('password', '', 1000).trim();
  if (email === '' || password === '') return statusReply(false, 'Please enter your e-mail address and password.');
  const subjects = { address: email, client: clientOf(ctx.request) };
  if (await isLimited(ctx.db, subjects)) return statusReply(false, LOGIN_LIMITED);

  const member = await findMemberByEmail(ctx.db, email);
  // An address without an account, or an account without a password yet, costs the time of a real check.
  const matches = member && member.password_hash !== '' ? await verifyPassword(password, member.password_hash) : await verifyAgainstNothing(password);
  if (!member || !matches) {
    await noteFailure(ctx.db, subjects);
    // One answer for both: which addresses have an account is not told here.
    return statusReply(false, LOGIN_REFUSED);
  }
  if (member.active !== 1) return statusReply(false, LOGIN_NOT_ACTIVE);

  await clearAddressFailures(ctx.db, email);
  await ctx.request.server.sessions.signIn(ctx.request, ctx.reply, member.id);
  return statusReply(true, `Welcome back, ${member.firstname || member.username}!`, { UserId: member.id, Fullname: fullName(member) });
}

async function logout(ctx: CommandContext) {
  const hadSession = ctx.request.sessionToken !== null;
  await ctx.request.server.sessions.signOut(ctx.request, ctx.reply);
  return statusReply(true, hadSession ? 'You are signed out.' : 'You were not signed in.');
}

async function signUpNameCheck(ctx: CommandContext) {
  const name = ctx.args.text('signupnamecheck', '', 1000).trim();
  if (!isValidAccountName(name)) return statusReply(false, NAME_INVALID);
  if (await isTaken(ctx.db, 'username', name)) return statusReply(false, NAME_TAKEN);
  return statusReply(true, 'This account name is free.');
}

async function signUpEmailCheck(ctx: CommandContext) {
  const email = ctx.args.text('signupemailcheck', '', 1000).trim();
  if (!isValidEmail(email)) return statusReply(false, EMAIL_INVALID);
  if (await isTaken(ctx.db, 'email', email)) return statusReply(false, EMAIL_TAKEN);
  return statusReply(true, 'This e-mail address can be used.');
}

function activationMail(to: string, firstname: string, username: string, link: string) {
  return {
    to,
    subject: 'Activate your Quillora Learning account',
    text: [
      `Hello ${firstname},`,
      '',
      `welcome to Quillora Learning! Please open this link to activate your account "${username}":`,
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

  await removeStaleAccounts(ctx.db, { username: account.username, email: account.email });
  if (await isTaken(ctx.db, 'username', account.username)) return statusReply(false, NAME_TAKEN);
  if (await isTaken(ctx.db, 'email', account.email)) return statusReply(false, EMAIL_TAKEN);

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
    // Two sign-ups with the same name or address at once: the unique index decides.
    if (error instanceof Error && /UNIQUE constraint failed/.test(error.message)) {
      return statusReply(false, /email/.test(error.message) ? EMAIL_TAKEN : NAME_TAKEN);
    }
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
