/*
 * Fills the posts, likes, comments and feed tables with a small, repeatable history. Members,
 * friendships and words are read first, so they have to be in the database before this runs. One
 * loop then writes each post with its reactions and notes every action in a shared list of
 * touches, and that list is reduced to the feed rows at the end. Modulo tests on the loop counter
 * decide who acts and what a post carries, so equal input gives equal content.
 */
import type { Db } from '../../db/database.ts';
import { pictureAddressPrefix } from '../learning/library.ts';
import { PHOTO_COUNT, photoName } from '../people/drawPictures.ts';

const texts = [
  'Learnt three new idioms on the bus today.',
  'Does anyone else keep a word journal?',
  'The article on word roots was brilliant.',
  'My favourite word this week: "luminous".',
  'Practising phrasal verbs before the exam.',
  'Who wants to swap book lists?',
  'Reading in the park with a dictionary.',
  'Finally finished the word pro lesson on prefixes.',
  'Quote of the day made me smile.',
  'Tried speaking only English at lunch.',
  'Any tips for remembering spellings?',
  'Our club read a short story aloud.',
  'Five new words before breakfast!',
  'Listening to a podcast on slow English.',
  'The quote game is harder than it looks.',
];
const remarks = ['Great idea!', 'I should try that too.', 'Thanks for sharing.', 'Love this.', 'So true!', 'Which book was it?', 'Keep going!'];

interface Touch {
  at: number;
  member: number;
  post: number;
}

/**
 * About thirty posts over two weeks among Ada's friends and their friends: some with pictures,
 * some sharing a word or another post, with likes and comments, so that Ada's first feed runs past
 * a page and shows every kind of activity line. Feed rows are written in the order of their
 * touches, so the feed's order follows time.
 */
export async function seedPosts(db: Db, now = new Date()): Promise<void> {
  const usernames = ['ada.quill', 'ben.reed', 'chidi.okafor'];
  const named = await db.selectFrom('members').select(['id', 'username']).where('username', 'in', usernames).execute();
  const byName = new Map(named.map((m) => [m.username, m.id]));
  const ada = byName.get('ada.quill');
  const ben = byName.get('ben.reed');
  const chidi = byName.get('chidi.okafor');
  // Without all three of these members nothing is written, and the caller gets no error.
  if (ada === undefined || ben === undefined || chidi === undefined) return;
  const friends = await db.selectFrom('friendships').select('friend_id').where('member_id', '=', ada).orderBy('friend_id').execute();
  const writers = [ada, ...friends.map((f) => f.friend_id)];
  const words = await db.selectFrom('words').select('id').orderBy('id').limit(5).execute();
  const hour = 3600_000;
  // Posts are 11 hours apart, so the last one (i = 29) falls 319 hours into the 336-hour window.
  // Its latest reaction comes 4 hours later, still before now.
  const start = now.getTime() - 14 * 24 * hour;
  const iso = (t: number) => new Date(t).toISOString();

  const touches: Touch[] = [];
  const postIds: number[] = [];
  for (let i = 0; i < 30; i++) {
    const at = start + i * 11 * hour;
    const author = writers[i % writers.length]!;
    // Math.max keeps the divisor above 0: with no words the index is 0, word is undefined and
    // sharesWord stays false.
    const word = words[i % Math.max(1, words.length)];
    const sharesWord = i % 7 === 3 && word !== undefined;
    // True for i = 5, 14 and 23, while sharesWord is true for 3, 10, 17 and 24. The two first meet
    // at i = 59, so no row here shares both a word and a post. At i = 5 five ids are stored, and
    // the parent is the one at index 3.
    const sharesPost = i % 9 === 5 && postIds.length > 0;
    // Chosen for i = 1, 5, 9 and so on, but dropped for 5 and 17, which share something instead.
    const picture = i % 4 === 1 ? `${pictureAddressPrefix}${photoName((i % PHOTO_COUNT) + 1)}` : '';
    const row = await db
      .insertInto('posts')
      .values({
        author_id: author,
        text: texts[i % texts.length]!,
        image: sharesWord || sharesPost ? '' : picture,
        parent_id: sharesPost ? postIds[postIds.length - 2]! : 0,
        shared_type: sharesWord ? 2 : 0,
        shared_id: sharesWord ? word.id : 0,
        created_at: iso(at),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    postIds.push(row.id);
    touches.push({ at, member: author, post: row.id });

    // Friends react over the next hours: a like, a comment, or both.
    const likers = [writers[(i + 1) % writers.length]!, writers[(i + 3) % writers.length]!].filter((m) => m !== author);
    for (const [k, liker] of likers.entries()) {
      await db.insertInto('likes').values({ member_id: liker, item_type: 'post', item_id: row.id, created_at: iso(at + (k + 1) * hour) }).onConflict((oc) => oc.doNothing()).execute();
      touches.push({ at: at + (k + 1) * hour, member: liker, post: row.id });
    }
    if (i % 2 === 0) {
      const commenter = writers[(i + 1) % writers.length]!;
      // Only when i is a multiple of 6 can this be a second person. With six or more writers that
      // person has not liked the post, which gives a comment without a like, while the commenter
      // is also the first liker.
      const bystander = i % 3 === 0 ? writers[(i + 5) % writers.length]! : commenter;
      for (const [k, who] of [commenter, bystander].entries()) {
        if (k === 1 && who === commenter) break;
        const t = at + (k + 3) * hour;
        await db.insertInto('comments').values({ kind: 'post', post_id: row.id, author_id: who, text: remarks[(i + k) % remarks.length]!, created_at: iso(t) }).execute();
        touches.push({ at: t, member: who, post: row.id });
      }
    }
  }

  // One row per member and post, at its latest touch, inserted oldest first so ids follow time.
  const latest = new Map<string, Touch>();
  for (const touch of touches) {
    const key = `${touch.member}:${touch.post}`;
    const seen = latest.get(key);
    // A map key keeps its first position when its value is replaced. A member who likes at +1 hour
    // and comments at +3 would still stand before one who likes at +2, so the sort below is
    // needed.
    if (!seen || seen.at <= touch.at) latest.set(key, touch);
  }
  const rows = [...latest.values()].sort((a, b) => a.at - b.at).map((t) => ({ member_id: t.member, post_id: t.post }));
  // Batches are awaited one after another to keep the insertion order.
  for (let i = 0; i < rows.length; i += 100) await db.insertInto('feed').values(rows.slice(i, i + 100)).execute();
}
