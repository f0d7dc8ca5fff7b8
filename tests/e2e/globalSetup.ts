import fs from 'node:fs';
import path from 'node:path';
import { startReferenceService } from '../../tools/referenceService.ts';
import { missingSystemPackage } from '../../tools/systemPackages.ts';
import { DEMO_PASSWORD } from './members.ts';

/**
 * Starts the reference service on a free port with a fresh temporary data folder, serving the
 * built app, for the whole run. Tests find it through the environment that workers inherit.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const browserMissing = missingSystemPackage('chromium');
  if (browserMissing) console.log(`Skipping the browser tests. ${browserMissing}`);
  const root = path.resolve(import.meta.dirname, '..', '..');
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) throw new Error('Build the app first (npm run build)');
  const service = await startReferenceService('quillora-e2e-', { QUILLORA_DEMO_PASSWORD: DEMO_PASSWORD });
  process.env.QUILLORA_E2E_URL = service.url;
  process.env.QUILLORA_E2E_DATA = service.dataDir;
  return service.stop;
}
