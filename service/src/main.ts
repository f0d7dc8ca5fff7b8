/*
 * Starts the service either as one process or as the primary of several. The primary hands over to
 * `runInstances`; a lone service or a worker builds the app, installs its shutdown handlers and
 * listens. A failed start prints its message and exits with code 1.
 */
import cluster from 'node:cluster';
import { buildApp } from './app.ts';
import { configFromEnv } from './config.ts';
import { runInstances, workerInstanceName } from './instances.ts';

async function main(): Promise<void> {
  const config = configFromEnv();
  // With 3 instances the primary stops here and opens no app; its workers run this same function
  // and pass, as `isPrimary` is false there.
  if (config.instances > 1 && cluster.isPrimary) return runInstances(config);
  const worker = workerInstanceName(config);
  // Set before `buildApp`, which receives this config.
  if (worker) config.instanceName = worker;
  const app = await buildApp({ config, logger: true });
  if (config.demoPassword === null) console.warn('QUILLORA_DEMO_PASSWORD is not set: the demo members cannot sign in.');
  if (!config.appDir) console.warn('No built app to serve (APP_DIR is empty); only the endpoints and pages are up.');
  if (config.payments.mode === 'sandbox' && config.payments.apiUrl === null) {
    console.warn('PAYMENTS is sandbox: paid courses are sold through the service\'s own payment stand-in, where no money moves. Set PAYMENTS=live to take payments.');
  }

  let closing = false;
  const close = (signal: string) => {
    // A second signal during closing must not start another close.
    if (closing) return;
    closing = true;
    console.log(`${signal} received, closing.`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Closing failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => close('SIGINT'));
  process.on('SIGTERM', () => close('SIGTERM'));
  // A process of several ends with the primary that started it.
  if (worker) process.on('disconnect', () => close('A disconnect from the primary'));

  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  // With no public address set, mailed links point where the service really listens (PORT may be 0).
  config.port = port;
  // The primary says when all of its processes are ready.
  if (worker) return;
  console.log(`Quillora Learning is ready at http://${host}:${port}/  (data in ${config.dataDir})`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
