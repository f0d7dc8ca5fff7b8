/*
 * Fills a database with groups, their pictures, memberships, join requests and notifications.
 * Member ids are resolved first, in the order of the seeded people, and group ids are then
 * collected in the order of the titles, so the later lists can pick both by index. Times are
 * counted back from one starting moment.
 */
import type { Db } from '../../db/database.ts';
import { pictureAddressPrefix } from '../learning/library.ts';
import { seededPeople } from '../people/seedPeople.ts';

/**
 * The number starts at 1 and is padded to two digits, so 3 gives groups/group-03.svg.
 */
export const groupPictureName = (number: number) => `groups/group-${String(number).padStart(2, '0')}.svg`;

/** The people seed's three groups come first; the rest are this seed's own. */
export const seededGroupTitles = [
  'Idiom Hunters',
  'Evening Readers',
  'Exam Preparation',
  'Poetry Corner',
  'Phrasal Verb Club',
  'Word Origins',
  'Morning Crosswords',
  'Business English',
  'Book Swap Circle',
  'Quote Collectors',
  'Pronunciation Lab',
  'Travel Phrases',
] as const;

/**
 * The first three indexes have fixed usernames; later ones join first and last name with a dot, in
 * lower case.
 */
const usernameOf = (i: number) => (i < 3 ? ['ada.quill', 'ben.reed', 'chidi.okafor'][i]! : `${seededPeople[i]!.firstname}.${seededPeople[i]!.lastname}`.toLowerCase());

/**
 * Pictures for every seeded group, nine more groups, requests to join the groups Ada and Ben
 * moderate (for their notifications) and a few notes each, so the group and notification
 * screens have something to show on a first start.
 */
export async function seedGroupsAndNotes(db: Db, now = new Date()): Promise<void> {
  const ids: number[] = [];
  for (let i = 0; i < seededPeople.length; i++) {
    const row = await db.selectFrom('members').select('id').where('username', '=', usernameOf(i)).executeTakeFirst();
    if (!row) return;
    ids.push(row.id);
  }
  const [ada, ben, chidi] = ids as [number, number, number];
  const at = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * 60000).toISOString();

  const groups: number[] = [];
  // Both branches push one id, which keeps groups[i] matched to seededGroupTitles[i].
  for (const [i, title] of seededGroupTitles.entries()) {
    const avatar = `${pictureAddressPrefix}${groupPictureName(i + 1)}`;
    const found = await db.selectFrom('groups').select('id').where('title', '=', title).executeTakeFirst();
    if (found) {
      // The second condition leaves a picture that was set earlier as it is.
      await db.updateTable('groups').set({ avatar }).where('id', '=', found.id).where('avatar', '=', '').execute();
      groups.push(found.id);
      continue;
    }
    // Ada moderates every third, Ben the next, the others one of the invented members.
    const moderator = i % 3 === 0 ? ada : i % 3 === 1 ? ben : ids[3 + i]!;
    // Picks four people after the first three, stepping by five and wrapping round. With 21
    // people, i = 5 gives indexes 13, 18, 5 and 10. The filter drops a pick that is also the
    // moderator, since a group and member pair may be stored once.
    const members = [moderator, ...[0, 1, 2, 3].map((k) => ids[3 + ((i * 2 + k * 5) % (ids.length - 3))]!)].filter((m, k, all) => all.indexOf(m) === k);
    const row = await db.insertInto('groups').values({ moderator_id: moderator, title, name: title, avatar, created_at: at(60 * 24 * (20 - i)) }).returning('id').executeTakeFirstOrThrow();
    await db.insertInto('group_members').values(members.map((member_id) => ({ group_id: row.id, member_id, status: 'member' as const, created_at: at(60 * 24 * (20 - i)) }))).execute();
    groups.push(row.id);
  }

  const requests: [number, number][] = [
    [groups[0]!, ids[17]!],
    [groups[1]!, ids[18]!],
    [groups[3]!, chidi],
    [groups[2]!, ids[19]!],
    [groups[4]!, ids[20]!],
  ];
  // A pair already stored is skipped, so somebody who is a member stays one and is not turned back
  // into a requester.
  for (const [g, member] of requests) {
    await db
      .insertInto('group_members')
      .values({ group_id: g, member_id: member, status: 'requested', created_at: at(45) })
      .onConflict((oc) => oc.columns(['group_id', 'member_id']).doNothing())
      .execute();
  }

  // Each entry is addressee, sender, text and age in minutes: 60 * 30 is thirty hours ago.
  const notes: [number, number, string, number][] = [
    [ada, ids[3]!, 'accepted your friend request.', 60 * 30],
    [ada, ben, `made you the moderator of the group ${seededGroupTitles[0]}.`, 60 * 20],
    [ada, ids[4]!, `added you to the group ${seededGroupTitles[5]}.`, 60 * 5],
    [ben, ada, `added you to the group ${seededGroupTitles[0]}.`, 60 * 24],
    [ben, ids[13]!, 'accepted your friend request.', 60 * 3],
    [chidi, ada, `accepted your request to join the group ${seededGroupTitles[1]}.`, 60 * 8],
    [chidi, ids[6]!, 'accepted your friend request.', 60 * 2],
  ];
  await db
    .insertInto('notifications')
    .values(notes.map(([addressee_id, sender_id, note, minutes]) => ({ addressee_id, sender_id, note, created_at: at(minutes) })))
    .execute();
}
