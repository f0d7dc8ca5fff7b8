import type { Args } from '../../http/args.ts';
import {
  GENDERS,
  NAME_MAX,
  PROFESSION_MAX,
  isOldEnough,
  isValidAccountName,
  isValidEmail,
  isValidPassword,
  parseBirthday,
} from './rules.ts';

export interface SignUpForm {
  username: string;
  email: string;
  password: string;
  firstname: string;
  lastname: string;
  profession: string;
  birthday: string;
  gender: (typeof GENDERS)[number];
  /** The country's name, as profiles hold it; the form sends its code. */
  country: string;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/** Finds the name of the country a sign-up names by its code; null for a code not in the list. */
export type CountryLookup = (code: string) => string | null;

const refuse = (message: string): Checked<never> => ({ ok: false, message });

/**
 * The sign-up request read and checked field by field, in the order of the form, with the
 * first problem as the refusal. Every value is trimmed, as the app sends them.
 */
export function readSignUp(args: Args, countryName: CountryLookup, now = new Date()): Checked<SignUpForm> {
  const text = (key: string) => args.text(key, '', 1000).trim();
  const username = text('signup');
  const email = text('email');
  const password = text('password');
  const firstname = text('fname');
  const lastname = text('lname');
  const profession = text('profession');
  const birthdayText = text('birthday');
  const gender = text('gender');
  const countryCode = text('country');

  if (!isValidAccountName(username)) return refuse('An account name has 5 to 32 characters: letters, digits or ) ( + = . _ -');
  if (!isValidEmail(email)) return refuse('Please enter a valid e-mail address.');
  if (!isValidPassword(password)) return refuse('A password has 8 to 128 characters: letters, digits or ! @ # $ % ^ * ) ( + = . _ -');
  if (firstname === '') return refuse('Please enter your first name.');
  if (firstname.length > NAME_MAX) return refuse(`The first name may have at most ${NAME_MAX} characters.`);
  if (lastname === '') return refuse('Please enter your last name.');
  if (lastname.length > NAME_MAX) return refuse(`The last name may have at most ${NAME_MAX} characters.`);
  if (profession.length > PROFESSION_MAX) return refuse(`The profession may have at most ${PROFESSION_MAX} characters.`);
  const birthday = parseBirthday(birthdayText);
  if (!birthday) return refuse('Please enter your birth date as year-month-day.');
  if (!isOldEnough(birthday, now)) return refuse('Members need to be 13 years or older.');
  if (!(GENDERS as readonly string[]).includes(gender)) return refuse('Please choose a gender.');
  const country = countryCode === '' ? null : countryName(countryCode);
  if (country === null) return refuse('Please choose a country from the list.');

  return {
    ok: true,
    value: { username, email, password, firstname, lastname, profession, birthday: birthdayText, gender: gender as SignUpForm['gender'], country },
  };
}
