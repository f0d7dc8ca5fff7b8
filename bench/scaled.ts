/*
 * Compares one SQLite process with PostgreSQL behind one, two and four instances, under the same
 * load sent over HTTP. It starts these services, signs in once per target, warms the target up,
 * and then measures each request kind at each connection count, one cell at a time. What gets
 * started registers its own cleanup, and the cleanups run in reverse at the end, also after a
 * failure. If PostgreSQL or nginx is not installed, the result carries a reason in place of cells.
 * The formatter accepts both shapes.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { findPostgresBinaries, freePort } from '../service/src/testing/postgresServer.ts';
import { findNginx, startBalancer, startScaled, type Balancer, type ScaledService } from '../tools/scaled.ts';
import { percentiles } from './timing.ts';

/**
 * The word page and the sign-in, like and favorite writes, on SQLite (one process) and on
 * PostgreSQL with 1, 2 and 4 instances behind nginx, at 10 and 50 connections: answers per
 * second and p95, measured from outside, over HTTP, by a client of four threads.
 */
export const REQUEST_KINDS = ['word page', 'sign-in', 'like', 'favorite'] as const;
export type RequestKind = (typeof REQUEST_KINDS)[number];
export const CONNECTIONS = [10, 50] as const;

export interface Cell {
  target: string;
  kind: RequestKind;
  connections: number;
  rps: number;
  p95: number;
  failures: number;
}

/**
 * The presence of `skipped` tells the two shapes apart. `targets` keeps the order of measuring and
 * becomes the order of the table's columns.
 */
export type ScaledBenchResult = { skipped: string } | { cells: Cell[]; targets: string[]; seconds: number; dictionary: string };

const repoRoot = path.resolve(import.meta.dirname, '..');
/**
 * Handed to the services through their environment and used again to sign in, so both sides have
 * to read this one constant.
 */
const DEMO_PASSWORD = 'Bench.quill42';
const DEMO_EMAIL = 'ada.quill@quillora.example';
const PREFIXES = ['a', 'b', 'ca', 'de', 'con', 'pre', 'inte', 'stra', 'inter', 'trans', 'm', 'st', 'un', 'photo', 'micro'];
const THREADS = 4;

interface Session {
  cookie: string;
  memberId: number;
  wordIds: number[];
}

/**
 * The HTTP status is not looked at, so callers must judge by the body; an answer that is not JSON
 * rejects. Without a `set-cookie` header the cookie text is empty.
 */
async function post(address: string, pathName: string, body: unknown, cookie = ''): Promise<{ json: unknown; setCookie: string }> {
  const res = await fetch(new URL(pathName, address), { method: 'POST', headers: { 'content-type': 'application/json', cookie }, body: JSON.stringify(body) });
  return { json: await res.json(), setCookie: res.headers.get('set-cookie') ?? '' };
}

async function openSession(address: string): Promise<Session> {
  const signIn = await post(address, '/app/loginsystem.php', { login: '0', email: DEMO_EMAIL, password: DEMO_PASSWORD });
  const record = (signIn.json as { Status: boolean; UserId: number; Message?: string }[])[0];
  if (!record?.Status) throw new Error(`The bench member could not sign in: ${record?.Message ?? ''}`);
  // Only the name and value go back to a server, so attributes are cut off: `a=b; Path=/` becomes
  // `a=b`.
  const cookie = signIn.setCookie.split(';')[0] ?? '';
  const page = await post(address, '/app/dbApp.php', { loginid: 0, pn: 1, rpp: 100, last: 1, category: '', searchtext: 'b', loadwords: '0', userid: 0, level: 0, connotation: 0 });
  const wordIds = (page.json as { Id: number }[]).map((r) => r.Id);
  return { cookie, memberId: record.UserId, wordIds };
}

async function measure(target: string, address: string, session: Session, kind: RequestKind, connections: number, seconds: number): Promise<Cell> {
  // Rounding up fills the first threads and leaves the rest to the last: 10 connections become 3,
  // 3, 3 and 1, and 50 become 13, 13, 13 and 11.
  const perThread = Math.ceil(connections / THREADS);
  const runs = Array.from({ length: THREADS }, (_, t) => {
    const mine = Math.min(perThread, connections - t * perThread);
    // With few connections a thread can be left without a share: 5 connections give 2, 2, 1 and
    // then -1. An empty result keeps the merging below uniform.
    if (mine <= 0) return Promise.resolve({ latencies: [] as number[], failures: 0 });
    return new Promise<{ latencies: number[]; failures: number }>((resolve, reject) => {
      const worker = new Worker(new URL('./loadWorker.mjs', import.meta.url), {
        workerData: { url: address, kind, connections: mine, seconds, cookie: session.cookie, memberId: session.memberId, email: DEMO_EMAIL, password: DEMO_PASSWORD, wordIds: session.wordIds, prefixes: PREFIXES, offset: t * 1_000_003 },
      });
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  });
  const results = await Promise.all(runs);
  const latencies = results.flatMap((r) => r.latencies);
  return { target, kind, connections, rps: Math.round(latencies.length / seconds), p95: percentiles(kind, latencies).p95, failures: results.reduce((sum, r) => sum + r.failures, 0) };
}

function waitReady(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let seen = '';
    // Resolves at the first ready message on standard output, tested against the collected text
    // because a chunk may end in the middle of it. A later exit then finds the promise settled and
    // changes nothing.
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      if (/is ready at/.test(seen)) resolve();
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (seen += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`The SQLite service ended (${code}):\n${seen.slice(-2000)}`)));
  });
}

export async function benchScaled(options: { seconds?: number; dictionary?: 'full' | 'subset'; report?: (line: string) => void } = {}): Promise<ScaledBenchResult> {
  // Both checks come before anything is started, so a skipped run leaves no process or directory
  // behind.
  if (!findPostgresBinaries()) return { skipped: 'the PostgreSQL server programs are not installed' };
  if (!findNginx()) return { skipped: 'nginx is not installed' };
  const seconds = options.seconds ?? 4;
  const dictionary = options.dictionary ?? 'full';
  const report = options.report ?? ((line: string) => console.log(line));
  // The same settings go to the SQLite process and the PostgreSQL instances, so the targets differ
  // in database and instance count but not in dictionary or sign-in.
  const env = { QUILLORA_DEMO_PASSWORD: DEMO_PASSWORD, QUILLORA_DICTIONARY: dictionary, APP_DIR: '', TRUST_PROXY: '127.0.0.1' };
  const cleanups: (() => Promise<void>)[] = [];
  try {
    report(`Starting the service on SQLite (${dictionary} dictionary)`);
    const sqliteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-bench-sqlite-'));
    const sqlitePort = await freePort();
    const sqlite = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'service', 'src', 'main.ts')], {
      cwd: repoRoot,
      env: { ...process.env, ...env, PORT: String(sqlitePort), HOST: '127.0.0.1', DATA_DIR: sqliteDir, DATABASE_URL: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Registered before the wait for readiness, so a service that fails to start is cleaned up
    // too. The directory is removed only after the process has exited, as the process still uses
    // it until then.
    cleanups.push(async () => {
      sqlite.kill('SIGTERM');
      await new Promise((resolve) => (sqlite.exitCode !== null ? resolve(null) : sqlite.once('exit', resolve)));
      fs.rmSync(sqliteDir, { recursive: true, force: true });
    });
    await waitReady(sqlite);

    report(`Starting PostgreSQL, 4 instances and nginx (${dictionary} dictionary)`);
    const scaled: ScaledService = await startScaled({ instances: 4, env: { ...env, DATABASE_POOL_SIZE: '10' }, log: () => {} });
    cleanups.push(() => scaled.stop());
    const fewer: Balancer[] = [];
    // The smaller set-ups are extra balancers over the first one or two of the same four
    // instances, so the PostgreSQL targets share one database and `fewer[0]` and `fewer[1]` stand
    // for one and two instances.
    for (const count of [1, 2]) {
      const balancer = await startBalancer({ upstreams: scaled.instances.slice(0, count).map((i) => i.port), log: () => {} });
      cleanups.push(() => balancer.stop());
      fewer.push(balancer);
    }
    const targets: [string, string][] = [
      ['SQLite, 1 process', `http://127.0.0.1:${sqlitePort}/`],
      ['PostgreSQL, 1 instance', fewer[0]!.address],
      ['PostgreSQL, 2 instances', fewer[1]!.address],
      ['PostgreSQL, 4 instances', scaled.address],
    ];
    const cells: Cell[] = [];
    for (const [target, address] of targets) {
      // A fresh session per target, since SQLite and PostgreSQL keep separate data and a cookie
      // from one means nothing to the other.
      const session = await openSession(address);
      // Warm the remembered pages and the connections before anything is counted.
      await measure(target, address, session, 'word page', 10, 1);
      // Four targets, four kinds and two connection counts make 32 cells, or 128 s of load at the
      // default 4 s.
      for (const kind of REQUEST_KINDS) {
        for (const connections of CONNECTIONS) {
          const cell = await measure(target, address, session, kind, connections, seconds);
          report(`  ${target}, ${kind}, ${connections} connections: ${cell.rps}/s, p95 ${cell.p95} ms${cell.failures ? `, ${cell.failures} refused or failed` : ''}`);
          cells.push(cell);
        }
      }
    }
    return { cells, targets: targets.map(([t]) => t), seconds, dictionary };
  } finally {
    // Reverse order stops the balancers before the instances they forward to, and the SQLite
    // process last. A failing cleanup is swallowed so that the remaining ones still run and an
    // earlier error is not replaced.
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
  }
}

export function formatScaled(result: ScaledBenchResult): string[] {
  if ('skipped' in result) return [`skipped: ${result.skipped}`];
  const { cells, targets } = result;
  const cell = (target: string, kind: RequestKind, connections: number) => cells.find((c) => c.target === target && c.kind === kind && c.connections === connections);
  const lines = [
    `answers per second / p95 in ms, ${result.seconds} s per cell, ${result.dictionary} dictionary`,
    `| request | connections | ${targets.join(' | ')} |`,
    `|---|---|${targets.map(() => '---').join('|')}|`,
  ];
  for (const kind of REQUEST_KINDS) {
    for (const connections of CONNECTIONS) {
      lines.push(`| ${kind} | ${connections} | ${targets.map((t) => { const c = cell(t, kind, connections); return c ? `${c.rps} / ${c.p95}` : '-'; }).join(' | ')} |`);
    }
  }
  // Each side is taken at its better connection count, so the two rates may come from different
  // rows. With 400 answers per second on one instance and 1,100 on four the ratio is 2.75, which
  // meets the target; no figure for one instance gives 0.
  const one = Math.max(...CONNECTIONS.map((n) => cell('PostgreSQL, 1 instance', 'word page', n)?.rps ?? 0));
  const four = Math.max(...CONNECTIONS.map((n) => cell('PostgreSQL, 4 instances', 'word page', n)?.rps ?? 0));
  const ratio = one > 0 ? four / one : 0;
  lines.push(`word page reads, 4 instances over 1: ${ratio.toFixed(2)}x (target at least 2.5: ${ratio >= 2.5 ? 'met' : 'NOT met'})`);
  // A missing cell counts as infinitely slow, so the target cannot be met by absence. The slower
  // of the two decides: 6 ms and 12 ms together are not met.
  const p95 = cell('PostgreSQL, 4 instances', 'word page', 10)?.p95 ?? Infinity;
  const p95One = cell('PostgreSQL, 1 instance', 'word page', 10)?.p95 ?? Infinity;
  lines.push(`word page p95 at 10 connections on PostgreSQL: ${p95One} ms with 1 instance, ${p95} ms with 4 (target at most 10 ms: ${Math.max(p95, p95One) <= 10 ? 'met' : 'NOT met'})`);
  const failures = cells.reduce((sum, c) => sum + c.failures, 0);
  if (failures > 0) lines.push(`${failures} requests were refused or failed (not counted above)`);
  return lines;
}
