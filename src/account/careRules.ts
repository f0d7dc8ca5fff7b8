import { isFailedReply, type Reply, type StatusReply } from '../server/ServerClient.ts';
import { isValidEmail, isValidPassword } from './textChecks.ts';

export const NEED_VALID_VALUES = 'Need valid values for all the fields';
export const VERIFY_ENTERED = ' Please verify the entered data.';
export const EMAIL_ERROR = 'Please enter a valid email address';
export const ACCOUNT_NAME_ERROR = 'Username must be at least 5 characters long.';
export const OLD_PASSWORD_ERROR = 'Please enter your current password.';
export const OLD_PASSWORD_TOAST = 'Please enter your current password!';
export const NEW_PASSWORD_ERROR = 'Password must be at least 8 characters long and include letters, numbers, or allowed symbols (.!@#$%^*()_+-=).';
export const NEW_PASSWORD_TOAST = 'Please enter a valid password!';
export const CONFIRM_MISMATCH = 'Confirmed passwords must match.';
export const CLOSING_PASSWORD_ERROR = 'Please enter a valid password';

/** A field's error and the toast its exit shows; both empty when the field passes. */
export interface FieldVerdict {
  error: string;
  toast: string;
}

const pass: FieldVerdict = { error: '', toast: '' };
const both = (text: string): FieldVerdict => ({ error: text, toast: text });

export const emailVerdict = (email: string): FieldVerdict => (isValidEmail(email) ? pass : both(EMAIL_ERROR));

/** The fields of the change-password form, checked as each is left. */
export const changeFieldVerdict = {
  email: emailVerdict,
  oldPassword: (text: string): FieldVerdict => (isValidPassword(text) ? pass : { error: OLD_PASSWORD_ERROR, toast: OLD_PASSWORD_TOAST }),
  password: (text: string): FieldVerdict => (isValidPassword(text) ? pass : { error: NEW_PASSWORD_ERROR, toast: NEW_PASSWORD_TOAST }),
  confirm: (text: string, password: string): FieldVerdict =>
    !isValidPassword(text) ? { error: NEW_PASSWORD_ERROR, toast: NEW_PASSWORD_TOAST } : text !== password ? both(CONFIRM_MISMATCH) : pass,
};

const anyError = (errors: Record<string, string>) => Object.values(errors).some((error) => error !== '');

/**
 * Whether "Generate New Password" may send. A message still on screen blocks it: the member
 * has not touched a field since the last answer.
 */
export function recoveryMaySend(form: { accountName: string; email: string }, errors: Record<string, string>, messageShowing: boolean): boolean {
  return !(messageShowing || form.email.length <= 5 || form.accountName.length <= 3 || anyError(errors));
}

/**
 * Whether "Change Password" may send. The confirmation's verdict dates from when it was left, so
 * the two are compared again: a new password changed after it would leave unconfirmed.
 */
export function changeMaySend(form: { email: string; oldPassword: string; password: string; confirm: string }, errors: Record<string, string>, messageShowing: boolean): boolean {
  return !(messageShowing || form.email.length <= 5 || form.oldPassword === '' || form.password === '' || form.confirm === '' || form.confirm !== form.password || anyError(errors));
}

export type ClosingCheck = { send: true } | { send: false; message: string } | { send: false; field: 'email' | 'password'; verdict: FieldVerdict };

/** "Confirm and Submit": the quick length rule first, then each field's own check. */
export function closingCheck(form: { email: string; password: string }, emailError: string, messageShowing: boolean): ClosingCheck {
  if (messageShowing || form.email.length <= 5 || form.password.length <= 2 || emailError !== '') return { send: false, message: NEED_VALID_VALUES };
  if (!isValidEmail(form.email)) return { send: false, field: 'email', verdict: both(EMAIL_ERROR) };
  if (!isValidPassword(form.password)) return { send: false, field: 'password', verdict: both(CLOSING_PASSWORD_ERROR) };
  return { send: true };
}

/**
 * What a status reply comes to: accepted with its message, refused with the message and the
 * request to check the fields, or null when no answer came (the screen stays as it was).
 */
export function statusOutcome(reply: Reply<StatusReply> | null, suffix = VERIFY_ENTERED): { ok: boolean; message: string } | null {
  if (reply === undefined || reply === null) return null;
  const first = isFailedReply(reply) ? undefined : reply[0];
  if (first?.Status === true) return { ok: true, message: typeof first.Message === 'string' ? first.Message : '' };
  const message = first && typeof first.Message === 'string' ? first.Message : '';
  return { ok: false, message: `${message}${suffix}`.trim() };
}

/** The editable fields of the profile form, under the profile's own names. */
export const EDITABLE_PROFILE_FIELDS = ['lastname', 'profession', 'profile', 'facebook', 'linkedin', 'twitter', 'instagram', 'country', 'state', 'zip'] as const;
export type EditableProfile = Record<(typeof EDITABLE_PROFILE_FIELDS)[number], string>;

export const NOTHING_CHANGED = 'No field is changed. Nothing to submit.';
export const MUST_LOGIN_TO_UPDATE = 'You must login in order to update your profile.';
export const VERIFY_ENTERED_PROFILE = ' Please verify entered data.';

/** Every editable field exactly as loaded: spaces count, so an added space is a change. */
export function profileUnchanged(form: EditableProfile, loaded: EditableProfile): boolean {
  return EDITABLE_PROFILE_FIELDS.every((field) => form[field] === loaded[field]);
}

export const REQUEST_FAILED = 'Request failed for unknown reason. Please try again later.';

/**
 * The feedback and invitation screens show the answer's message whatever its status. Their
 * endpoint answers a failure it could not handle with a bad status, which arrives as no reply:
 * that failed as surely as "ERROR" and says so. Null, no service reached, leaves the screen as it was.
 */
export function answerMessage(reply: Reply<StatusReply> | null): string | null {
  if (reply === null) return null;
  if (reply === undefined || reply === 'ERROR') return REQUEST_FAILED;
  const message = reply[0]?.Message;
  return typeof message === 'string' ? message : '';
}

/** "Send Your Message": the first rule a form breaks, or null when it may leave. */
export function feedbackProblem(form: { email: string; firstname: string; lastname: string; text: string }): string | null {
  if (form.text.trim() === '') return 'Please enter your message';
  if (form.email.trim() === '') return 'Please enter an email address!';
  if (!isValidEmail(form.email.trim())) return EMAIL_ERROR;
  if (form.firstname.trim() === '') return 'Please enter an first name!';
  if (form.lastname.trim() === '') return 'Please enter an last name!';
  return null;
}
