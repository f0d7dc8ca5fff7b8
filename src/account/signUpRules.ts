import { isValidPassword } from './textChecks.ts';

export const MINIMUM_AGE = 13;

/**
 * The 13th birthday has come, by the device's calendar: the birth year, month and day against
 * today's, so a member born on 29 February turns 13 on 1 March of a common year.
 */
export function isOldEnough(birthday: string, today: Date): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [nowYear, nowMonth, nowDay] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
  const turns = year + MINIMUM_AGE;
  if (nowYear < turns) return false;
  if (nowYear > turns) return true;
  if (nowMonth !== month) return nowMonth > month;
  return nowDay >= day;
}

/** A field's problem: the red line under it and, for some, the toast that comes with it. */
export interface FieldProblem {
  error: string;
  toast?: string;
}

export const PASSWORD_RULE =
  'Password must be at least 8 characters long and include letters, numbers, or allowed symbols (.!@#$%^*()_+-=).';

export function passwordProblem(password: string): FieldProblem | null {
  return isValidPassword(password) ? null : { error: PASSWORD_RULE, toast: 'Please enter a valid password!' };
}

/** The rule is tested before the match, so a short confirmation reads as "does not match" even when equal. */
export function confirmationProblem(confirmation: string, password: string): FieldProblem | null {
  if (!isValidPassword(confirmation)) return { error: 'Confirmed password does not match.', toast: 'Please enter the same password as above.' };
  if (confirmation !== password) return { error: 'Confirmed passwords must match.', toast: 'Confirmed passwords must match.' };
  return null;
}

export interface SignUpErrors {
  accountName: string;
  email: string;
  password: string;
  confirmation: string;
  firstName: string;
  lastName: string;
  profession: string;
  birthday: string;
}

export interface SubmitState {
  errors: SignUpErrors;
  message: string;
  birthday: string;
  gender: string;
  country: string;
  agreed: boolean;
}

/** The profession and birth-date errors do not hold the button back. */
export function canSubmit({ errors, message, birthday, gender, country, agreed }: SubmitState): boolean {
  const blocking = [errors.accountName, errors.email, errors.password, errors.confirmation, errors.firstName, errors.lastName];
  return blocking.every((e) => e === '') && message === '' && birthday !== '' && gender !== '' && country !== '' && agreed;
}
