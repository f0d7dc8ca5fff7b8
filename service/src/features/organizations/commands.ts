/*
 * Answers the commands for finding, creating, joining, leaving and running organizations.
 * Membership lives in `organization_members`, where a row is either 'requested' or 'member', while
 * the moderator is named on the organization itself; the handlers keep the two in step, so that
 * the moderator is also a member. Handlers generally check their arguments and the caller's
 * standing first and answer a refusal as a status record, then write inside a transaction when
 * several rows must change together. The channel commands are merged into the same table at the
 * end.
 */
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { statusReply } from '../../http/records.ts';
import { containsText } from '../../db/textMatch.ts';
import { nameKey, sameName } from '../../db/names.ts';
import { countryRecords } from '../countries/commands.ts';
import { addNote } from '../notifications/notes.ts';
import { areFriends } from '../people/friends.ts';
import { activeMember, displayName } from '../people/members.ts';
import { channelCommands } from '../channels/commands.ts';
import { channelPostReadCommands } from '../channels/posts.ts';
import { findOrganization, isOrganizationMember, leaveOrganization, ORGANIZATION_NOT_FOUND, organizationsOf, organizationStanding, ownedChannel } from './membership.ts';

export const MIN_NAME = 6;
export const MAX_NAME = 100;
export const MIN_DESCRIPTION = 10;
export const MAX_DESCRIPTION = 300;
const MAX_PAGE = 100;

export const NAME_TAKEN = 'An organization with this name already exists. Please choose another name.';
export const MODERATOR_ONLY = 'Only the organization\u2019s moderator can do this.';

/** A text as stored: trimmed, `min` to `max` characters; null when it is not one. */
export function boundedText(text: string, min: number, max: number): string | null {
  const trimmed = text.trim();
  // Counts code points, so a character outside the basic plane counts once although its `length`
  // is 2.
  const length = [...trimmed].length;
  // Both bounds are inclusive and apply after trimming: "  Maps  " has 4 characters left and is
  // null for a minimum of 6, while "Lantern" has 7 and passes.
  return length >= min && length <= max ? trimmed : null;
}

/**
 * Holds the names exactly as spelled in the records, so a country must match them letter for
 * letter.
 */
const countryNames = new Set(countryRecords.map((c) => c.Country));

/**
 * Resolves to a row when the name is in use and to undefined when it is free; what counts as the
 * same name is decided by `sameName`.
 */
function nameTaken(ctx: CommandContext, name: string) {
  return ctx.db.selectFrom('organizations').select('id').where(sameName(ctx.db, 'name', name)).executeTakeFirst();
}

/**
 * Tells whether a name could be used but reserves nothing, so `createOrganization` repeats both
 * checks.
 */
async function nameCheck(ctx: CommandContext) {
  const name = boundedText(ctx.args.text('namecheckorganization', '', 1000), MIN_NAME, MAX_NAME);
  if (name === null) return statusReply(false, `An organization name has ${MIN_NAME} to ${MAX_NAME} characters.`);
  if (await nameTaken(ctx, name)) return statusReply(false, NAME_TAKEN);
  return statusReply(true, 'This name is available.');
}

async function createOrganization(ctx: CommandContext) {
  const creator = ctx.requireMember();
  const name = boundedText(ctx.args.text('orgname', '', 1000), MIN_NAME, MAX_NAME);
  if (name === null) return statusReply(false, `An organization name has ${MIN_NAME} to ${MAX_NAME} characters.`);
  const description = boundedText(ctx.args.text('description', '', 10000), MIN_DESCRIPTION, MAX_DESCRIPTION);
  if (description === null) return statusReply(false, `A description has ${MIN_DESCRIPTION} to ${MAX_DESCRIPTION} characters.`);
  // A missing type becomes 0 and goes through the same lookup as an id that was sent.
  const typeId = ctx.args.optionalInt('orgtype') ?? 0;
  // The type's name is what gets stored on the organization, not its id.
  const type = await ctx.db.selectFrom('organization_types').select('name').where('id', '=', typeId).executeTakeFirst();
  if (!type) return statusReply(false, 'Please choose one of the organization types.');
  const country = ctx.args.text('country', '', 200).trim();
  if (!countryNames.has(country)) return statusReply(false, 'Please choose one of the countries.');
  // The minimum of 1 makes the field required, as blank text trims to length 0.
  const state = boundedText(ctx.args.text('state', '', 1000), 1, MAX_NAME);
  if (state === null) return statusReply(false, `A state or province has 1 to ${MAX_NAME} characters.`);
  const zip = boundedText(ctx.args.text('zip', '', 1000), 1, 20);
  if (zip === null) return statusReply(false, 'A zip or pin code has 1 to 20 characters.');
  // Catches a taken name before any write; the insert below still has to cope with one taken in
  // the meantime.
  if (await nameTaken(ctx, name)) return statusReply(false, NAME_TAKEN);
  const created_at = new Date().toISOString();
  // The organization and its creator's membership are written together, so a failure cannot leave
  // an organization whose moderator is not a member.
  return ctx.db.transaction().execute(async (trx) => {
    // A creator racing another to the same name meets the unique index, not a crash.
    const row = await trx
      .insertInto('organizations')
      .values({ moderator_id: creator, name, description, org_type: type.name, country, state, zip, created_at })
      .onConflict((oc) => oc.doNothing())
      .returning('id')
      .executeTakeFirst();
    // After a conflict the insert does nothing and returns no row, so a missing row means that the
    // name was taken.
    if (!row) return statusReply(false, NAME_TAKEN);
    // The creator becomes a member at once, without a request that they would have to answer
    // themselves.
    await trx.insertInto('organization_members').values({ organization_id: row.id, member_id: creator, status: 'member', created_at }).execute();
    return statusReply(true, 'The organization has been created!', { Id: row.id });
  });
}

async function loadOrganization(ctx: CommandContext) {
  const org = await findOrganization(ctx.db, ctx.args.id('orgid'));
  if (!org) return [];
  // A visitor without a member id has no standing, which leaves both flags in the record false.
  const standing = ctx.member === null ? undefined : await organizationStanding(ctx.db, org.id, ctx.member);
  return [
    {
      Id: org.id,
      ModeratorId: org.moderator_id,
      OrgAvatar: org.avatar,
      OrgType: org.org_type,
      OrgName: org.name,
      OrgDesc: org.description,
      IsMember: standing === 'member',
      IsMembershipRequested: standing === 'requested',
    },
  ];
}

/** Every organization by name, a page at a time, the first record carrying `LastPage`. */
async function loadOrgList(ctx: CommandContext) {
  const page = ctx.args.int('pn', 1, { min: 1 });
  const pageSize = ctx.args.int('rpp', 10, { min: 1, max: MAX_PAGE });
  const search = ctx.args.text('searchtext', '', 100).trim();
  // This holds just the table and the filter. Kysely builders are immutable, so the columns, order
  // and limit added for the page do not leak into the count made from the same `query` further
  // down.
  let query = ctx.db.selectFrom('organizations as o');
  if (search !== '') query = query.where(containsText(ctx.db, 'o.name', search));
  // Page 3 with 10 per page skips 20 rows and returns the 21st to the 30th. The id settles the
  // order of equal names, so that a row does not move between pages.
  const rows = await query
    .select(['o.id', 'o.name', 'o.description', 'o.avatar'])
    .orderBy(nameKey(ctx.db, 'o.name'))
    .orderBy('o.id')
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute();
  const records: Record<string, unknown>[] = rows.map((r) => ({ Id: r.id, OrgName: r.name, OrgDesc: r.description, OrgAvatar: r.avatar }));
  // A page past the end gives an empty list, and with no first record to carry it there is no
  // `LastPage` either.
  if (records.length > 0) {
    const counted = await query.select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirst();
    // The total may arrive as something other than a number, depending on the driver, hence the
    // conversion. With 23 matches and 10 per page, 2.3 rounds up to 3.
    records[0]!.LastPage = Math.max(1, Math.ceil(Number(counted?.total ?? 0) / pageSize));
  }
  return records;
}

async function loadMyOrgList(ctx: CommandContext) {
  if (ctx.member === null) return [];
  const rows = await ctx.db
    .selectFrom('organizations as o')
    .select(['o.id', 'o.name', 'o.description', 'o.avatar'])
    .where('o.id', 'in', organizationsOf(ctx.db, ctx.member))
    .orderBy(nameKey(ctx.db, 'o.name'))
    .orderBy('o.id')
    .execute();
  return rows.map((r) => ({ Id: r.id, OrgName: r.name, OrgDesc: r.description, OrgAvatar: r.avatar }));
}

/** Anyone may see who is in an organization: the moderator first, then by name. */
async function loadOrgMembers(ctx: CommandContext) {
  const orgId = ctx.args.id('orgid');
  // Members with a request still pending are left out. The case expression gives the moderator 0
  // and the others 1, which puts the moderator on top before names are compared. An unknown
  // organization simply yields no rows.
  const rows = await ctx.db
    .selectFrom('organization_members as om')
    .innerJoin('organizations as o', 'o.id', 'om.organization_id')
    .innerJoin('members as m', 'm.id', 'om.member_id')
    .select(['m.id', 'm.firstname', 'm.lastname', 'm.avatar', 'o.moderator_id'])
    .where('om.organization_id', '=', orgId)
    .where('om.status', '=', 'member')
    .orderBy((eb) => eb.case().when('m.id', '=', eb.ref('o.moderator_id')).then(0).else(1).end())
    .orderBy('m.firstname')
    .orderBy('m.lastname')
    .orderBy('m.id')
    .execute();
  return rows.map((r) => ({ Id: r.id, Avatar: r.avatar, Firstname: r.firstname, Lastname: r.lastname, IsModerator: r.id === r.moderator_id }));
}

/** Joining files a request for the moderator; leaving takes the member out of its channels too. */
async function orgRequest(ctx: CommandContext) {
  const member = ctx.requireMember();
  const orgId = ctx.args.id('orgid');
  const type = ctx.args.choice('type', ['joinorganization', 'exitorganization'] as const);
  const org = await findOrganization(ctx.db, orgId);
  if (!org) return statusReply(false, ORGANIZATION_NOT_FOUND);
  // Undefined stands for neither member nor asker; both branches below depend on this value.
  const current = await organizationStanding(ctx.db, orgId, member);
  if (type === 'joinorganization') {
    if (current === 'member') return statusReply(false, 'You are already a member of this organization.');
    if (current === 'requested') return statusReply(false, 'You have already asked to join this organization.');
    // If another request has created the row since the check above, it stays as it is; in
    // particular, a row that is already 'member' is not put back to 'requested'.
    await ctx.db
      .insertInto('organization_members')
      .values({ organization_id: orgId, member_id: member, status: 'requested', created_at: new Date().toISOString() })
      .onConflict((oc) => oc.columns(['organization_id', 'member_id']).doNothing())
      .execute();
    return statusReply(true, 'Your request to join has been sent to the organization\u2019s moderator.');
  }
  // This also turns away someone whose request is still pending, so leaving cannot be used to
  // withdraw a request.
  if (current !== 'member') return statusReply(false, 'You are not a member of this organization.');
  // Without this check the organization would keep a moderator who is no longer a member. The role
  // has to be passed on first through `setorganizationmoderator`.
  if (org.moderator_id === member) return statusReply(false, 'Please make another member the moderator before you leave the organization.');
  const owned = await ownedChannel(ctx.db, orgId, member);
  if (owned !== undefined) return statusReply(false, `Please hand the channel ${owned} over to another member before you leave the organization.`);
  // The transaction makes leaving all or nothing, as the organization and its channels are both
  // affected.
  await ctx.db.transaction().execute((trx) => leaveOrganization(trx, orgId, member));
  return statusReply(true, 'You have left the organization.');
}

/**
 * The row `findOrganization` gives when it finds one, with null and undefined removed, so `act`
 * need not check again.
 */
type Organization = NonNullable<Awaited<ReturnType<typeof findOrganization>>>;

/** What the moderator does to another member: the checks first, then `act`. */
function moderatorAction(act: (ctx: CommandContext, org: Organization, target: number) => Promise<ReturnType<typeof statusReply>>) {
  // Builds a command handler around `act`, which runs only for the current moderator and a
  // different member of the same organization.
  return async (ctx: CommandContext) => {
    const moderator = ctx.requireMember();
    const orgId = ctx.args.id('orgid');
    const target = ctx.args.id('memberid');
    const org = await findOrganization(ctx.db, orgId);
    if (!org) return statusReply(false, ORGANIZATION_NOT_FOUND);
    if (org.moderator_id !== moderator) return statusReply(false, MODERATOR_ONLY);
    // Keeps moderators from removing themselves, which would leave the organization's moderator
    // outside its members.
    if (target === moderator) return statusReply(false, 'You cannot do this to yourself.');
    if (!(await isOrganizationMember(ctx.db, orgId, target))) return statusReply(false, 'This member is not in the organization.');
    return act(ctx, org, target);
  };
}

const removeOrganizationMember = moderatorAction(async (ctx, org, target) => {
  // A channel must not be left with an owner outside the organization, so its ownership has to
  // move before the member goes.
  const owned = await ownedChannel(ctx.db, org.id, target);
  if (owned !== undefined) return statusReply(false, `This member owns the channel ${owned}; its ownership must be handed over first.`);
  await ctx.db.transaction().execute(async (trx) => {
    await leaveOrganization(trx, org.id, target);
    // `ctx.member` cannot be null here, because `moderatorAction` has already called
    // `requireMember`.
    await addNote(trx, target, ctx.member!, `removed you from the organization ${org.name}.`);
  });
  return statusReply(true, 'The member has been removed from the organization.');
});

/**
 * Only `moderator_id` changes, so the former moderator stays on as an ordinary member. The new one
 * is known to be a member already, from the check in `moderatorAction`.
 */
const setOrganizationModerator = moderatorAction(async (ctx, org, target) => {
  await ctx.db.transaction().execute(async (trx) => {
    await trx.updateTable('organizations').set({ moderator_id: target }).where('id', '=', org.id).execute();
    await addNote(trx, target, ctx.member!, `made you the moderator of the organization ${org.name}.`);
  });
  // Read just for the wording of the reply; when no active member is found, the text falls back to
  // "The member".
  const named = await activeMember(ctx.db, target);
  return statusReply(true, `${named ? displayName(named) : 'The member'} is now the organization\u2019s moderator.`);
});

/** The moderator brings in a friend directly; a friend who had asked to join is let in with it. */
async function addOrgMember(ctx: CommandContext) {
  // The checks are written out here because `moderatorAction` insists that the target is already
  // in the organization, the opposite of what adding needs.
  const moderator = ctx.requireMember();
  const orgId = ctx.args.id('orgid');
  const target = ctx.args.id('memberid');
  const org = await findOrganization(ctx.db, orgId);
  if (!org) return statusReply(false, ORGANIZATION_NOT_FOUND);
  if (org.moderator_id !== moderator) return statusReply(false, MODERATOR_ONLY);
  if (!(await areFriends(ctx.db, moderator, target))) return statusReply(false, 'You can add your friends only.');
  // A standing of 'requested' passes on purpose, and the write below settles it.
  if ((await organizationStanding(ctx.db, orgId, target)) === 'member') return statusReply(false, 'This member is in the organization already.');
  // When a request is already on file, the insert meets its row and changes the status to
  // 'member'; `created_at` keeps the date of the request. The note is undone along with the
  // membership if either write fails.
  await ctx.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('organization_members')
      .values({ organization_id: orgId, member_id: target, status: 'member', created_at: new Date().toISOString() })
      .onConflict((oc) => oc.columns(['organization_id', 'member_id']).doUpdateSet({ status: 'member' }))
      .execute();
    await addNote(trx, target, moderator, `added you to the organization ${org.name}.`);
  });
  return statusReply(true, 'The member has been added to the organization.');
}

/**
 * Maps each command name to its handler. The spread tables come last, so a name repeated there
 * would replace the entry above it.
 */
export const organizationCommands: CommandTable = {
  loadorganizationtypelist: {
    kind: 'read',
    actor: null,
    handle: async (ctx) => {
      // The `Id` given here is what `createOrganization` expects back as `orgtype`.
      const rows = await ctx.db.selectFrom('organization_types').select(['id', 'name']).orderBy('id').execute();
      return rows.map((r) => ({ Id: r.id, OrganizationType: r.name }));
    },
  },
  namecheckorganization: { kind: 'read', actor: null, handle: nameCheck },
  createorganization: { kind: 'write', actor: 'userid', handle: createOrganization },
  loadorganization: { kind: 'read', handle: loadOrganization },
  loadorglist: { kind: 'read', handle: loadOrgList },
  loadmyorglist: { kind: 'read', handle: loadMyOrgList },
  loadorgmembers: { kind: 'read', actor: null, handle: loadOrgMembers },
  orgrequest: { kind: 'write', actor: 'userid', handle: orgRequest },
  removeorganizationmember: { kind: 'write', actor: 'userid', handle: removeOrganizationMember },
  setorganizationmoderator: { kind: 'write', actor: 'userid', handle: setOrganizationModerator },
  addorgmember: { kind: 'write', actor: 'userid', handle: addOrgMember },
  ...channelCommands,
  ...channelPostReadCommands,
};
