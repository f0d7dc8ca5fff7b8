/*
 * Runs several copies of the service as child processes that share one database and one data
 * folder, and puts nginx in front of them on a single local port. The start goes in order:
 * database, data folder, ports, instances, then the balancer once the instances report ready.
 * Steps that leave something behind add their undo to one list, which runs backwards on `stop` or
 * when the start fails. Child output is read twice, once to log it with the child's name and once
 * to see when it is ready. The balancer can also be started alone over ports the caller already
 * has.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort, startThrowawayPostgres, type PostgresServer } from '../service/src/testing/postgresServer.ts';

/**
 * The service as several instances on one PostgreSQL database behind Debian's nginx (round
 * robin, no stickiness): what `npm run start:scaled`, its browser test and the bench run.
 */
export interface ScaledOptions {
  /** Instances to start (3). */
  instances?: number;
  /** An existing database; absent, a throwaway PostgreSQL server is started. */
  databaseUrl?: string;
  /** Shared by the instances: the mail outbox (pictures are in the database). A temporary folder by default. */
  dataDir?: string;
  /** Settings every instance gets, beside ours (QUILLORA_DICTIONARY, QUILLORA_DEMO_PASSWORD, APP_DIR, ...). */
  env?: Record<string, string>;
  /** Where the instances' and nginx's lines go; the console by default. */
  log?: (line: string) => void;
  /** Port of nginx; a free one by default. */
  port?: number;
}

export interface ScaledInstance {
  name: string;
  /**
   * The instance's own port, for reaching it directly instead of through nginx.
   */
  port: number;
  /** Ends the instance (SIGTERM) and waits for it. */
  stop(): Promise<void>;
}

export interface ScaledService {
  /** The one address to open: nginx. */
  address: string;
  instances: ScaledInstance[];
  /**
   * The folder the caller gave, or a temporary one that `stop` deletes.
   */
  dataDir: string;
  databaseUrl: string;
  stop(): Promise<void>;
}

const repoRoot = path.resolve(import.meta.dirname, '..');

/**
 * Tries the fixed paths first because an ordinary user's PATH on Debian often lacks /usr/sbin.
 * `command -v` is built into the shell, hence the `sh -c`.
 */
export function findNginx(): string | null {
  for (const candidate of ['/usr/sbin/nginx', '/usr/bin/nginx']) if (fs.existsSync(candidate)) return candidate;
  const found = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' });
  return found.status === 0 && found.stdout.trim() ? found.stdout.trim() : null;
}

/** The nginx configuration of a scaled run; the README shows its production form. */
export function nginxConfig(options: { dir: string; port: number; upstreams: number[]; asRoot: boolean }): string {
  const { dir, port, upstreams } = options;
  // Keeps nginx's scratch folders inside the run's own folder, so it needs no write access to the
  // system ones: `temp('proxy')` gives `proxy_temp_path <dir>/proxy;`.
  const temp = (name: string) => `${name}_temp_path ${path.join(dir, name)};`;
  return `# Written by the scaled start; removed when it ends.
${options.asRoot ? 'user nobody nogroup;\n' : ''}worker_processes 4;
daemon off;
pid ${path.join(dir, 'nginx.pid')};
error_log stderr warn;
events { worker_connections 4096; }
http {
  access_log off;
  ${temp('client_body')}
  ${temp('proxy')}
  ${temp('fastcgi')}
  ${temp('uwsgi')}
  ${temp('scgi')}
  # A picture of 10 MB travels as a form of about 14 MB.
  client_max_body_size 16m;
  upstream quillora {
    # Round robin, no stickiness: any instance serves any request.
${upstreams.map((p) => `    server 127.0.0.1:${p} max_fails=1 fail_timeout=5s;`).join('\n')}
    keepalive 64;
  }
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass http://quillora;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $http_host;
      proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;
      proxy_set_header X-Forwarded-Proto $scheme;
      # An instance that is down is skipped; a request it had already received is not sent twice.
      proxy_next_upstream error timeout http_502 http_503;
    }
  }
}
`;
}

/**
 * Resolves once the child's output matches, and rejects on timeout or an earlier exit, quoting the
 * last 3000 characters seen.
 */
function waitForLine(child: ChildProcess, pattern: RegExp, what: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`${what} was not ready within ${timeoutMs / 1000} s:\n${seen.slice(-3000)}`)), timeoutMs);
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      // Tests all the text so far, not just the chunk, since a line may arrive in pieces such as
      // "is rea" and "dy at".
      if (pattern.test(seen)) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (seen += chunk.toString()));
    // An exit after the match still lands here, but rejecting a settled promise does nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${what} ended (${code}) before it was ready:\n${seen.slice(-3000)}`));
    });
  });
}

function stopChild(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  // A child ended by a signal keeps a null `exitCode`, so both fields are checked. Without this
  // return, stopping an ended child would wait for an exit event that has already fired.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // A child that ignores the signal is killed after 10 s, so a stop can't hang on it.
    const kill = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    child.kill(signal);
  });
}

function prefixed(child: ChildProcess, name: string, log: (line: string) => void): void {
  for (const stream of [child.stdout, child.stderr]) {
    // Each stream keeps its own unfinished line: "a\nb" followed by "c\n" logs "a" and then "bc".
    let rest = '';
    stream?.on('data', (chunk: Buffer) => {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) if (line.trim()) log(`[${name}] ${line}`);
    });
  }
}

export async function startScaled(options: ScaledOptions = {}): Promise<ScaledService> {
  const log = options.log ?? ((line: string) => console.log(line));
  const count = options.instances ?? 3;
  // Checked before anything starts, so there is nothing to undo. It also catches NaN from a
  // setting that isn't a number, as well as 0, 2.5 and 65.
  if (!Number.isInteger(count) || count < 1 || count > 64) throw new Error(`INSTANCES must be a whole number from 1 to 64, not "${count}"`);
  const nginx = findNginx();
  if (!nginx) throw new Error("Debian's nginx is not installed (apt-get install nginx): it balances the instances.");

  const cleanups: (() => Promise<void>)[] = [];
  const stop = async () => {
    // Last started, first stopped: nginx, the instances, the temporary folder, then the throwaway
    // database they were using. A cleanup that fails is ignored so that the rest still run.
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
    cleanups.length = 0;
  };
  try {
    let databaseUrl = options.databaseUrl ?? '';
    if (!databaseUrl) {
      log('Starting a throwaway PostgreSQL server');
      const server: PostgresServer = await startThrowawayPostgres({ label: 'scaled start', settings: { max_connections: 400 } });
      cleanups.push(() => server.stop());
      databaseUrl = server.url('postgres');
    }
    const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-scaled-'));
    // Only a folder made here is deleted; one passed in stays the caller's.
    if (!options.dataDir) cleanups.push(async () => fs.rmSync(dataDir, { recursive: true, force: true }));
    // Chosen before the instances start, because each is told the public address through its
    // environment.
    const port = options.port ?? (await freePort());
    const address = `http://127.0.0.1:${port}/`;

    const ports: number[] = [];
    for (let i = 0; i < count; i++) ports.push(await freePort());
    const instances: ScaledInstance[] = [];
    const children: ChildProcess[] = [];
    for (const [index, instancePort] of ports.entries()) {
      const name = `i${index + 1}`;
      // In `env` the later entries win: the caller's settings override the inherited ones, but
      // PORT, DATABASE_URL and the others listed after them can't be overridden.
      const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'service', 'src', 'main.ts')], {
        cwd: repoRoot,
        env: {
          ...process.env,
          ...options.env,
          PORT: String(instancePort),
          HOST: '127.0.0.1',
          DATABASE_URL: databaseUrl,
          DATA_DIR: dataDir,
          PICTURE_STORE: 'database',
          INSTANCE_NAME: name,
          // Each instance is one process here; nginx spreads the load over them.
          INSTANCES: '1',
          TRUST_PROXY: '127.0.0.1',
          QUILLORA_PUBLIC_URL: address.replace(/\/$/, ''),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      children.push(child);
      prefixed(child, name, log);
      // An exit handler can't wait for anything, so if this process ends without `stop`, the child
      // is killed outright.
      const killOnExit = () => child.kill('SIGKILL');
      process.on('exit', killOnExit);
      const stopInstance = async () => {
        process.off('exit', killOnExit);
        await stopChild(child);
      };
      // The same function serves the caller and the final cleanup. An instance stopped by hand
      // earlier is simply passed over, as `stopChild` returns at once for an ended child.
      cleanups.push(stopInstance);
      instances.push({ name, port: instancePort, stop: stopInstance });
    }
    // The first start of a database imports the dictionary, under a lock the others wait for.
    await Promise.all(children.map((child, i) => waitForLine(child, /is ready at/, `Instance i${i + 1}`, 300_000)));

    // Must get the same `port` the instances were told about. If it fails, `startBalancer` ends
    // its own nginx, so its cleanup is added only after success.
    const balancer = await startBalancer({ port, upstreams: ports, log });
    cleanups.push(() => balancer.stop());
    return { address, instances, dataDir, databaseUrl, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

export interface Balancer {
  address: string;
  stop(): Promise<void>;
}

/** Debian's nginx on `port` (a free one by default), round robin over the instances' ports. */
export async function startBalancer(options: { port?: number; upstreams: number[]; log?: (line: string) => void }): Promise<Balancer> {
  const nginx = findNginx();
  if (!nginx) throw new Error("Debian's nginx is not installed (apt-get install nginx): it balances the instances.");
  const log = options.log ?? ((line: string) => console.log(line));
  const port = options.port ?? (await freePort());
  const address = `http://127.0.0.1:${port}/`;
  const nginxDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-nginx-'));
  // `mkdtempSync` makes a folder only its owner can enter. Under root the nginx workers run as
  // nobody and must pass through it to reach their temporary folders.
  fs.chmodSync(nginxDir, 0o755);
  const asRoot = process.getuid?.() === 0;
  const configFile = path.join(nginxDir, 'nginx.conf');
  fs.writeFileSync(configFile, nginxConfig({ dir: nginxDir, port, upstreams: options.upstreams, asRoot }));
  // `daemon off` in the configuration keeps nginx as this direct child, so signals and its exit
  // code work. `-e stderr` sends messages from before the configuration is read to the log too.
  const balancer = spawn(nginx, ['-c', configFile, '-p', nginxDir, '-e', 'stderr'], { stdio: ['ignore', 'pipe', 'pipe'] });
  prefixed(balancer, 'nginx', log);
  const killNginx = () => balancer.kill('SIGKILL');
  process.on('exit', killNginx);
  const stop = async () => {
    process.off('exit', killNginx);
    // SIGQUIT lets nginx finish the requests in progress, where SIGTERM would cut them off.
    await stopChild(balancer, 'SIGQUIT');
    fs.rmSync(nginxDir, { recursive: true, force: true });
  };
  try {
    await waitForPort(address, balancer);
  } catch (error) {
    await stop();
    throw error;
  }
  return { address, stop };
}

async function waitForPort(address: string, balancer: ChildProcess): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    // Reports an early exit, for example over a refused configuration, without waiting out the 15
    // s.
    if (balancer.exitCode !== null) throw new Error('nginx ended before it was ready');
    try {
      // Any HTTP answer counts, even an error status, because `fetch` rejects only when no
      // response comes.
      await fetch(new URL('/m/healthz-probe', address));
      return;
    } catch {
      if (Date.now() > deadline) throw new Error('nginx did not answer within 15 s');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
