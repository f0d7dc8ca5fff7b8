import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../service/src/app.ts';
import { configFromEnv } from '../service/src/config.ts';
import { openDatabase, type Db } from '../service/src/db/database.ts';
import { migrateToLatest } from '../service/src/db/migrate.ts';
import { clearWordPageCache } from '../service/src/features/learning/words.ts';
import { SESSION_COOKIE, createSession } from '../service/src/sessions/sessions.ts';
import { percentiles, type Percentiles } from './timing.ts';

export interface AttackRound {
  readers: Percentiles;
  ratio: number;
  nested: number;
  forms: number;
  failed: number;
}

export interface HardeningBenchResult {
  quiet: Percentiles;
  /** The attack from one client, as the per-client limits see it. */
  oneClient: AttackRound;
  /** The same attack with every request from another client: only the service's own cost protects readers. */
  manyClients: AttackRound;
  commits: { full: Percentiles; normal: Percentiles };
}

const prefixes = ['a', 'ca', 'con', 'inte', 'inter', 'b', 'de', 'pre', 'cons', 'count', 'm', 'st', 'tra', 'mari', 'photo'];

/** One reader asking for word pages one after another over HTTP, each with the page cache emptied. */
async function readWordPages(db: Db, port: number, cookie: string, userid: number, count: number): Promise<number[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const samples: number[] = [];
  for (let i = 0; i < count; i++) {
    const body = JSON.stringify({ loginid: 0, pn: 1 + (i % 3), rpp: 10, last: 1, category: '', searchtext: prefixes[i % prefixes.length], loadwords: '0', userid, level: 0, connotation: 0 });
    clearWordPageCache(db);
    const started = performance.now();
    await new Promise<void>((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port, path: '/app/dbApp.php', method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body), cookie } }, (res) => {
        res.resume();
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`word page answered ${res.statusCode}`))));
      });
      req.on('error', reject);
      req.end(body);
    });
    samples.push(performance.now() - started);
  }
  agent.destroy();
  return samples;
}

/** Time of one small write, each its own commit, on a fresh database file with the given setting. */
async function commitTimes(synchronous: 'FULL' | 'NORMAL', count: number): Promise<number[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-bench-commits-'));
  const db = openDatabase(path.join(dir, 'bench.db'), { synchronous });
  try {
    await migrateToLatest(db);
    const samples: number[] = [];
    for (let i = 0; i < count; i++) {
      const started = performance.now();
      await db.insertInto('client_events').values({ kind: 'bench', client_key: String(i), at: new Date().toISOString() }).execute();
      samples.push(performance.now() - started);
    }
    return samples;
  } finally {
    await db.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The word page as one reader sees it, quiet and then while four clients send 64 KB bodies of
 * nested brackets and ten send large forms (half of them signed in, so their pictures are read
 * up to the limit); and what a commit costs with SQLite's FULL synchronous setting beside NORMAL.
 */
export async function benchHardening(db: Db, options: { samples?: number } = {}): Promise<HardeningBenchResult> {
  const samples = options.samples ?? 300;
  // The bench's own address is a trusted proxy, so that the spread attack can name its clients.
  const config = { ...configFromEnv({}), appDir: null, trustProxy: ['127.0.0.1'], dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-bench-hardening-')) };
  const app = await buildApp({ config, db, seed: false });
  const member = await db
    .insertInto('members')
    .values({ username: 'bench.guard', email: 'bench.guard@quillora.example', firstname: 'Bench', lastname: 'Guard', active: 1, created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  const { token } = await createSession(db, member.id, 30);
  const cookie = `${SESSION_COOKIE}=${token}`;
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;

  await readWordPages(db, port, cookie, member.id, 50); // warm-up
  const quiet = await readWordPages(db, port, cookie, member.id, samples);

  const q = percentiles('quiet', quiet);
  const round = async (label: string, spread: boolean): Promise<AttackRound> => {
    const args = [path.join(import.meta.dirname, 'attackers.ts'), String(port), cookie, ...(spread ? ['spread'] : [])];
    const attackers = spawn(process.execPath, ['--import', 'tsx', ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    attackers.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    await new Promise<void>((resolve) => attackers.stdout.once('data', () => resolve()));
    // Past the first burst, while the attack runs steadily.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const readers = percentiles(label, await readWordPages(db, port, cookie, member.id, samples));
    attackers.kill('SIGTERM');
    await new Promise((resolve) => attackers.once('exit', resolve));
    const counts = JSON.parse(output.trim().split('\n').pop() ?? '{}') as { nested: number; forms: number; failed: number };
    // The limits of one round must not shelter the next.
    await db.deleteFrom('client_events').execute();
    return { readers, ratio: Number((readers.p95 / q.p95).toFixed(2)), ...counts };
  };
  const oneClient = await round('attack from one client', false);
  const manyClients = await round('attack from many clients', true);

  app.server.close();
  await new Promise((resolve) => setTimeout(resolve, 50));
  fs.rmSync(config.dataDir, { recursive: true, force: true });

  return {
    quiet: q,
    oneClient,
    manyClients,
    commits: { full: percentiles('synchronous FULL', await commitTimes('FULL', 300)), normal: percentiles('synchronous NORMAL', await commitTimes('NORMAL', 300)) },
  };
}

export function formatHardening(result: HardeningBenchResult): string[] {
  const row = (p: Percentiles) => `  ${p.label.padEnd(30)} p50 ${p.p50.toFixed(2).padStart(7)} ms   p95 ${p.p95.toFixed(2).padStart(7)} ms   (${p.samples} requests)`;
  const attack = (r: AttackRound) => [
    row(r.readers),
    `    answered meanwhile: ${r.nested} nested bodies, ${r.forms} forms (${r.failed} connections cut); p95 ${r.ratio} times the quiet one (target at most 3: ${r.ratio <= 3 ? 'met' : 'NOT met'})`,
  ];
  return [
    'word page over HTTP, one reader, quiet and while 4 clients send 64 KB nested bodies and 10 send large forms:',
    row(result.quiet),
    ...attack(result.oneClient),
    ...attack(result.manyClients),
    'one small write, each its own commit:',
    `  ${result.commits.full.label.padEnd(30)} p50 ${result.commits.full.p50.toFixed(2).padStart(7)} ms   p95 ${result.commits.full.p95.toFixed(2).padStart(7)} ms`,
    `  ${result.commits.normal.label.padEnd(30)} p50 ${result.commits.normal.p50.toFixed(2).padStart(7)} ms   p95 ${result.commits.normal.p95.toFixed(2).padStart(7)} ms`,
  ];
}
