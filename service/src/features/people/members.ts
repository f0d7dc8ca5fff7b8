import type { Db } from '../../db/database.ts';

/** An activated member by id; a closed or never activated account names nobody. */
export function activeMember(db: Db, id: number) {
  return db.selectFrom('members').select(['id', 'firstname', 'lastname', 'username', 'avatar']).where('id', '=', id).where('active', '=', 1).executeTakeFirst();
}

/** The name a member is shown by. */
export function displayName(m: { firstname: string; lastname: string; username: string }): string {
  return `${m.firstname} ${m.lastname}`.trim() || m.username;
}

// Made once: building a formatter per date costs more than the rest of a long list's reply.
const shortMonth = new Intl.DateTimeFormat('en-GB', { month: 'short', timeZone: 'UTC' });

/** Dates as the lists show them: "23 Dec 2026, 18:05" (UTC). */
export function shownDate(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  const month = shortMonth.format(d);
  const time = `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
  return `${d.getUTCDate()} ${month} ${d.getUTCFullYear()}, ${time}`;
}
