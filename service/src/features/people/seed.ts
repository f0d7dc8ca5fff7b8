/*
 * Fills an empty community with linked sample data: members first, then friendships, requests,
 * groups, message threads and photos. Everything after the members refers to them by position in
 * `ids`, which follows the order of `seededPeople`, so reordering that list changes who knows
 * whom. Choices come from index arithmetic instead of chance, so the same list always gives the
 * same pattern, with times counted back from `now`.
 */
import type { Db } from '../../db/database.ts';
import { pictureAddressPrefix } from '../learning/library.ts';
import { PHOTO_COUNT, avatarName, photoName } from './drawPictures.ts';
import { seededPeople } from './seedPeople.ts';

/**
 * The 14 openings are taken in turn, so the 28 threads use each one twice.
 */
const openings = [
  'Have you tried the new phrase game?',
  'Which word of the day did you like best this week?',
  'I finally understood "take after" versus "look after".',
  'Can you recommend an article for beginners?',
  'Our reading club meets on Thursday, will you join?',
  'I keep mixing up "affect" and "effect".',
  'Found a lovely quote about patience today.',
  'How many words are in your journal now?',
  'Is "fewer" or "less" right for minutes?',
  'Shall we play the quote game tonight?',
  'I learnt "serendipity" from a song!',
  'The daily three words were tricky today.',
  'Do you know a good idiom about rain?',
  'Please send me the list of phrasal verbs.',
];
const answers = ['Yes, gladly!', 'Good question, let me check.', 'I had the same trouble.', 'Thanks, that helps a lot.', 'See you there.', 'Ha, me too!', 'Try the word pro lesson on it.'];
/**
 * Indexed by photo without wrapping round, so it needs at least `PHOTO_COUNT` entries.
 */
const captions = ['My reading corner', 'Sunset after the exam', 'The library by the river', 'New notebook, new words', 'Our club last week', 'A quiet morning', 'Walk in the hills', 'Coffee and crosswords', '', 'The view from the train', 'Study break', 'Autumn colours'];

/**
 * Friends, requests, groups, threads and photos among the seeded members, so that the social
 * screens have something to show on a first start. Ada has the most: a dozen friends, two
 * groups of her own, more than 25 threads, some of them unread, and photos from both sides.
 */
export async function seedPeopleAndMessages(db: Db, now = new Date()): Promise<void> {
  // Holds the member ids in the order of `seededPeople`; the fixed positions below rely on it.
  const ids: number[] = [];
  for (const [i, person] of seededPeople.entries()) {
    const username = `${person.firstname}.${person.lastname}`.toLowerCase();
    const avatar = `${pictureAddressPrefix}${avatarName(i + 1)}`;
    // The first three are expected to exist already under fixed usernames; only the others are
    // inserted, and a row that is already there is kept.
    if (i >= 3) {
      await db
        .insertInto('members')
        .values({ username, email: `${username}@quillora.example`, firstname: person.firstname, lastname: person.lastname, profession: person.profession ?? '', profile: person.profile ?? '', country: person.country ?? '', active: 1, created_at: now.toISOString() })
        .onConflict((oc) => oc.doNothing())
        .execute();
    }
    await db.updateTable('members').set({ avatar }).where('username', '=', i < 3 ? ['ada.quill', 'ben.reed', 'chidi.okafor'][i]! : username).where('avatar', '=', '').execute();
    // The id is read back instead of returned by the insert, because an insert that meets an
    // existing row adds nothing.
    const row = await db.selectFrom('members').select('id').where('username', '=', i < 3 ? ['ada.quill', 'ben.reed', 'chidi.okafor'][i]! : username).executeTakeFirst();
    if (row) ids.push(row.id);
  }
  // One missing member would shift every later position in `ids`, so nothing is linked unless all
  // were found. The members inserted so far remain.
  if (ids.length < seededPeople.length) return;
  const [ada, ben, chidi] = ids as [number, number, number];
  // Turns minutes before `now` into a timestamp: `at(90)` is an hour and a half ago.
  const at = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * 60000).toISOString();

  // The slices do not overlap, so no pair is listed twice: ada gets 2 + 10 = 12 friends here, ben
  // chidi and five more, chidi another four.
  const friendsOf: [number, number[]][] = [
    [ada, [ben, chidi, ...ids.slice(3, 13)]],
    [ben, [chidi, ...ids.slice(13, 18)]],
    [chidi, ids.slice(18, 22)],
  ];
  const pairs: { member_id: number; friend_id: number; created_at: string }[] = [];
  for (const [member, friends] of friendsOf) {
    // A friendship is stored as two rows, one from each side, since the lists look only at
    // `member_id`.
    for (const friend of friends) pairs.push({ member_id: member, friend_id: friend, created_at: at(60 * 24 * 40) }, { member_id: friend, friend_id: member, created_at: at(60 * 24 * 40) });
  }
  await db.insertInto('friendships').values(pairs).onConflict((oc) => oc.columns(['member_id', 'friend_id']).doNothing()).execute();

  // None of these pairs are friends above; positions up to 23 mean the list of people needs at
  // least 24 entries.
  const requests: [number, number][] = [
    [ids[20]!, ada],
    [ids[21]!, ada],
    [ids[22]!, ada],
    [ids[22]!, ben],
    [ids[23]!, ben],
  ];
  for (const [sender, receiver] of requests) {
    // Low and high id make the pair the same in both directions, so a request already pending
    // either way is left alone.
    await db
      .insertInto('friend_requests')
      .values({ sender_id: sender, receiver_id: receiver, pair_low: Math.min(sender, receiver), pair_high: Math.max(sender, receiver), created_at: at(90) })
      .onConflict((oc) => oc.columns(['pair_low', 'pair_high']).doNothing())
      .execute();
  }

  // The moderator comes first in `members`; the group threads below count on that to pick a sender
  // other than Ada.
  const groupRows = [
    { title: 'Idiom Hunters', moderator: ada, members: [ada, ben, ids[3]!, ids[4]!, ids[5]!] },
    { title: 'Evening Readers', moderator: ada, members: [ada, chidi, ids[6]!, ids[7]!] },
    { title: 'Exam Preparation', moderator: ben, members: [ben, ids[13]!, ids[14]!, ids[15]!] },
  ];
  const groups: number[] = [];
  for (const g of groupRows) {
    // The name is the title in lower case with hyphens: "Idiom Hunters" becomes "idiom-hunters".
    const row = await db.insertInto('groups').values({ moderator_id: g.moderator, title: g.title, name: g.title.toLowerCase().replace(/\s+/g, '-'), created_at: at(60 * 24 * 30) }).returning('id').executeTakeFirstOrThrow();
    groups.push(row.id);
    await db.insertInto('group_members').values(g.members.map((m) => ({ group_id: row.id, member_id: m, status: 'member' as const, created_at: at(60 * 24 * 30) }))).execute();
  }
  // Someone outside the third group asks to join, which leaves its moderator, ben, a request to
  // decide.
  await db.insertInto('group_members').values({ group_id: groups[2]!, member_id: ids[16]!, status: 'requested', created_at: at(120) }).execute();

  // 28 threads for Ada, oldest first: with friends either way, and in her groups.
  const adaFriends = friendsOf[0]![1];
  // Each thread starts 23 hours after the one before: the first lies 40320 - 1380 = 38940 minutes
  // back, the last 1680, or 28 hours. Replies add at most 30 minutes, so none falls in the future.
  let minutes = 60 * 24 * 28;
  for (let t = 0; t < 28; t++) {
    minutes -= 60 * 23;
    const friend = adaFriends[t % adaFriends.length]!;
    // True for t = 3, 10, 17 and 24, which alternate between the second and the first group.
    const inGroup = t % 7 === 3;
    const fromAda = t % 3 === 0;
    // The 1 skips Ada at the head of both groups. The highest index is 3, so each of the two
    // groups needs at least four members; t = 17 gives 1 + 2 = 3 in Evening Readers.
    const sender = inGroup ? groupRows[t % 2]!.members[1 + (t % 3)]! : fromAda ? ada : friend;
    const head = await db
      .insertInto('messages')
      .values({
        sender_id: sender,
        receiver_id: inGroup ? 0 : fromAda ? friend : ada,
        group_id: inGroup ? groups[t % 2]! : 0,
        parent_id: 0,
        text: openings[t % openings.length]!,
        created_at: at(minutes),
      })
      .returning(['id', 'receiver_id', 'group_id'])
      .executeTakeFirstOrThrow();
    // Follows the newest message of the thread, so that the read marker covers the replies as well
    // as the opening.
    let last = head.id;
    // Between zero and three replies, the other side first. For t = 7 the friend opens, then Ada,
    // the friend and Ada again reply. In a group the sender is never Ada, so she gives the first
    // reply there.
    for (let r = 0; r < t % 4; r++) {
      const replier = r % 2 === 0 ? (sender === ada ? friend : ada) : sender;
      // Replies copy the receiver and group of the opening message, whoever writes them;
      // `parent_id` ties them to the thread.
      const reply = await db
        .insertInto('messages')
        .values({ sender_id: replier, receiver_id: head.receiver_id, group_id: head.group_id, parent_id: head.id, text: answers[(t + r) % answers.length]!, created_at: at(minutes - 10 * (r + 1)) })
        .returning('id')
        .executeTakeFirstOrThrow();
      last = reply.id;
    }
    // The newest five stay unread for Ada; she has seen the rest.
    if (t < 23) await db.insertInto('message_reads').values({ member_id: ada, thread_id: head.id, last_seen_id: last }).execute();
  }

  // Photos 4 and 9 go from ben to the first group. Of the other ten, Ada sends 1, 7 and 10 and
  // receives the rest. With 12 friends, `p * 3` picks positions 0, 3, 6 and 9 in turn, and the
  // dates run from 12 days ago to one.
  for (let p = 0; p < PHOTO_COUNT; p++) {
    const toGroup = p % 5 === 4;
    const friend = adaFriends[(p * 3) % adaFriends.length]!;
    const fromAda = p % 3 === 1;
    await db
      .insertInto('photo_messages')
      .values({
        sender_id: toGroup ? ben : fromAda ? ada : friend,
        receiver_id: toGroup ? 0 : fromAda ? friend : ada,
        group_id: toGroup ? groups[0]! : 0,
        message: captions[p]!,
        file_path: `${pictureAddressPrefix}${photoName(p + 1)}`,
        created_at: at(60 * 24 * (12 - p)),
      })
      .execute();
  }
}
