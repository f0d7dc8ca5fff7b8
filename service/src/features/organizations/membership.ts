/*
 * Reads and removes membership rows for organizations and their channels. An organization row
 * carries a status, and a status of "member" is what counts as belonging; a channel row has no
 * such check, so its presence is enough. Lookups answer undefined when no row matches, leaving the
 * refusal message to the caller.
 */
import type { Db } from '../../db/database.ts';

export const ORGANIZATION_NOT_FOUND = 'This organization could not be found.';
export const CHANNEL_NOT_FOUND = 'This channel could not be found.';

export function findOrganization(db: Db, orgId: number) {
  return db.selectFrom('organizations').select(['id', 'moderator_id', 'name', 'description', 'avatar', 'org_type']).where('id', '=', orgId).executeTakeFirst();
}

/** Where the member stands in the organization: "member", "requested" or nowhere. */
export async function organizationStanding(db: Db, orgId: number, member: number): Promise<'member' | 'requested' | undefined> {
  const row = await db.selectFrom('organization_members').select('status').where('organization_id', '=', orgId).where('member_id', '=', member).executeTakeFirst();
  // No row gives undefined, so a waiting request and no tie at all stay distinguishable.
  return row?.status;
}

export async function isOrganizationMember(db: Db, orgId: number, member: number): Promise<boolean> {
  return (await organizationStanding(db, orgId, member)) === 'member';
}

/** The organizations the member belongs to, as a subquery. */
export function organizationsOf(db: Db, member: number) {
  // Returned unexecuted, so a caller can embed it in a larger query; waiting requests are filtered
  // out.
  return db.selectFrom('organization_members').select('organization_id').where('member_id', '=', member).where('status', '=', 'member');
}

export function findChannel(db: Db, channelId: number) {
  return db.selectFrom('channels').select(['id', 'organization_id', 'owner_id', 'name', 'description', 'avatar']).where('id', '=', channelId).executeTakeFirst();
}

export async function isChannelMember(db: Db, channelId: number, member: number): Promise<boolean> {
  const row = await db.selectFrom('channel_members').select('member_id').where('channel_id', '=', channelId).where('member_id', '=', member).executeTakeFirst();
  return row !== undefined;
}

/** The name of a channel of the organization that the member owns, if any. */
export async function ownedChannel(db: Db, orgId: number, member: number): Promise<string | undefined> {
  // Ordering by name makes the answer the same on each call when the member owns several channels.
  const row = await db.selectFrom('channels').select('name').where('organization_id', '=', orgId).where('owner_id', '=', member).orderBy('name').executeTakeFirst();
  return row?.name;
}

/** Leaving an organization leaves its channels too. */
export async function leaveOrganization(db: Db, orgId: number, member: number): Promise<void> {
  // Channel rows go first: an interruption between the deletes leaves a member without channels,
  // not channel rows without a membership. The second delete ignores status, so it also withdraws
  // a waiting request.
  await db
    .deleteFrom('channel_members')
    .where('member_id', '=', member)
    .where('channel_id', 'in', db.selectFrom('channels').select('id').where('organization_id', '=', orgId))
    .execute();
  await db.deleteFrom('organization_members').where('organization_id', '=', orgId).where('member_id', '=', member).execute();
}
