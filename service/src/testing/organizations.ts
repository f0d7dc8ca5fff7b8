import type { Db } from '../db/database.ts';

type Standing = 'member' | 'requested';

/**
 * An organization written straight to its tables, as the tests of what runs inside one need it:
 * each member given at its standing (a member unless named otherwise). Answers its id.
 */
export async function insertOrganization(db: Db, organization: { moderator: number; name: string }, members: (number | [id: number, standing: Standing])[] = []): Promise<number> {
  const now = new Date().toISOString();
  const { id } = await db.insertInto('organizations').values({ moderator_id: organization.moderator, name: organization.name, created_at: now }).returning('id').executeTakeFirstOrThrow();
  if (members.length > 0) {
    const rows = members.map((m) => {
      const [member_id, status]: [number, Standing] = typeof m === 'number' ? [m, 'member'] : m;
      return { organization_id: id, member_id, status, created_at: now };
    });
    await db.insertInto('organization_members').values(rows).execute();
  }
  return id;
}

/** A channel of the organization written straight to its tables, with the members given. Answers its id. */
export async function insertChannel(db: Db, channel: { organization: number; owner: number; name: string }, members: number[] = []): Promise<number> {
  const now = new Date().toISOString();
  const { id } = await db.insertInto('channels').values({ organization_id: channel.organization, owner_id: channel.owner, name: channel.name, created_at: now }).returning('id').executeTakeFirstOrThrow();
  if (members.length > 0) await db.insertInto('channel_members').values(members.map((member_id) => ({ channel_id: id, member_id, created_at: now }))).execute();
  return id;
}
