import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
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
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'service', 'src', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, QUILLORA_DICTIONARY: 'subset', QUILLORA_DEMO_PASSWORD: DEMO_PASSWORD, TRUST_PROXY: 'loopback' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The service did not start:\n${output}`)), 120_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /ready at (http:\/\/[^\s]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!.replace(/\/$/, ''));
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => reject(new Error(`The service exited with ${code}:\n${output}`)));
  });
  process.env.QUILLORA_E2E_URL = url;
  process.env.QUILLORA_E2E_DATA = dataDir;
  return async () => {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
