/*
 * Times the word page request for a signed-in member, over combinations of search prefix and
 * filter, with the page cache emptied before each request. Every measured time is filed under its
 * prefix length, its filter and the overall list, and these become the percentiles that the
 * formatter prints. The load function stands apart from that path: it sends requests over real
 * sockets to a listening port and returns a rate instead of service times.
 */
import http from 'node:http';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../service/src/app.ts';
import { configFromEnv } from '../service/src/config.ts';
import type { Db } from '../service/src/db/database.ts';
import { clearWordPageCache } from '../service/src/features/learning/words.ts';
import { SESSION_COOKIE, createSession } from '../service/src/sessions/sessions.ts';
import { percentileRow, percentiles, type Percentiles } from './timing.ts';


/**
 * The three fields are cuts of the same samples, so their counts must not be added up. Forty
 * prefixes, five filters and three rounds make 600 requests overall, 120 for each prefix length
 * and 120 for each filter.
 */
export interface WordPageBenchResult {
  byPrefixLength: Percentiles[];
  byFilter: Percentiles[];
  overall: Percentiles;
}

/** Prefixes a reader types, 1 to 5 letters, from the common to the rare. */
const prefixes: string[][] = [
  ['a', 'b', 'c', 'd', 'm', 'p', 's', 't'],
  ['ca', 'de', 'in', 'ma', 'pr', 're', 'st', 'un'],
  ['con', 'pre', 'ter', 'mon', 'sta', 'car', 'dis', 'tra'],
  ['inte', 'cons', 'stra', 'prof', 'comp', 'mari', 'tele', 'hydr'],
  ['inter', 'count', 'trans', 'photo', 'micro', 'elect', 'super', 'black'],
];

/**
 * For category what counts is that the key is present: benchWordPage replaces its 0 with an id
 * read from the database.
 */
const filters: { label: string; body: Record<string, unknown> }[] = [
  { label: 'no filter', body: {} },
  { label: 'level 3', body: { level: 3 } },
  { label: 'positive', body: { connotation: 1 } },
  { label: 'category', body: { category: 0 } },
  { label: 'level 2, positive, category', body: { level: 2, connotation: 1, category: 0 } },
];


/**
 * The extra fields are spread last so that they override the defaults: { level: 3 } changes the
 * level and leaves connotation at 0 and category empty.
 */
function wordPageBody(userid: number, searchtext: string, extra: Record<string, unknown>, pn = 1) {
  return { loginid: 0, pn, rpp: 10, last: 1, category: '', searchtext, loadwords: '0', userid, level: 0, connotation: 0, ...extra };
}

/** A member with a few hundred likes and favorites, some on the first pages the bench reads. */
async function busyMember(db: Db): Promise<{ id: number; token: string }> {
  const row = await db
    .insertInto('members')
    .values({ username: 'bench.reader', email: 'bench.reader@quillora.example', firstname: 'Bench', lastname: 'Reader', active: 1, created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  const now = new Date().toISOString();
  // Ordering by level and then name makes the choice repeatable for the same dictionary.
  const liked = await db.selectFrom('words').select('id').where('level', '<=', 3).orderBy('level').orderBy('wordname').limit(400).execute();
  await db.insertInto('likes').values(liked.map((w) => ({ member_id: row.id, item_type: 'word', item_id: w.id, created_at: now }))).execute();
  // Every second liked word is also a favorite, so 400 likes come with 200 favorites.
  await db.insertInto('favorites').values(liked.filter((_, i) => i % 2 === 0).map((w) => ({ member_id: row.id, item_type: 'word', item_id: w.id, created_at: now }))).execute();
  const { token } = await createSession(db, row.id, 30);
  return { id: row.id, token };
}

/** Service time of one request, with the page cache emptied first: what the queries themselves cost. */
async function timeRequest(app: FastifyInstance, body: object, token: string): Promise<number> {
  // Must come before each request, because rounds 0 and 2 send identical bodies and the later one
  // could otherwise be answered from the cache. It also stays ahead of the clock, so clearing is
  // not timed.
  clearWordPageCache(app.db);
  const started = performance.now();
  const res = await app.inject({ method: 'POST', url: '/app/dbApp.php', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body), cookies: { [SESSION_COOKIE]: token } });
  const elapsed = performance.now() - started;
  if (res.statusCode !== 200) throw new Error(`word page answered ${res.statusCode}: ${res.body.slice(0, 200)}`);
  return elapsed;
}

/** Requests kept in flight on `connections` keep-alive sockets for `seconds`; answers per second. */
export async function load(port: number, path: string, payload: () => string, cookie: string, connections: number, seconds: number): Promise<number> {
  // As many sockets as workers, so no request queues inside the agent, and keep-alive spares most
  // requests the cost of a new connection.
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const deadline = performance.now() + seconds * 1000;
  let done = 0;
  const one = () =>
    new Promise<void>((resolve, reject) => {
      // Asked for anew on each request, which lets the caller vary the bodies.
      const body = payload();
      // The length is counted in bytes, not characters: 'é' is one character but two bytes in
      // UTF-8.
      const req = http.request({ host: '127.0.0.1', port, path, method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body), cookie } }, (res) => {
        // The body is discarded but has to be consumed, or 'end' would never fire and the promise
        // would stay pending.
        res.resume();
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`status ${res.statusCode}`))));
      });
      req.on('error', reject);
      req.end(body);
    });
  // Each worker waits for its answer before sending again, which holds the number in flight to the
  // number of connections. One failed request rejects the whole load, so no rate is returned.
  const worker = async () => {
    while (performance.now() < deadline) {
      await one();
      done++;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: connections }, worker));
  // The deadline is checked only before sending, so the last answers arrive after it and still
  // count. Dividing by the real elapsed time allows for that: 5000 answers in 2.5 s give 2000 per
  // second.
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  return done / elapsed;
}

export async function benchWordPage(db: Db): Promise<WordPageBenchResult> {
  const config = { ...configFromEnv({}), appDir: null, dataDir: (await import('node:os')).tmpdir() };
  const app = await buildApp({ config, db, seed: false });
  const member = await busyMember(db);
  // Falls back to id 1 when the database has no such category.
  const category = (await db.selectFrom('word_categories').select('id').where('lexname', '=', 'noun.artifact').executeTakeFirst())?.id ?? 1;
  // Tests for the key and not its value, since the 0 in the filters is falsy.
  const withCategory = (body: Record<string, unknown>) => ('category' in body ? { ...body, category } : body);

  // Warm the database's own caches the way a running service is warm.
  for (const p of prefixes.flat()) await timeRequest(app, wordPageBody(member.id, p, {}), member.token);

  const all: number[] = [];
  // The callback gives each group an array of its own; filling with one shared array would mix the
  // groups.
  const byLength: number[][] = prefixes.map(() => []);
  const byFilter: number[][] = filters.map(() => []);
  for (let round = 0; round < 3; round++) {
    for (const [length, group] of prefixes.entries()) {
      for (const prefix of group) {
        for (const [f, filter] of filters.entries()) {
          // The last argument runs 1, 2, 1 over the three rounds.
          const ms = await timeRequest(app, wordPageBody(member.id, prefix, withCategory(filter.body), 1 + (round % 2)), member.token);
          all.push(ms);
          byLength[length]!.push(ms);
          byFilter[f]!.push(ms);
        }
      }
    }
  }

  return {
    byPrefixLength: byLength.map((samples, i) => percentiles(`prefix of ${i + 1} letter${i ? 's' : ''}`, samples)),
    byFilter: byFilter.map((samples, i) => percentiles(filters[i]!.label, samples)),
    overall: percentiles('all word page requests', all),
  };
}

/**
 * The verdict uses the overall p95 alone, already rounded to two decimals, so 10.004 counts as 10
 * and is met.
 */
export function formatWordPage(result: WordPageBenchResult): string[] {
  const row = (p: Percentiles) => percentileRow(p, 30);
  return [
    'service time of the word page request, signed-in reader with likes and favorites:',
    ...result.byPrefixLength.map(row),
    ...result.byFilter.map(row),
    row(result.overall),
    `  target p95 at most 10 ms: ${result.overall.p95 <= 10 ? 'met' : 'NOT met'}`,
  ];
}
