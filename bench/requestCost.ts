/*
 * Measures request throughput and latency in two stages that share one temporary data directory.
 * First a bare Fastify server and the service run inside this process and take turns under load
 * from worker threads; their rounds are merged into one cell per target and connection count. Both
 * are then closed, and the service is started as a child process with 1, 2 and 4 instances over
 * the same data, using the session cookie made in the first stage. The formatter finds cells again
 * by their label, so labels and look-ups have to change together.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import Fastify from 'fastify';
import { buildApp } from '../service/src/app.ts';
import { configFromEnv } from '../service/src/config.ts';
import { SESSION_COOKIE, createSession } from '../service/src/sessions/sessions.ts';
import { percentiles } from './timing.ts';

/**
 * What one request costs the service beyond what its web framework costs: a bare Fastify echo
 * beside the service's cached word page (and an echo route added to the service, which pays for
 * its plugins, body parsing and session look-up but runs no command), at 10 and 50 connections,
 * in alternating rounds so that a change in the machine's load falls on all alike; then the word
 * page with INSTANCES=1, 2 and 4 processes behind the one port. The servers answer on their own
 * thread; the load comes from worker threads.
 *
 *   npx tsx bench/requestCost.ts
 */
export interface CostCell {
  /**
   * In `cells` the rate is a mean over the rounds and `p95` the worst round; in `instances` both
   * come from a single, longer run.
   */
  target: string;
  connections: number;
  rps: number;
  p95: number;
}

export interface RequestCostResult {
  cells: CostCell[];
  instances: CostCell[];
  seconds: number;
  rounds: number;
  dictionary: 'full' | 'subset';
}

const repoRoot = path.resolve(import.meta.dirname, '..');
export const CONNECTIONS = [10, 50] as const;
const THREADS = 4;
const PREFIXES = ['a', 'b', 'ca', 'de', 'con', 'pre', 'inte', 'stra', 'inter', 'trans', 'm', 'st', 'un', 'photo', 'micro'];

/**
 * Fifteen prefixes with two pages each give 30 different bodies.
 */
const wordPageBodies = (userid: number) =>
  PREFIXES.flatMap((searchtext) => [1, 2].map((pn) => ({ loginid: 0, pn, rpp: 10, last: 1, category: '', searchtext, loadwords: '0', userid, level: 0, connotation: 0 })));

/** `connections` keep-alive sockets over `threads` worker threads, each sending its next request as soon as the answer is in. */
export async function loadFromThreads(options: { url: string; path: string; bodies: object[]; cookie: string; connections: number; seconds: number; threads?: number }): Promise<{ rps: number; p95: number; failures: number }> {
  // Never more threads than connections, so that no worker is started with nothing to open.
  const threads = Math.min(options.threads ?? THREADS, options.connections);
  const runs = Array.from({ length: threads }, (_, t) => {
    // The remainder goes to the first threads: 10 connections over 4 threads become 3, 3, 2 and 2,
    // and 50 become 13, 13, 12 and 12.
    const mine = Math.floor(options.connections / threads) + (t < options.connections % threads ? 1 : 0);
    return new Promise<{ latencies: number[]; failures: number }>((resolve, reject) => {
      const worker = new Worker(new URL('./loadWorker.mjs', import.meta.url), {
        workerData: { url: options.url, kind: 'post', path: options.path, bodies: options.bodies, cookie: options.cookie, connections: mine, seconds: options.seconds, offset: t * 7 },
      });
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  });
  const results = await Promise.all(runs);
  const latencies = results.flatMap((r) => r.latencies);
  // The p95 is taken over the merged latencies of the threads, since averaging their separate p95
  // values would give a different figure. The rate is answers over the planned seconds: 2,400
  // latencies in 2 s make 1,200.
  return { rps: Math.round(latencies.length / options.seconds), p95: percentiles('', latencies).p95, failures: results.reduce((sum, r) => sum + r.failures, 0) };
}

function startService(dataDir: string, instances: number, env: Record<string, string>): Promise<{ url: string; stop(): Promise<void> }> {
  // Later spreads win, so the settings written out here override both `env` and the inherited
  // environment. Port 0 lets the system choose a free port, and so the address has to be read from
  // the child's output.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'service', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, ...env, INSTANCES: String(instances), PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DATABASE_URL: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      // A child that has already exited emits no second `exit` event, and waiting for one would
      // hang. Otherwise the listener is in place before the signal is sent.
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output arrives in arbitrary chunks that may cut the ready line in two, so the pattern is
      // tried on all the text so far. Standard error joins the same text, and its tail goes into
      // the error if the child ends early.
      seen += chunk.toString();
      const ready = /is ready at (http:\/\/[^/\s]+\/)/.exec(seen);
      if (ready) resolve({ url: ready[1]!, stop });
    });
    child.stderr.on('data', (chunk: Buffer) => (seen += chunk.toString()));
    // Once the promise has resolved this rejection has no effect, so an ordinary stop is not
    // reported as a failure.
    child.once('exit', (code) => reject(new Error(`the service ended (${code}):\n${seen.slice(-2000)}`)));
  });
}

export async function benchRequestCost(options: { seconds?: number; rounds?: number; dictionary?: 'full' | 'subset'; report?: (line: string) => void } = {}): Promise<RequestCostResult> {
  const seconds = options.seconds ?? 2;
  const rounds = options.rounds ?? 5;
  const dictionary = options.dictionary ?? 'full';
  const report = options.report ?? (() => {});
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-bench-cost-'));
  const env = { APP_DIR: '', QUILLORA_DICTIONARY: dictionary };
  try {
    report(`Importing the ${dictionary} dictionary`);
    // The child processes started later get this same directory, which is how the member and the
    // session created below are there for them too.
    const config = { ...configFromEnv(env), dataDir };
    const service = await buildApp({ config });
    // An echo inside the service: its plugins, body parsing and session look-up, and no command.
    service.post('/app/echo.php', async (request) => [request.body]);
    // Listening comes after the echo route is added, because Fastify refuses new routes once it
    // has started.
    await service.listen({ port: 0, host: '127.0.0.1' });
    const member = await service.db.selectFrom('members').select('id').where('username', '=', 'ada.quill').executeTakeFirstOrThrow();
    const { token } = await createSession(service.db, member.id, config.sessionDays);
    const cookie = `${SESSION_COOKIE}=${token}`;

    const bare = Fastify();
    bare.post('/echo', async (request) => [request.body]);
    await bare.listen({ port: 0, host: '127.0.0.1' });

    const serviceUrl = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}/`;
    const bodies = wordPageBodies(member.id);
    const targets = [
      { target: 'bare Fastify echo', url: `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}/`, path: '/echo' },
      { target: 'service echo', url: serviceUrl, path: '/app/echo.php' },
      { target: 'cached word page', url: serviceUrl, path: '/app/dbApp.php' },
    ];
    // The pages the load asks for, read once, as a running service has them.
    await loadFromThreads({ url: serviceUrl, path: '/app/dbApp.php', bodies, cookie, connections: 10, seconds: 1 });
    const sums = new Map<string, { rps: number; p95: number[] }>();
    // With the rounds outermost, a target is measured again only after the others have had their
    // turn. The defaults make 5 rounds * 2 connection counts * 3 targets * 2 s = 60 s of load.
    for (let round = 0; round < rounds; round++) {
      for (const connections of CONNECTIONS) {
        for (const t of targets) {
          const measured = await loadFromThreads({ url: t.url, path: t.path, bodies, cookie, connections, seconds });
          if (measured.failures > 0) throw new Error(`${t.target}: ${measured.failures} requests failed`);
          const key = `${t.target}|${connections}`;
          const sum = sums.get(key) ?? { rps: 0, p95: [] };
          // Adding a share per round builds the mean: with 5 rounds, 1,000 answers per second add
          // 200. The p95 values are collected whole because their maximum is reported.
          sum.rps += measured.rps / rounds;
          sum.p95.push(measured.p95);
          sums.set(key, sum);
        }
      }
      report(`  round ${round + 1} of ${rounds} done`);
    }
    // Both servers are closed before the child processes start, so they no longer hold the data
    // directory or compete for the processor.
    await bare.close();
    await service.close();
    // The key is split at the bar, so a target label must not contain one.
    const cells: CostCell[] = [...sums].map(([key, sum]) => {
      const [target, connections] = key.split('|');
      return { target: target!, connections: Number(connections), rps: Math.round(sum.rps), p95: Math.max(...sum.p95) };
    });

    const instances: CostCell[] = [];
    for (const count of [1, 2, 4]) {
      report(`Starting the service with INSTANCES=${count}`);
      const running = await startService(dataDir, count, env);
      try {
        await loadFromThreads({ url: running.url, path: '/app/dbApp.php', bodies, cookie, connections: 50, seconds: 1, threads: 8 });
        for (const connections of CONNECTIONS) {
          // One run of twice the length stands here in place of rounds. A single failed request
          // ends the benchmark, and the inner `finally` still stops the child before the directory
          // is removed.
          const measured = await loadFromThreads({ url: running.url, path: '/app/dbApp.php', bodies, cookie, connections, seconds: seconds * 2, threads: 8 });
          if (measured.failures > 0) throw new Error(`INSTANCES=${count}: ${measured.failures} requests failed`);
          instances.push({ target: `INSTANCES=${count}`, connections, rps: measured.rps, p95: measured.p95 });
        }
      } finally {
        await running.stop();
      }
    }
    return { cells, instances, seconds, rounds, dictionary };
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

export function formatRequestCost(result: RequestCostResult): string[] {
  const cell = (cells: CostCell[], target: string, connections: number) => cells.find((c) => c.target === target && c.connections === connections);
  const lines = [`answers per second / worst p95 in ms, ${result.rounds} alternating rounds of ${result.seconds} s, ${result.dictionary} dictionary, load average ${os.loadavg()[0]!.toFixed(2)}`];
  const targets = [...new Set(result.cells.map((c) => c.target))];
  lines.push(`| connections | ${targets.join(' | ')} | word page / bare echo |`, `|---|${targets.map(() => '---').join('|')}|---|`);
  for (const connections of CONNECTIONS) {
    // A missing service cell counts as 0 and gives a ratio of 0. With 6,000 answers against 10,000
    // the ratio is 0.60, which at 10 connections would meet the target of 0.5.
    const ratio = (cell(result.cells, 'cached word page', connections)?.rps ?? 0) / (cell(result.cells, 'bare Fastify echo', connections)?.rps ?? 1);
    lines.push(`| ${connections} | ${targets.map((t) => { const c = cell(result.cells, t, connections); return c ? `${c.rps} / ${c.p95}` : '-'; }).join(' | ')} | ${ratio.toFixed(2)} |`);
  }
  const ratio10 = (cell(result.cells, 'cached word page', 10)?.rps ?? 0) / (cell(result.cells, 'bare Fastify echo', 10)?.rps ?? 1);
  lines.push(`cached word page over bare echo at 10 connections: ${ratio10.toFixed(2)} (target at least 0.5: ${ratio10 >= 0.5 ? 'met' : 'NOT met'})`);
  const counts = [...new Set(result.instances.map((c) => c.target))];
  lines.push('cached word page on SQLite by processes behind one port:', `| connections | ${counts.join(' | ')} |`, `|---|${counts.map(() => '---').join('|')}|`);
  for (const connections of CONNECTIONS) lines.push(`| ${connections} | ${counts.map((t) => { const c = cell(result.instances, t, connections); return c ? `${c.rps} / ${c.p95}` : '-'; }).join(' | ')} |`);
  return lines;
}

// Holds only when this module is the script being run, so importing its functions starts no load.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dictionary = process.env.QUILLORA_BENCH_DICTIONARY === 'subset' ? 'subset' : 'full';
  benchRequestCost({ dictionary, report: (line) => console.log(line) }).then(
    (result) => {
      console.log(formatRequestCost(result).join('\n'));
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
