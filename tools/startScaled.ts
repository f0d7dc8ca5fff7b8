import { startScaled } from './scaled.ts';

/**
 * npm run start:scaled: the service as INSTANCES instances (3) on PostgreSQL (DATABASE_URL, or a
 * throwaway server) behind nginx; prints the one address to open. Ctrl-C ends them all.
 */
async function main(): Promise<void> {
  const instances = process.env.INSTANCES ? Number(process.env.INSTANCES) : 3;
  const scaled = await startScaled({ instances, databaseUrl: process.env.DATABASE_URL || undefined, dataDir: process.env.DATA_DIR || undefined });
  console.log(`Quillora Learning, ${scaled.instances.length} instances behind nginx, is ready at ${scaled.address}`);
  let closing = false;
  const close = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal} received, closing.`);
    scaled.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => close('SIGINT'));
  process.on('SIGTERM', () => close('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
