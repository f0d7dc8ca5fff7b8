import type { StatusReply } from '../server/ServerClient.ts';

/** The first record of a `login` reply. */
export interface LoginReply extends StatusReply {
  /** Number or text, as the service holds it. */
  UserId: number | string;
  Fullname: string;
}

/** What the sign-up form sends, as the member typed and chose it. */
export interface SignUpRequest {
  accountName: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  profession: string;
  /** year-month-day */
  birthday: string;
  /** "m", "f", "n" or "u" */
  gender: string;
  /** The chosen country's `UNCode`. */
  country: string;
}
