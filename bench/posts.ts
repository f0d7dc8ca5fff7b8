/*
 * Fills a temporary database with generated members, friendships, posts, likes, comments and feed
 * rows, then times feed requests sent to the service built over it. The fill comes first and
 * returns the id of the member who will read; a session made for that id goes with the timed
 * requests. A seeded generator makes the draws repeat from run to run. The tables are counted
 * after the timing, and a formatter turns the result into printable lines.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../service/src/app.ts';
import { configFromEnv } from '../service/src/config.ts';
import { openDatabase, type Db } from '../service/src/db/database.ts';
import { migrateToLatest } from '../service/src/db/migrate.ts';
import { createSession } from '../service/src/sessions/sessions.ts';
import { percentiles, type Percentiles, timed, samples, percentileRow } from './timing.ts';

export interface PostsBenchResult {
  volume: Record<string, number>;
  fillSeconds: number;
  commands: Percentiles[];
}

/**
 * FRIENDS_EACH is split over both sides of the ring, so it has to be even. LIKES and COMMENTS are
 * divided by POSTS, giving 4 and 2 per post; LIKES is an upper limit, as repeated likes are
 * dropped.
 */
const MEMBERS = 2000;
const FRIENDS_EACH = 150;
const POSTS = 100_000;
const LIKES = 400_000;
const COMMENTS = 200_000;
const SAMPLES = 200;

/**
 * Batches run one after another, so rows go in by array order. The cap of 500 rows bounds the
 * parameters in one statement, which SQLite limits. An empty array makes no call.
 */
async function insertAll<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += 500) await insert(rows.slice(i, i + 500));
}

/** A stable pseudo-random sequence, so that every run measures the same volume. */
function sequence(seed: number) {
  // The closure keeps one running state, so an added or removed draw shifts the later ones. From
  // seed 7 the first state is (7 * 1103515245 + 12345) % 2147483648 = 1282168116, and a draw below
  // 2000 then gives 116.
  let x = seed;
  return (n: number) => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x % n;
  };
}

/**
 * The generated volume: members with about 150 friends each (neighbours on a ring), posts, likes
 * and comments over a month, and the feed rows those touches leave, written in time order.
 */
async function fill(db: Db): Promise<number> {
  const now = Date.now();
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  const pick = sequence(7);
  await db.transaction().execute(async (trx) => {
    const members = Array.from({ length: MEMBERS }, (_, i) => ({ username: `p${i}`, email: `p${i}@bench.example`, firstname: `First${i % 97}`, lastname: `Last${i}`, active: 1, created_at: at(0) }));
    await insertAll(members, (b) => trx.insertInto('members').values(b).execute());
  });
  // Ring positions are indexes into this array, so nothing below needs the ids to start at 1 or to
  // be without gaps.
  const ids = (await db.selectFrom('members').select('id').orderBy('id').execute()).map((r) => r.id);
  await db.transaction().execute(async (trx) => {
    const pairs: { member_id: number; friend_id: number; created_at: string }[] = [];
    for (let i = 0; i < MEMBERS; i++) {
      // Linking 75 places ahead, in both directions, leaves a member with 75 friends on either
      // side and makes 2000 * 75 * 2 = 300,000 rows. The modulo closes the ring: position 1999
      // with d = 1 meets position 0.
      for (let d = 1; d <= FRIENDS_EACH / 2; d++) {
        const j = (i + d) % MEMBERS;
        pairs.push({ member_id: ids[i]!, friend_id: ids[j]!, created_at: at(0) }, { member_id: ids[j]!, friend_id: ids[i]!, created_at: at(0) });
      }
    }
    await insertAll(pairs, (b) => trx.insertInto('friendships').values(b).execute());
  });
  // Touches in time order: a post, then its likes and comments soon after.
  type Touch = { member: number; post: number };
  const touches: Touch[] = [];
  const likeSet = new Set<string>();
  await db.transaction().execute(async (trx) => {
    // Post p is dated POSTS - p minutes back: the first is 100,000 minutes old, about 69 days, and
    // the last one minute.
    const posts = Array.from({ length: POSTS }, (_, p) => ({ author_id: ids[pick(MEMBERS)]!, text: `Post ${p}`, created_at: at(POSTS - p) }));
    await insertAll(posts, (b) => trx.insertInto('posts').values(b).execute());
  });
  const postRows = await db.selectFrom('posts').select(['id', 'author_id']).orderBy('id').execute();
  const likes: { member_id: number; item_type: string; item_id: number; created_at: string }[] = [];
  const comments: { kind: 'post'; post_id: number; author_id: number; text: string; created_at: string }[] = [];
  const perPostLikes = LIKES / POSTS;
  const perPostComments = COMMENTS / POSTS;
  for (const [p, post] of postRows.entries()) {
    touches.push({ member: post.author_id, post: post.id });
    const author = ids.indexOf(post.author_id);
    for (let k = 0; k < perPostLikes; k++) {
      const member = ids[(author + 1 + pick(FRIENDS_EACH)) % MEMBERS]!;
      const key = `${member}:${post.id}`;
      // A repeated draw is skipped, not drawn again, so a post can end with fewer than four likes.
      // Its touch is skipped as well.
      if (likeSet.has(key)) continue;
      likeSet.add(key);
      likes.push({ member_id: member, item_type: 'post', item_id: post.id, created_at: at(POSTS - p) });
      touches.push({ member, post: post.id });
    }
    for (let k = 0; k < perPostComments; k++) {
      const member = ids[(author + 1 + pick(FRIENDS_EACH)) % MEMBERS]!;
      comments.push({ kind: 'post', post_id: post.id, author_id: member, text: `Comment ${p}.${k}`, created_at: at(POSTS - p) });
      touches.push({ member, post: post.id });
    }
  }
  await db.transaction().execute(async (trx) => {
    await insertAll(likes, (b) => trx.insertInto('likes').values(b).execute());
    await insertAll(comments, (b) => trx.insertInto('comments').values(b).execute());
    // One feed row per member and post, at its latest touch.
    const latest = new Map<string, number>();
    // A later touch overwrites the index, so a pair touched at 3 and 5 keeps 5. The map still
    // lists the pair at its first place, which is why the entries are sorted by index before they
    // are written.
    touches.forEach((t, i) => latest.set(`${t.member}:${t.post}`, i));
    const rows = [...latest.entries()].sort((a, b) => a[1] - b[1]).map(([key]) => {
      const [member, post] = key.split(':').map(Number) as [number, number];
      return { member_id: member, post_id: post };
    });
    await insertAll(rows, (b) => trx.insertInto('feed').values(b).execute());
  });
  return ids[0]!;
}

/** Service time of the feed, its poll and a post's comments over a generated volume. */
export async function benchPosts(): Promise<PostsBenchResult> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-posts-bench-'));
  const db = openDatabase(path.join(dir, 'bench.db'));
  await migrateToLatest(db);
  const filling = performance.now();
  const reader = await fill(db);
  const fillSeconds = Number(((performance.now() - filling) / 1000).toFixed(1));
  const config = { ...configFromEnv({}), appDir: null, dataDir: dir };
  const app = await buildApp({ config, db, seed: false });
  const { token } = await createSession(db, reader, 30);
  const busiest = await db.selectFrom('comments').select(['post_id', (eb) => eb.fn.countAll<number>().as('n')]).groupBy('post_id').orderBy('n', 'desc').limit(10).execute();
  // Bodies are functions of the sample number, so the comments case can rotate over its ten posts:
  // sample 13 asks for the entry at index 3.
  const cases: [string, (i: number) => object][] = [
    ['loadngposts page 1', () => ({ loadngposts: '0', userid: reader, pn: 1, rpp: 10, searchtext: '' })],
    ['loadngposts page 5', () => ({ loadngposts: '0', userid: reader, pn: 5, rpp: 10, searchtext: '' })],
    ['refreshngpost', () => ({ refreshngpost: '0', userid: reader })],
    ['loadpostcomments page 1', (i) => ({ loadpostcomments: '0', postid: busiest[i % busiest.length]!.post_id, posttype: 'post', pn: 1, rpp: 10 })],
  ];
  const commands: Percentiles[] = [];
  for (const [label, body] of cases) commands.push(percentiles(label, await samples((i) => timed(app, body(i), token), SAMPLES, 10)));
  // Counted from the tables because the number of likes and feed rows depends on the draws and
  // cannot be read off the constants.
  const counted = async (table: 'members' | 'friendships' | 'posts' | 'likes' | 'comments' | 'feed') => Number((await db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
  const volume = { members: await counted('members'), friendships: await counted('friendships'), posts: await counted('posts'), likes: await counted('likes'), comments: await counted('comments'), feed: await counted('feed') };
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return { volume, fillSeconds, commands };
}

export function formatPosts(result: PostsBenchResult): string[] {
  const row = (p: Percentiles) => percentileRow(p, 28);
  const volume = Object.entries(result.volume).map(([k, v]) => `${v.toLocaleString('en-GB')} ${k}`).join(', ');
  return [`  volume: ${volume} (filled in ${result.fillSeconds} s)`, ...result.commands.map(row)];
}

// Run alone: npx tsx bench/posts.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  benchPosts().then((r) => console.log(formatPosts(r).join('\n')), (e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
