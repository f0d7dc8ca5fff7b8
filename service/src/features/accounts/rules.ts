/**
 * The account rules the app checks as the member types, checked again here: a request may come
 * from anything, not only from the app's form.
 */

/**
 * Word characters with single "." or "-" between them, "@", the same again, then "." and a last
 * label of two or three word characters or of two or more letters (.info, .example). Written with the separator required, which
 * accepts the same texts as an optional one but cannot backtrack without end on a long local part.
 */
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.(?:\w{2,3}|[A-Za-z]{2,})$/;
const ACCOUNT_NAME = /^[A-Za-z0-9)(+=._-]+$/;
const PASSWORD = /^[A-Za-z0-9!@#$%^*)(+=._-]+$/;

export const ACCOUNT_NAME_MIN = 5;
export const ACCOUNT_NAME_MAX = 32;
export const PASSWORD_MIN = 8;
/** scrypt takes any length, but a megabyte of "password" is no password. */
export const PASSWORD_MAX = 128;
export const EMAIL_MAX = 254;
export const NAME_MAX = 64;
export const PROFESSION_MAX = 100;
export const MINIMUM_AGE = 13;

export const GENDERS = ['m', 'f', 'n', 'u'] as const;

export function isValidEmail(text: string): boolean {
  return text.length <= EMAIL_MAX && EMAIL.test(text);
}

export function isValidAccountName(text: string): boolean {
  return text.length >= ACCOUNT_NAME_MIN && text.length <= ACCOUNT_NAME_MAX && ACCOUNT_NAME.test(text);
}

export function isValidPassword(text: string): boolean {
  return text.length >= PASSWORD_MIN && text.length <= PASSWORD_MAX && PASSWORD.test(text);
}

/** A real calendar date written year-month-day, as the app's date wheel gives it. */
export function parseBirthday(text: string): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return { year, month, day };
}

/**
 * The member's 13th birthday has come. "Today" is the date on the earliest time zone (UTC+14):
 * the app checks against the device's own date, and a member whose birthday has begun where
 * they live must not be refused here because it has not yet begun at the service.
 */
export function isOldEnough(birthday: { year: number; month: number; day: number }, now: Date = new Date()): boolean {
  const ahead = new Date(now.getTime() + 14 * 60 * 60 * 1000);
  const [year, month, day] = [ahead.getUTCFullYear(), ahead.getUTCMonth() + 1, ahead.getUTCDate()];
  const turns = birthday.year + MINIMUM_AGE;
  if (year !== turns) return year > turns;
  if (month !== birthday.month) return month > birthday.month;
  return day >= birthday.day;
}
