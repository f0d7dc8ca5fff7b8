import cluster, { type Address, type Worker } from 'node:cluster';
import type { ServiceConfig } from './config.ts';

/** Set in a process the primary started: its number, from 1. */
const WORKER_NUMBER = 'QUILLORA_WORKER_NUMBER';

/** In a process started by `runInstances`, the name its answers carry; null in a lone service. */
export function workerInstanceName(config: ServiceConfig): string | null {
  const number = cluster.isWorker ? process.env[WORKER_NUMBER] : undefined;
  if (!number) return null;
  return `${config.instanceName ?? 'worker'}-${number}`;
}

function whenListening(worker: Worker): Promise<Address> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null, signal: string | null) => reject(new Error(`Process ${worker.id} ended (${signal ?? code}) before it was ready.`));
    worker.once('exit', onExit);
    worker.once('listening', (address) => {
      worker.off('exit', onExit);
      resolve(address);
    });
  });
}

/**
 * The primary of INSTANCES processes that answer on one port, each on its own thread, sharing
 * the one database (SQLite in WAL mode takes readers in every process at once, and writers one
 * after another). The first process alone starts on a fresh database, so the migrations and
 * seeders run once; the others start when it listens and find that work done. A process that
 * ends unexpectedly once it served is started again.
 */
export async function runInstances(config: ServiceConfig): Promise<void> {
  const count = config.instances;
  let closing = false;
  const start = (number: number) => {
    const worker = cluster.fork({ [WORKER_NUMBER]: String(number) });
    worker.once('listening', () => {
      worker.once('exit', (code, signal) => {
        if (closing) return;
        console.error(`Process ${number} ended (${signal ?? code}); starting it again.`);
        start(number);
      });
    });
    return worker;
  };
  const close = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal} received, closing ${count} processes.`);
    const workers = Object.values(cluster.workers ?? {}).filter((w): w is Worker => w !== undefined);
    Promise.all(workers.map((w) => new Promise<void>((resolve) => {
      if (w.isDead()) return resolve();
      w.once('exit', () => resolve());
      w.process.kill('SIGTERM');
    }))).then(() => process.exit(0));
  };
  process.on('SIGINT', () => close('SIGINT'));
  process.on('SIGTERM', () => close('SIGTERM'));

  const address = await whenListening(start(1));
  await Promise.all(Array.from({ length: count - 1 }, (_, i) => whenListening(start(i + 2))));
  const where = address.address ?? config.host;
  const host = where.includes(':') ? `[${where}]` : where;
  console.log(`Quillora Learning is ready at http://${host}:${address.port}/  (${count} processes, data in ${config.dataDir})`);
}
