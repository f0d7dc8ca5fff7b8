/**
 * Gives a member an employer record, which members cannot make themselves:
 *
 *   npm run careers:employer -- <e-mail> "<company name>"
 *
 * It uses the service's own settings (DATA_DIR or DATABASE_URL), so run it where the service runs.
 * The employer fills in the rest from the app's employer registration.
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { configFromEnv } from '../../config.ts';
import { openDatabase, type Db } from '../../db/database.ts';
import { migrateToLatest } from '../../db/migrate.ts';
import { sameName } from '../../db/names.ts';

export type AddEmployerOutcome = 'added' | 'exists' | 'no-member';

export async function addEmployer(db: Db, email: string, company: string, now = new Date()): Promise<AddEmployerOutcome> {
  const member = await db.selectFrom('members').select('id').where(sameName(db, 'members.email', email.trim())).executeTakeFirst();
  if (!member) return 'no-member';
  const added = await db
    .insertInto('employers')
    .values({ member_id: member.id, company_name: company.trim(), created_at: now.toISOString(), updated_at: now.toISOString() })
    .onConflict((oc) => oc.doNothing())
    .executeTakeFirst();
  return Number(added.numInsertedOrUpdatedRows ?? 0) > 0 ? 'added' : 'exists';
}

async function main(): Promise<void> {
  const [email, company] = process.argv.slice(2);
  if (!email || !company || company.trim() === '') {
    console.error('Usage: npm run careers:employer -- <e-mail> "<company name>"');
    process.exit(2);
  }
  const config = configFromEnv();
  const db = openDatabase(config.databaseUrl ?? path.join(config.dataDir, 'quillora.db'), { poolSize: 1 });
  try {
    await migrateToLatest(db);
    const outcome = await addEmployer(db, email, company);
    const said = { added: `${email} now has an employer record for "${company.trim()}".`, exists: `${email} already has an employer record.`, 'no-member': `No member has the address ${email}.` };
    console.log(said[outcome]);
    if (outcome === 'no-member') process.exitCode = 1;
  } finally {
    await db.destroy();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
