import type { CourseTable } from './tables.ts';

type Priced = Pick<CourseTable, 'access'> & { price_cents: number; discount_cents: number; discount_expires_at: string | null };

/** Whole cents as the service writes amounts: two decimals, a point, no thousands separator. */
export function moneyText(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** An amount a provider reports ("49.00", "49.5", "49") in whole cents, or null when it is not one. */
export function centsOf(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** The discount that counts now: none once its expiry has passed, never more than the list price. */
export function discountNow(course: Priced, now: Date): number {
  if (course.access !== 'paid' || course.discount_expires_at === null) return 0;
  if (Date.parse(course.discount_expires_at) <= now.getTime()) return 0;
  return Math.min(course.discount_cents, course.price_cents);
}

/** What a member pays for the course now: the list price less a running discount. */
export function priceNow(course: Priced, now: Date): number {
  if (course.access !== 'paid') return 0;
  return course.price_cents - discountNow(course, now);
}

/** The discount's end as the fee record shows it ("" when none runs). */
export function expiryText(course: Priced, now: Date): string {
  if (discountNow(course, now) === 0 || course.discount_expires_at === null) return '';
  return new Date(course.discount_expires_at).toLocaleDateString('en-US', { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' });
}
