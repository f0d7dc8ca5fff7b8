/*
 * Answers the channel commands: creating, showing and listing channels, joining and leaving them,
 * and changing who belongs to or owns one. The table at the end ties a command name to its
 * handler, which takes its arguments from `ctx.args` and the caller from `ctx`. Reads return
 * arrays of records, empty when there is nothing to show; writes return a status reply and stop at
 * the first check that fails. Two tables carry the shared state: `channels` names the owner and
 * `channel_members` holds the memberships, the owner's included, so a change to one has to leave
 * the other in step.
 */
import type { CommandContext, CommandTable } from '../../http/commands.ts';
import { statusReply } from '../../http/records.ts';
import { containsText } from '../../db/textMatch.ts';
import { nameKey, sameName } from '../../db/names.ts';
import { addNote } from '../notifications/notes.ts';
import { activeMember, displayName } from '../people/members.ts';
import { CHANNEL_NOT_FOUND, findChannel, findOrganization, isChannelMember, isOrganizationMember, ORGANIZATION_NOT_FOUND, organizationsOf } from '../organizations/membership.ts';

/**
 * `boundedText` applies these limits after trimming, with both ends allowed.
 */
export const MIN_CHANNEL_NAME = 5;
export const MAX_CHANNEL_NAME = 100;
export const MIN_CHANNEL_DESCRIPTION = 5;
export const MAX_CHANNEL_DESCRIPTION = 300;
/**
 * The upper limit for the `rpp` argument of the channel list.
 */
const MAX_PAGE = 100;

export const OWNER_ONLY = 'Only the channel\u2019s owner can do this.';
/**
 * `createChannel` sends this from two places: after its lookup, and after an insert that met a
 * conflict.
 */
export const CHANNEL_NAME_TAKEN = 'This organization already has a channel with this name.';

/**
 * Gives back the trimmed text if its length lies within the limits, else null, so callers test for
 * null and store the result rather than their input. With a minimum of 5, ' Ferns ' trims to 5
 * characters and passes, while ' Fern ' trims to 4 and gives null.
 */
function boundedText(text: string, min: number, max: number): string | null {
  const trimmed = text.trim();
  // Spreading the string counts code points, not UTF-16 units: five emoji of one code point each
  // count as 5, where `length` would say 10.
  const length = [...trimmed].length;
  return length >= min && length <= max ? trimmed : null;
}

/**
 * The caller becomes both the owner and the first member. The two texts are checked before the
 * first query, so a name that is too short costs no database work.
 */
async function createChannel(ctx: CommandContext) {
  const creator = ctx.requireMember();
  const name = boundedText(ctx.args.text('channelname', '', 1000), MIN_CHANNEL_NAME, MAX_CHANNEL_NAME);
  if (name === null) return statusReply(false, `A channel name has ${MIN_CHANNEL_NAME} to ${MAX_CHANNEL_NAME} characters.`);
  const description = boundedText(ctx.args.text('channeldesc', '', 10000), MIN_CHANNEL_DESCRIPTION, MAX_CHANNEL_DESCRIPTION);
  if (description === null) return statusReply(false, `A channel description has ${MIN_CHANNEL_DESCRIPTION} to ${MAX_CHANNEL_DESCRIPTION} characters.`);
  const orgId = ctx.args.id('orgid');
  if (!(await findOrganization(ctx.db, orgId))) return statusReply(false, ORGANIZATION_NOT_FOUND);
  if (!(await isOrganizationMember(ctx.db, orgId, creator))) return statusReply(false, 'Only members of the organization can create channels in it.');
  // Looks within this organization only, so the same name in another one is no clash here. A
  // second request can still take the name between this lookup and the insert; the conflict clause
  // below handles that.
  const taken = await ctx.db.selectFrom('channels').select('id').where('organization_id', '=', orgId).where(sameName(ctx.db, 'name', name)).executeTakeFirst();
  if (taken) return statusReply(false, CHANNEL_NAME_TAKEN);
  // One time for both rows, so the channel and its owner's membership carry the same moment.
  const created_at = new Date().toISOString();
  // The two inserts stand or fall together. A channel without its owner's membership row would
  // have an owner who fails `isChannelMember`, and so could neither post in it nor add members.
  return ctx.db.transaction().execute(async (trx) => {
    // With `doNothing`, an insert that meets a conflict returns no row instead of throwing, which
    // the test for `row` turns into a normal refusal.
    const row = await trx
      .insertInto('channels')
      .values({ organization_id: orgId, owner_id: creator, name, description, created_at })
      .onConflict((oc) => oc.doNothing())
      .returning('id')
      .executeTakeFirst();
    if (!row) return statusReply(false, CHANNEL_NAME_TAKEN);
    await trx.insertInto('channel_members').values({ channel_id: row.id, member_id: creator, created_at }).execute();
    return statusReply(true, 'The channel has been created!', { Id: row.id });
  });
}

/**
 * Returns one record in an array, or an empty array for an unknown id. Membership is reported, not
 * required: an outsider or a signed-out reader gets the same record with `IsMember` false.
 */
async function loadChannel(ctx: CommandContext) {
  // The members are counted in a subquery tied to the channel's id; joining `channel_members`
  // instead would repeat the channel once per member.
  const row = await ctx.db
    .selectFrom('channels as c')
    .innerJoin('organizations as o', 'o.id', 'c.organization_id')
    .select(['c.id', 'c.owner_id', 'c.organization_id', 'c.avatar', 'c.name', 'c.description', 'o.name as org_name'])
    .select((eb) =>
      eb
        .selectFrom('channel_members as counted')
        .select((inner) => inner.fn.countAll<number>().as('n'))
        .whereRef('counted.channel_id', '=', 'c.id')
        .as('member_count'),
    )
    .where('c.id', '=', ctx.args.id('channelid'))
    .executeTakeFirst();
  if (!row) return [];
  const member = ctx.member !== null && (await isChannelMember(ctx.db, row.id, ctx.member));
  return [
    {
      Id: row.id,
      OwnerId: row.owner_id,
      OrgId: row.organization_id,
      ChannelAvatar: row.avatar,
      ChannelName: row.name,
      ChannelDesc: row.description,
      OrgName: row.org_name,
      IsMember: member,
      MemberCount: Number(row.member_count ?? 0),
    },
  ];
}

/** The channels of the reader's organizations, by name, a page at a time. */
async function loadChannelList(ctx: CommandContext) {
  const page = ctx.args.int('pn', 1, { min: 1 });
  const pageSize = ctx.args.int('rpp', 10, { min: 1, max: MAX_PAGE });
  const search = ctx.args.text('searchtext', '', 100).trim();
  if (ctx.member === null) return [];
  // The organization filter belongs to the base query and the search is added to it with a further
  // `where`, so a search narrows the list but cannot reach channels of other organizations.
  let query = ctx.db
    .selectFrom('channels as c')
    .innerJoin('organizations as o', 'o.id', 'c.organization_id')
    .where('c.organization_id', 'in', organizationsOf(ctx.db, ctx.member));
  if (search !== '') query = query.where(containsText(ctx.db, 'c.name', search));
  // The id settles the order of channels whose name keys are equal; without it they could change
  // places between requests and turn up on two pages or on none. Page 3 at 10 per page skips (3 -
  // 1) * 10 = 20 rows.
  const rows = await query
    .select(['c.id', 'c.name', 'c.avatar', 'o.name as org_name'])
    .select((eb) =>
      eb
        .selectFrom('channel_members as counted')
        .select((inner) => inner.fn.countAll<number>().as('n'))
        .whereRef('counted.channel_id', '=', 'c.id')
        .as('member_count'),
    )
    .orderBy(nameKey(ctx.db, 'c.name'))
    .orderBy('c.id')
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute();
  // Some database drivers hand back a count as a string or a bigint; `Number` makes it a plain
  // number for the reply.
  return rows.map((r) => ({ Id: r.id, ChannelName: r.name, ChannelAvatar: r.avatar, OrgName: r.org_name, MemberCount: Number(r.member_count ?? 0) }));
}

/** The channels the reader belongs to, with their post counts and what others posted since. */
async function loadMyChannelList(ctx: CommandContext) {
  if (ctx.member === null) return [];
  // Starts from the reader's memberships, because `last_seen_post_id` is kept per member and
  // channel; `loadChannelPosts` moves it forward. Posts are compared by id, not by time. With a
  // mark of 40 and posts 39, 41 by the reader and 42 by someone else, `MsgCount` is 3 and `NewMsg`
  // is 1.
  const rows = await ctx.db
    .selectFrom('channel_members as cm')
    .innerJoin('channels as c', 'c.id', 'cm.channel_id')
    .innerJoin('organizations as o', 'o.id', 'c.organization_id')
    .select(['c.id', 'c.name', 'c.avatar', 'o.name as org_name'])
    .select((eb) => [
      eb
        .selectFrom('channel_posts as all_posts')
        .select((inner) => inner.fn.countAll<number>().as('n'))
        .whereRef('all_posts.channel_id', '=', 'cm.channel_id')
        .as('msg_count'),
      // What others posted since the member last read the channel; their own posts are never new.
      eb
        .selectFrom('channel_posts as fresh')
        .select((inner) => inner.fn.countAll<number>().as('n'))
        .whereRef('fresh.channel_id', '=', 'cm.channel_id')
        .whereRef('fresh.id', '>', 'cm.last_seen_post_id')
        .whereRef('fresh.author_id', '<>', 'cm.member_id')
        .as('new_msg'),
    ])
    .where('cm.member_id', '=', ctx.member)
    .orderBy(nameKey(ctx.db, 'c.name'))
    .orderBy('c.id')
    .execute();
  return rows.map((r) => ({ Id: r.id, ChannelName: r.name, ChannelAvatar: r.avatar, OrgName: r.org_name, MsgCount: Number(r.msg_count ?? 0), NewMsg: Number(r.new_msg ?? 0) }));
}

/** Polled by every joined channel's row: members only, others learn nothing. */
async function channelPostsCount(ctx: CommandContext) {
  const channelId = ctx.args.id('channelid');
  if (ctx.member === null) return [];
  // The membership row is the base of the query, so one lookup settles both access and counts. No
  // row means no membership or no such channel, and the answer is the same for both. The two
  // counts follow the same rules as in `loadMyChannelList` and must change together with them, or
  // the list and the polled row would disagree.
  const row = await ctx.db
    .selectFrom('channel_members as cm')
    .select((eb) => [
      eb
        .selectFrom('channel_posts as all_posts')
        .select((inner) => inner.fn.countAll<number>().as('n'))
        .whereRef('all_posts.channel_id', '=', 'cm.channel_id')
        .as('msg_count'),
      // What others posted since the member last read the channel; their own posts are never new.
      eb
        .selectFrom('channel_posts as fresh')
        .select((inner) => inner.fn.countAll<number>().as('n'))
        .whereRef('fresh.channel_id', '=', 'cm.channel_id')
        .whereRef('fresh.id', '>', 'cm.last_seen_post_id')
        .whereRef('fresh.author_id', '<>', 'cm.member_id')
        .as('new_msg'),
    ])
    .where('cm.channel_id', '=', channelId)
    .where('cm.member_id', '=', ctx.member)
    .executeTakeFirst();
  if (!row) return [];
  return [{ MsgCount: Number(row.msg_count ?? 0), NewMsg: Number(row.new_msg ?? 0) }];
}

/** Anyone may see who is in a channel: the owner first, then by name. */
async function loadChannelMembers(ctx: CommandContext) {
  // The `case` gives the owner's row 0 and the others 1, which puts the owner on top; the names
  // follow, and the id settles equal names. An unknown channel gives no rows and so an empty
  // array.
  const rows = await ctx.db
    .selectFrom('channel_members as cm')
    .innerJoin('channels as c', 'c.id', 'cm.channel_id')
    .innerJoin('members as m', 'm.id', 'cm.member_id')
    .select(['m.id', 'm.firstname', 'm.lastname', 'm.avatar', 'c.owner_id'])
    .where('cm.channel_id', '=', ctx.args.id('channelid'))
    .orderBy((eb) => eb.case().when('m.id', '=', eb.ref('c.owner_id')).then(0).else(1).end())
    .orderBy('m.firstname')
    .orderBy('m.lastname')
    .orderBy('m.id')
    .execute();
  return rows.map((r) => ({ Id: r.id, Avatar: r.avatar, Firstname: r.firstname, Lastname: r.lastname, IsOwner: r.id === r.owner_id }));
}

/** Members of the organization join its channels at once; the owner hands over before leaving. */
async function channelRequest(ctx: CommandContext) {
  const member = ctx.requireMember();
  const channelId = ctx.args.id('channelid');
  const type = ctx.args.choice('type', ['joinchannel', 'exitchannel'] as const);
  const channel = await findChannel(ctx.db, channelId);
  if (!channel) return statusReply(false, CHANNEL_NOT_FOUND);
  // Looked up once for both branches, which need opposite answers: joining refuses a member,
  // leaving refuses someone who is not one.
  const joined = await isChannelMember(ctx.db, channelId, member);
  if (type === 'joinchannel') {
    if (joined) return statusReply(false, 'You are already a member of this channel.');
    if (!(await isOrganizationMember(ctx.db, channel.organization_id, member))) return statusReply(false, 'Only members of the organization can join its channels.');
    // Two join requests at the same moment can both pass the test above. The second insert then
    // does nothing, and its success reply still holds, as the member is in the channel. The clause
    // needs a unique key over these two columns.
    await ctx.db
      .insertInto('channel_members')
      .values({ channel_id: channelId, member_id: member, created_at: new Date().toISOString() })
      .onConflict((oc) => oc.columns(['channel_id', 'member_id']).doNothing())
      .execute();
    return statusReply(true, 'You have joined the channel.');
  }
  if (!joined) return statusReply(false, 'You are not a member of this channel.');
  // Were the owner to leave, `owner_id` would point at someone outside the channel, and nobody
  // inside could use the owner's commands. `setchannelowner` has to come first.
  if (channel.owner_id === member) return statusReply(false, 'Please hand the channel over to another member before you leave it.');
  await ctx.db.deleteFrom('channel_members').where('channel_id', '=', channelId).where('member_id', '=', member).execute();
  return statusReply(true, 'You have left the channel.');
}

/**
 * Taken from `findChannel` itself, without its empty case, so the type follows that function when
 * its columns change.
 */
type Channel = NonNullable<Awaited<ReturnType<typeof findChannel>>>;

/** What the owner does to another member of the channel: the checks first, then `act`. */
function ownerAction(act: (ctx: CommandContext, channel: Channel, target: number) => Promise<string>) {
  // The handler built here guarantees `act` three things: the channel exists, the caller owns it,
  // and the target is another member of it. The string `act` returns becomes the text of a success
  // reply, so an `act` that must not succeed has to throw.
  return async (ctx: CommandContext) => {
    const owner = ctx.requireMember();
    const channelId = ctx.args.id('channelid');
    const target = ctx.args.id('memberid');
    const channel = await findChannel(ctx.db, channelId);
    if (!channel) return statusReply(false, CHANNEL_NOT_FOUND);
    if (channel.owner_id !== owner) return statusReply(false, OWNER_ONLY);
    // This also keeps owners from removing themselves, which would get round the rule in
    // `channelRequest` that they hand the channel over first.
    if (target === owner) return statusReply(false, 'You cannot do this to yourself.');
    if (!(await isChannelMember(ctx.db, channelId, target))) return statusReply(false, 'This member is not in the channel.');
    return statusReply(true, await act(ctx, channel, target));
  };
}

/**
 * The deletion and the note share a transaction, so a failure in either undoes both and nobody is
 * told of a removal that did not happen.
 */
const removeChannelMember = ownerAction(async (ctx, channel, target) => {
  await ctx.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('channel_members').where('channel_id', '=', channel.id).where('member_id', '=', target).execute();
    // `ctx.member!` relies on `ownerAction` having called `requireMember` on this same context.
    await addNote(trx, target, ctx.member!, `removed you from the channel ${channel.name}.`);
  });
  return 'The member has been removed from the channel.';
});

/**
 * Only `owner_id` changes. The former owner keeps the membership row and can now leave through
 * `channelrequest`; the new owner is a member already, as `ownerAction` has checked.
 */
const setChannelOwner = ownerAction(async (ctx, channel, target) => {
  await ctx.db.transaction().execute(async (trx) => {
    await trx.updateTable('channels').set({ owner_id: target }).where('id', '=', channel.id).execute();
    await addNote(trx, target, ctx.member!, `made you the owner of the channel ${channel.name}.`);
  });
  // Read after the transaction and for the wording alone: if no member is found, the reply says
  // 'The member' and the handover stands.
  const named = await activeMember(ctx.db, target);
  return `${named ? displayName(named) : 'The member'} now runs the channel.`;
});

/** Any member of the channel brings in another member of its organization. */
async function addChannelMember(ctx: CommandContext) {
  const member = ctx.requireMember();
  const channelId = ctx.args.id('channelid');
  const target = ctx.args.id('memberid');
  const channel = await findChannel(ctx.db, channelId);
  if (!channel) return statusReply(false, CHANNEL_NOT_FOUND);
  // The caller must be in the channel, whereas the target must be in its organization but not yet
  // in the channel. Ownership plays no part here, unlike in removal.
  if (!(await isChannelMember(ctx.db, channelId, member))) return statusReply(false, 'Only members of the channel can add members.');
  if (!(await isOrganizationMember(ctx.db, channel.organization_id, target))) return statusReply(false, 'Only members of the organization can be added to its channels.');
  if (await isChannelMember(ctx.db, channelId, target)) return statusReply(false, 'This member is in the channel already.');
  // The membership and its note are written together, so a failed note leaves no member added
  // without word of it.
  await ctx.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('channel_members')
      .values({ channel_id: channelId, member_id: target, created_at: new Date().toISOString() })
      .onConflict((oc) => oc.columns(['channel_id', 'member_id']).doNothing())
      .execute();
    await addNote(trx, target, member, `added you to the channel ${channel.name}.`);
  });
  return statusReply(true, 'The member has been added to the channel.');
}

/**
 * The writes name the argument that holds the acting member's id, and their handlers call
 * `requireMember`. `loadchannelmembers` sets `actor` to null; its handler is the one here that
 * does not look at the caller.
 */
export const channelCommands: CommandTable = {
  createchannel: { kind: 'write', actor: 'userid', handle: createChannel },
  loadchannel: { kind: 'read', handle: loadChannel },
  loadchannellist: { kind: 'read', handle: loadChannelList },
  loadmychannellist: { kind: 'read', handle: loadMyChannelList },
  channelpostscount: { kind: 'read', handle: channelPostsCount },
  loadchannelmembers: { kind: 'read', actor: null, handle: loadChannelMembers },
  channelrequest: { kind: 'write', actor: 'userid', handle: channelRequest },
  removechannelmember: { kind: 'write', actor: 'userid', handle: removeChannelMember },
  setchannelowner: { kind: 'write', actor: 'userid', handle: setChannelOwner },
  addchannelmember: { kind: 'write', actor: 'userid', handle: addChannelMember },
};
