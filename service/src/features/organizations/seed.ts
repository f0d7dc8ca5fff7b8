/*
 * Fills the database with demo organizations, members, channels and posts. Rows are written in
 * order of dependence: the demo members' ids are read first, then organizations, standings,
 * channels, channel members and finally posts. The standings and channel tables point to their
 * organization or channel by position, so the two id arrays must stay in step with the seeded
 * lists. Each stage skips what is already there, which lets the seeding run at each start.
 */
import type { Db } from '../../db/database.ts';
import { pictureAddressPrefix } from '../learning/library.ts';

/**
 * Pads to two digits, so 1 gives "organizations/organization-01.svg" and 12 would give
 * "organizations/organization-12.svg".
 */
export const organizationPictureName = (number: number) => `organizations/organization-${String(number).padStart(2, '0')}.svg`;
export const channelPictureName = (number: number) => `organizations/channel-${String(number).padStart(2, '0')}.svg`;
export const channelPostPictureName = 'organizations/channel-post-01.svg';

/** Four organizations of ours, each with its type, place and moderator (by demo username). */
export const seededOrganizations = [
  { name: 'Lighthouse Language School', type: 'Language centre', description: 'Evening classes in English for adults, by the old harbour.', country: 'Portugal', state: 'Porto', zip: '4050', moderator: 'ada.quill' },
  { name: 'Northfield Reading Club', type: 'Reading club', description: 'We read one short novel a month and trade the new words we met.', country: 'Canada', state: 'Ontario', zip: '10001', moderator: 'ben.reed' },
  { name: 'Copperleaf Trading Company', type: 'Company', description: 'Colleagues practising the English of meetings and e-mails.', country: 'Kenya', state: 'Nairobi', zip: '00100', moderator: 'ada.quill' },
  { name: 'Riverbend Community College', type: 'College', description: 'Students of the first year preparing for their English exams.', country: 'Nigeria', state: 'Lagos', zip: '100001', moderator: 'chidi.okafor' },
] as const;

/** Channels by organization index, with the owner's username. */
export const seededChannels = [
  { org: 0, name: 'Word of the Evening', description: 'One new word each class night, with a sentence of ours.', owner: 'ada.quill' },
  { org: 0, name: 'Pronunciation Corner', description: 'Words that are hard to say, and how we say them.', owner: 'ben.reed' },
  { org: 1, name: 'Book of the Month', description: 'Talk about this month\u2019s novel.', owner: 'ben.reed' },
  { org: 2, name: 'Meeting Phrases', description: 'Phrases for opening, steering and closing a meeting.', owner: 'ada.quill' },
] as const;

/**
 * Order matters here. Authors alternate by position, the post at index 4 ("Brisk") gets the
 * picture, and the one at index 2 ("linger") is shared again afterwards, so inserting a line near
 * the top moves both.
 */
const busyPosts = [
  'Tonight\u2019s word: "threshold". The line you cross on the way in.',
  'I crossed the threshold of the classroom five minutes late, again.',
  'Next word: "linger". To stay a little longer than needed.',
  'We lingered after class to finish the crossword.',
  '"Brisk" \u2014 quick and energetic, like the walk home in November.',
  'Is "brisk" only for weather and walks? Can a conversation be brisk?',
  'Yes! A brisk conversation is short and to the point.',
  'Word for Thursday: "ponder". To think about something slowly.',
  'I pondered the homework for an hour before I started it.',
  '"Meander" \u2014 a river that bends, or a talk that wanders.',
  'Our teacher says my stories meander. I take it as a compliment.',
  'Last one this week: "kindle". To light a fire, or an interest.',
  'This class kindled my interest in old words.',
];

/**
 * Any username used as moderator, owner, member or author in this seeding must be listed here,
 * because ids are looked up from this list alone.
 */
const demoMembers = ['ada.quill', 'ben.reed', 'chidi.okafor'] as const;

/**
 * Organizations with pictures, their members, one request waiting for Ada's answer, and
 * channels, one of them busy with more than ten posts, shares and a picture, so the organization
 * and channel screens have something to show on a first start.
 */
export async function seedOrganizationsAndChannels(db: Db, now = new Date()): Promise<void> {
  const ids = new Map<string, number>();
  for (const username of demoMembers) {
    const row = await db.selectFrom('members').select('id').where('username', '=', username).executeTakeFirst();
    // One missing demo member ends the seeding before the first insert, so no half-filled set
    // appears.
    if (!row) return;
    ids.set(username, row.id);
  }
  // The assertion holds for names in demoMembers, as the loop above has either stored each of them
  // or returned.
  const id = (username: string) => ids.get(username)!;
  // Dates are counted back from a single "now", so the order of events holds whenever the seeding
  // runs; at(60) is one hour earlier.
  const at = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * 60000).toISOString();

  const orgIds: number[] = [];
  for (const [i, org] of seededOrganizations.entries()) {
    // The name is the key for recognising an earlier run. A found organization is reused as it is,
    // and changes to the seeded text don't reach it.
    const found = await db.selectFrom('organizations').select('id').where('name', '=', org.name).executeTakeFirst();
    if (found) {
      // Pushed even when nothing is inserted, since later steps use orgIds[0] to orgIds[3] by
      // position.
      orgIds.push(found.id);
      continue;
    }
    // Picture numbers start at 1 while the index starts at 0. Ages run from 30 days for the first
    // organization down to 27 for the fourth.
    const row = await db
      .insertInto('organizations')
      .values({
        moderator_id: id(org.moderator),
        name: org.name,
        org_type: org.type,
        description: org.description,
        avatar: `${pictureAddressPrefix}${organizationPictureName(i + 1)}`,
        country: org.country,
        state: org.state,
        zip: org.zip,
        created_at: at(60 * 24 * (30 - i)),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    orgIds.push(row.id);
  }

  // Ada and Ben belong to the school, Ben and Chidi to the club; Chidi waits to join the school.
  const standings: [number, string, 'member' | 'requested'][] = [
    [0, 'ada.quill', 'member'],
    [0, 'ben.reed', 'member'],
    [0, 'chidi.okafor', 'requested'],
    [1, 'ben.reed', 'member'],
    [1, 'chidi.okafor', 'member'],
    [2, 'ada.quill', 'member'],
    [3, 'chidi.okafor', 'member'],
    [3, 'ada.quill', 'member'],
  ];
  // The moderators appear among the standings too, because moderator_id alone creates no
  // membership row. Members date from 20 days ago and the request from 40 minutes ago. An existing
  // row is left alone, so a request that has since been accepted is not set back to "requested".
  for (const [org, username, status] of standings) {
    await db
      .insertInto('organization_members')
      .values({ organization_id: orgIds[org]!, member_id: id(username), status, created_at: status === 'requested' ? at(40) : at(60 * 24 * 20) })
      .onConflict((oc) => oc.columns(['organization_id', 'member_id']).doNothing())
      .execute();
  }

  const channelIds: number[] = [];
  for (const [i, channel] of seededChannels.entries()) {
    // Looked up within its organization, so a channel of the same name elsewhere is not mistaken
    // for this one.
    const found = await db.selectFrom('channels').select('id').where('organization_id', '=', orgIds[channel.org]!).where('name', '=', channel.name).executeTakeFirst();
    if (found) {
      channelIds.push(found.id);
      continue;
    }
    // Channels are 15 to 12 days old, younger than their organizations.
    const row = await db
      .insertInto('channels')
      .values({
        organization_id: orgIds[channel.org]!,
        owner_id: id(channel.owner),
        name: channel.name,
        description: channel.description,
        avatar: `${pictureAddressPrefix}${channelPictureName(i + 1)}`,
        created_at: at(60 * 24 * (15 - i)),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    channelIds.push(row.id);
  }
  const joined: [number, string][] = [
    [0, 'ada.quill'],
    [0, 'ben.reed'],
    [1, 'ben.reed'],
    [1, 'ada.quill'],
    [2, 'ben.reed'],
    [2, 'chidi.okafor'],
    [3, 'ada.quill'],
  ];
  // Each pair names a member of the channel's organization, and the owners are included, since
  // owner_id adds no channel_members row. Keep both true when adding pairs. Joining 10 days ago
  // falls after the youngest channel was created.
  for (const [channel, username] of joined) {
    await db
      .insertInto('channel_members')
      .values({ channel_id: channelIds[channel]!, member_id: id(username), created_at: at(60 * 24 * 10) })
      .onConflict((oc) => oc.columns(['channel_id', 'member_id']).doNothing())
      .execute();
  }

  const busy = channelIds[0]!;
  // Posts have no name to recognise them by, so a single post in the busy channel counts as proof
  // of an earlier run.
  const already = await db.selectFrom('channel_posts').select('id').where('channel_id', '=', busy).limit(1).executeTakeFirst();
  // Also skips the post for "Book of the Month" at the end.
  if (already) return;
  const authors = [id('ada.quill'), id('ben.reed')];
  // Keeps the new ids in order, so that the share below can point to posted[2].
  const posted: number[] = [];
  // Even positions go to Ada and odd ones to Ben, 7 and 6 of the 13. Posts are 5 hours apart: the
  // first is 60 * 13 * 5 = 3900 minutes old, or 65 hours, and the last 300 minutes, or 5 hours.
  // The two shares, 20 and 10 minutes old, therefore come out newest.
  for (const [i, text] of busyPosts.entries()) {
    const row = await db
      .insertInto('channel_posts')
      .values({
        channel_id: busy,
        author_id: authors[i % 2]!,
        text,
        image: i === 4 ? `${pictureAddressPrefix}${channelPostPictureName}` : '',
        created_at: at(60 * (busyPosts.length - i) * 5),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    posted.push(row.id);
  }
  // A channel post shared within the channel, and a word from the library shared into it.
  await db.insertInto('channel_posts').values({ channel_id: busy, author_id: id('ben.reed'), text: 'Worth a second look.', shared_type: 7, shared_id: posted[2]!, created_at: at(20) }).execute();
  const word = await db.selectFrom('words').select('id').orderBy('id').limit(1).executeTakeFirst();
  // An empty library has no word to share, so this post is left out and the channel holds 14 posts
  // instead of 15.
  if (word) await db.insertInto('channel_posts').values({ channel_id: busy, author_id: id('ada.quill'), text: 'For tomorrow\u2019s class.', shared_type: 2, shared_id: word.id, created_at: at(10) }).execute();
  await db.insertInto('channel_posts').values({ channel_id: channelIds[2]!, author_id: id('chidi.okafor'), text: 'Chapter three had so many new words!', created_at: at(30) }).execute();
}
