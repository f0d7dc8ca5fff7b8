/**
 * Times are stored as ISO 8601 text in UTC (`2026-05-01T09:30:00.000Z`) on both databases, and
 * days as `YYYY-MM-DD`: text of one form sorts in time order, so a query compares it with a bound
 * worked out here rather than with the database's own date functions, which the two dialects
 * spell differently.
 */

/** The stored form of a moment. */
export const timestamp = (at: Date = new Date()): string => at.toISOString();

/** The stored form of the moment `ms` milliseconds before `at` (a window's start). */
export const timestampBefore = (at: Date, ms: number): string => new Date(at.getTime() - ms).toISOString();

/** The stored form of the moment `ms` milliseconds after `at` (an expiry). */
export const timestampAfter = (at: Date, ms: number): string => new Date(at.getTime() + ms).toISOString();

/** The day (UTC) of a moment, as stored in day columns. */
export const dayOf = (at: Date = new Date()): string => at.toISOString().slice(0, 10);

/** The day `days` days after (negative: before) the given one. */
export function addDays(day: string, days: number): string {
  const at = new Date(`${day}T00:00:00.000Z`);
  at.setUTCDate(at.getUTCDate() + days);
  return dayOf(at);
}
