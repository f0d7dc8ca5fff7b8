import { hashPassword, verifyPassword } from '../features/accounts/passwords.ts';
import type { ServiceConfig } from '../config.ts';
import type { Db } from '../db/database.ts';
import { seedMemberRows } from './members.ts';

/**
 * Gives the seeded demo members the password of the QUILLORA_DEMO_PASSWORD setting, on every
 * start where it is set: a demo account always opens with the password the README names, even
 * after a visitor changed it. Without the setting they keep what they have (at first: none).
 */
export async function giveDemoPasswords(db: Db, config: ServiceConfig): Promise<void> {
  const password = config.demoPassword;
  if (password === null) return;
  for (const { username } of seedMemberRows) {
    const member = await db.selectFrom('members').select(['id', 'password_hash']).where('username', '=', username).executeTakeFirst();
    if (!member || (await verifyPassword(password, member.password_hash))) continue;
    await db.updateTable('members').set({ password_hash: await hashPassword(password) }).where('id', '=', member.id).execute();
  }
}
