/**
 * The text checks the account screens share. A word character is A to Z, a to z, 0 to 9 or "_".
 */

/**
 * Word characters with single "." or "-" between them, "@", the same again, then "." and a last
 * label of two or three word characters or of two or more letters (.info, .example). The
 * separator is written as required rather than optional: both accept the same texts, but the
 * optional form backtracks without end on a long run of letters that fails near its end, and
 * this check runs on every field exit.
 */
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.(?:\w{2,3}|[A-Za-z]{2,})$/;
const ACCOUNT_NAME = /^[A-Za-z0-9)(+=._-]{5,}$/;
const PASSWORD = /^[A-Za-z0-9!@#$%^*)(+=._-]{8,}$/;

export function isValidEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

export function isValidAccountName(text: string | null | undefined): boolean {
  return typeof text === 'string' && ACCOUNT_NAME.test(text);
}

export function isValidPassword(text: string | null | undefined): boolean {
  return typeof text === 'string' && PASSWORD.test(text);
}

const LOCAL_RUN = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LOCAL_PART = new RegExp(`^${LOCAL_RUN}(?:\\.${LOCAL_RUN})*$`);
const DOMAIN_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const DOMAIN = new RegExp(`^${DOMAIN_LABEL}(?:\\.${DOMAIN_LABEL})*$`);

/**
 * The looser address test the sign-up form runs on every keystroke: the general form of an
 * address, so the verdict turns to "valid" as soon as the typed text could be one.
 */
export function isTypedEmailAddress(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.indexOf('@');
  if (at < 0 || at !== text.lastIndexOf('@')) return false;
  const local = text.slice(0, at);
  return local.length <= 64 && LOCAL_PART.test(local) && DOMAIN.test(text.slice(at + 1));
}
