import type { StoreUserId } from '../core/store/userState.ts';
import { wholeNumber, type WireCount, type WireId } from '../server/records.ts';

/** A course flag counts only when the service sent exactly `true`. */
export const isExactlyTrue = (value: unknown): boolean => value === true;

export interface CourseFlags {
  premium: boolean;
  paid: boolean;
  registered: boolean;
  admin: boolean;
}

export const noCourseFlags: CourseFlags = { premium: false, paid: false, registered: false, admin: false };

/** The three flags of a course record; the admin flag comes from the fee record. */
export function courseRecordFlags(record: { Premium?: unknown; Paid?: unknown; Registered?: unknown } | undefined): Pick<CourseFlags, 'premium' | 'paid' | 'registered'> {
  return { premium: isExactlyTrue(record?.Premium), paid: isExactlyTrue(record?.Paid), registered: isExactlyTrue(record?.Registered) };
}

export type AccessNotice =
  | { kind: 'register'; lines: string[] }
  | { kind: 'signIn' }
  | { kind: 'modules' };

/**
 * What a course screen shows about access, from the flags and the counts alone: the service
 * leaves the module list empty for a reader without access, so it cannot decide this.
 */
export function accessNotice(flags: CourseFlags, signedIn: boolean, counts: { modules: number; lessons: number }): AccessNotice {
  if (flags.paid && !flags.registered && !flags.admin) {
    const lines = [" It's a premium course. Register to get access."];
    if (counts.modules > 0) lines.push(` ${counts.modules} Module(s) Found.`);
    if (counts.lessons > 0) lines.push(` ${counts.lessons} Lesson(s) Found.`);
    return { kind: 'register', lines };
  }
  if (!flags.paid && flags.premium && !signedIn) return { kind: 'signIn' };
  return { kind: 'modules' };
}

export interface FeeView {
  price: WireCount;
  listPrice: WireCount;
  discount: WireCount;
  expiry: string;
}

/** Prices are compared by value ("49" and "49.00" are one price) and shown as sent. */
export const samePrice = (a: WireCount, b: WireCount): boolean => Number(a) === Number(b);

export interface RegistrationBlocks {
  alreadyRegistered: boolean;
  /** The sign-in invitation right under the course (a premium or paid course, signed out). */
  signInForCourse: boolean;
  registerFree: boolean;
  buy: boolean;
  /** The list price, discount and expiry lines beside the fee. */
  discountLines: boolean;
  adminFree: boolean;
  /** The sign-in invitation at the end, for every signed-out reader. */
  signInAtEnd: boolean;
}

/** Which parts of the registration screen show, for the member and the course. */
export function registrationBlocks(flags: CourseFlags, signedIn: boolean, fee: FeeView): RegistrationBlocks {
  const buy = signedIn && !flags.registered && flags.paid;
  return {
    alreadyRegistered: flags.registered,
    signInForCourse: !signedIn && (flags.premium || flags.paid),
    registerFree: signedIn && !flags.registered && flags.premium && !flags.paid,
    buy,
    discountLines: buy && !samePrice(fee.listPrice, fee.price),
    adminFree: flags.paid && flags.admin,
    signInAtEnd: !signedIn,
  };
}

/**
 * The order reference the provider's order carries as its custom id: "course-quantity-member,"
 * for each cart item in reply order, the member id in decimal.
 */
export function orderReference(items: { Id: WireId; Quantity: WireCount }[], userid: StoreUserId): string {
  const member = wholeNumber(userid);
  return items.map((item) => `${String(item.Id)}-${String(item.Quantity)}-${member},`).join('');
}
