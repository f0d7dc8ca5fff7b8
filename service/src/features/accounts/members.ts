/*
 * Looks up a member by e-mail address with the columns a sign-in needs, and builds the display
 * name from such a row.
 */
import type { Db } from '../../db/database.ts';
import { sameName } from '../../db/names.ts';

export interface SignInRow {
  id: number;
  username: string;
  firstname: string;
  lastname: string;
  password_hash: string;
  active: number;
}

export function findMemberByEmail(db: Db, email: string): Promise<SignInRow | undefined> {
  return db
    .selectFrom('members')
    .select(['id', 'username', 'firstname', 'lastname', 'password_hash', 'active'])
    .where(sameName(db, 'email', email))
    .executeTakeFirst();
}

/** What the app stores and shows as the member's name. */
export function fullName(member: Pick<SignInRow, 'firstname' | 'lastname' | 'username'>): string {
  // With both names empty only the space is left, trim removes it, and the username stands in.
  return `${member.firstname} ${member.lastname}`.trim() || member.username;
}
