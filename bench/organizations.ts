/*
 * Measures how long the service takes to answer channel and organization commands when the tables
 * are large. benchOrganizations creates a database in a temporary directory, has fill load it,
 * then sends request bodies through timed to an app built on that database, using a session of the
 * reader that fill returned. The cases run one after another on the same data, and loading channel
 * posts changes what the reader has seen, so their order matters. formatOrganizations sets each
 * p95 beside its case's own target.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../service/src/app.ts';
import { configFromEnv } from '../service/src/config.ts';
import { openDatabase, type Db } from '../service/src/db/database.ts';
import { migrateToLatest } from '../service/src/db/migrate.ts';
import { createSession } from '../service/src/sessions/sessions.ts';
import { percentiles, type Percentiles, timed, samples } from './timing.ts';

export interface OrganizationsBenchResult {
  volume: Record<string, number>;
  /**
   * Covers fill alone; the database is opened and migrated before the clock starts.
   */
  fillSeconds: number;
  results: { label: string; target: number; p: Percentiles }[];
}

const MEMBERS = 200;
const ORGANIZATIONS = 5000;
const BUSY_POSTS = 10000;
/** Each post of the busy channel has likes and comments from its members, so the sender has to be found. */
const LIKES_PER_POST = 8;
const COMMENTS_PER_POST = 4;

/**
 * Batches of 500 keep a single statement from binding a huge number of values: the 80,000 likes,
 * at four values each, go in as 160 inserts, each awaited before the next. An empty list makes no
 * insert.
 */
async function insertAll<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += 500) await insert(rows.slice(i, i + 500));
}

/** 5,000 organizations among 200 members; one channel of the first holds 10,000 posts. */
async function fill(db: Db): Promise<{ reader: number; channel: number; newestPost: number }> {
  const now = Date.now();
  // Counts minutes back from the start of the fill, so a larger i is an older row. Posts pass
  // BUSY_POSTS - p: post 0 is 10,000 minutes old and post 9,999 one minute, which keeps time order
  // and insertion order alike.
  const at = (i: number) => new Date(now - i * 60_000).toISOString();
  const words = ['Harbour', 'Northfield', 'Copper', 'River', 'Fern', 'Lantern', 'Meadow', 'Granite', 'Willow', 'Summit'];
  await db.transaction().execute(async (trx) => {
    const members = Array.from({ length: MEMBERS }, (_, i) => ({ username: `o${i}`, email: `o${i}@bench.example`, firstname: `First${i}`, lastname: `Last${i}`, active: 1, created_at: at(i) }));
    await insertAll(members, (b) => trx.insertInto('members').values(b).execute());
  });
  const ids = (await db.selectFrom('members').select('id').orderBy('id').execute()).map((r) => r.id);
  const reader = ids[0]!;
  await db.transaction().execute(async (trx) => {
    // Both word indexes depend only on the last digit of o, so there are ten word pairs with 500
    // organizations each. For o = 4 the words are Fern and, from 28 % 10 = 8, Willow, the pair
    // that the search 'fern willow' asks for.
    const orgs = Array.from({ length: ORGANIZATIONS }, (_, o) => ({
      moderator_id: ids[o % MEMBERS]!,
      name: `${words[o % words.length]} ${words[(o * 7) % words.length]} School ${o}`,
      description: 'A place of learning',
      created_at: at(o),
    }));
    await insertAll(orgs, (b) => trx.insertInto('organizations').values(b).execute());
  });
  const org = (await db.selectFrom('organizations').select('id').orderBy('id').limit(1).executeTakeFirstOrThrow()).id;
  const channel = (await db.insertInto('channels').values({ organization_id: org, owner_id: reader, name: 'Busy channel', created_at: at(0) }).returning('id').executeTakeFirstOrThrow()).id;
  await db.transaction().execute(async (trx) => {
    // Authors, likers and commenters below are picked from these same 50 members through % 50, so
    // nobody outside the channel acts in it. The reader is ids[0] and therefore one of them.
    await insertAll(
      ids.slice(0, 50).map((member_id) => ({ channel_id: channel, member_id, created_at: at(0) })),
      (b) => trx.insertInto('channel_members').values(b).execute(),
    );
    const posts = Array.from({ length: BUSY_POSTS }, (_, p) => ({ channel_id: channel, author_id: ids[p % 50]!, text: `Post ${p}`, created_at: at(BUSY_POSTS - p) }));
    await insertAll(posts, (b) => trx.insertInto('channel_posts').values(b).execute());
  });
  // Ascending ids make index p the p-th post again and the last entry the newest. The
  // last_seen_post_id set further down is the plain id 5,000, which means half of the posts only
  // while their ids run from 1 to 10,000, as in a fresh table.
  const postIds = (await db.selectFrom('channel_posts').select('id').where('channel_id', '=', channel).orderBy('id').execute()).map((r) => r.id);
  await db.transaction().execute(async (trx) => {
    // Steps of 3 give offsets 0 to 21, all below 50, so a post's eight likes come from eight
    // different members, its author first: post 49 takes indexes 49, 2, 5 and so on up to 20.
    const likes = postIds.flatMap((item_id, p) => Array.from({ length: LIKES_PER_POST }, (_, k) => ({ member_id: ids[(p + k * 3) % 50]!, item_type: 'channelpost', item_id, created_at: at(BUSY_POSTS - p - k) })));
    await insertAll(likes, (b) => trx.insertInto('likes').values(b).execute());
    const comments = postIds.flatMap((post_id, p) =>
      Array.from({ length: COMMENTS_PER_POST }, (_, k) => ({ kind: 'channelpost' as const, post_id, author_id: ids[(p + k * 7) % 50]!, text: `Comment ${k} on post ${p}`, created_at: at(BUSY_POSTS - p - k * 2) })),
    );
    await insertAll(comments, (b) => trx.insertInto('comments').values(b).execute());
  });
  // The reader has seen half: the count of new posts has 5,000 to step over.
  await db.updateTable('channel_members').set({ last_seen_post_id: BUSY_POSTS / 2 }).where('member_id', '=', reader).execute();
  return { reader, channel, newestPost: postIds[postIds.length - 1]! };
}

/** Service time of the channel row's poll, a channel's first page of posts and the organization search. */
export async function benchOrganizations(): Promise<OrganizationsBenchResult> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-organizations-bench-'));
  const db = openDatabase(path.join(dir, 'bench.db'));
  await migrateToLatest(db);
  const filling = performance.now();
  const { reader, channel, newestPost } = await fill(db);
  const fillSeconds = Number(((performance.now() - filling) / 1000).toFixed(1));
  const config = { ...configFromEnv({}), appDir: null, dataDir: dir };
  const app = await buildApp({ config, db, seed: false });
  const { token } = await createSession(db, reader, 30);
  const searches = ['harbour', 'COPPER', 'fern willow', 'school 42', 'willow'];
  // Each case is a label, a target p95 in ms and the body for sample i. channelpostscount has to
  // come before loadchannelposts, which marks the newest post seen and would leave no new posts to
  // count.
  const cases: [string, number, (i: number) => object][] = [
    ['channelpostscount (10,000 posts, 5,000 new)', 2, () => ({ channelpostscount: '0', channelid: channel, userid: reader })],
    // Page 1 also marks the newest post seen: the first sample moves it, the rest find it moved.
    ['loadchannelposts page 1', 10, () => ({ loadchannelposts: '0', userid: reader, channelid: channel, pn: 1, rpp: 10, searchtext: '' })],
    ['loadpostcomments of a channel post page 1', 2, () => ({ loadpostcomments: '0', postid: newestPost, posttype: 'channelpost', pn: 1, rpp: 10 })],
    ['requestonerecord of a channel post', 10, () => ({ requestonerecord: '0', userid: reader, id: newestPost, type: 'channelpost' })],
    ['loadorglist search (5,000 organizations)', 10, (i) => ({ loadorglist: '0', userid: reader, pn: 1, rpp: 10, searchtext: searches[i % searches.length] })],
    ['loadorglist page 1, no search', 10, () => ({ loadorglist: '0', userid: reader, pn: 1, rpp: 10, searchtext: '' })],
  ];
  const results: OrganizationsBenchResult['results'] = [];
  for (const [label, target, body] of cases) results.push({ label, target, p: percentiles(label, await samples((i) => timed(app, body(i), token))) });
  const counted = async (table: 'organizations' | 'channel_posts' | 'likes' | 'comments') => Number((await db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n);
  const volume = { organizations: await counted('organizations'), 'channel posts': await counted('channel_posts'), likes: await counted('likes'), comments: await counted('comments') };
  // The app is closed before the directory it was given as dataDir is deleted.
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return { volume, fillSeconds, results };
}

export function formatOrganizations(result: OrganizationsBenchResult): string[] {
  return [
    `volume (filled in ${result.fillSeconds} s): ${Object.entries(result.volume).map(([k, v]) => `${k} ${v.toLocaleString('en')}`).join(', ')}`,
    'service time:',
    ...result.results.map(
      ({ p, target }) =>
        `  ${p.label.padEnd(50)} p50 ${p.p50.toFixed(2).padStart(7)} ms   p95 ${p.p95.toFixed(2).padStart(7)} ms   target p95 at most ${target} ms: ${p.p95 <= target ? 'met' : 'NOT met'}`,
    ),
  ];
}

// Run on its own: npx tsx bench/organizations.ts
if (import.meta.url === `file://${process.argv[1]}`) {
  benchOrganizations().then(
    (r) => console.log(formatOrganizations(r).join('\n')),
    (e: unknown) => {
      console.error(e);
      // A non-zero exit code lets a calling script notice that the bench failed.
      process.exit(1);
    },
  );
}
