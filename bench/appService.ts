import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { missingSystemPackage } from '../tools/systemPackages.ts';

const root = path.resolve(import.meta.dirname, '..');

export interface RunningService {
  url: string;
  stop(): Promise<void>;
}

/**
 * The reference service on a free port with a fresh data folder, serving the built app, as a
 * reader's phone meets it: compressed files, the page policy, the seeded library.
 */
export async function startAppService(appDir = process.env.APP_DIR || path.join(root, 'dist')): Promise<RunningService> {
  if (!fs.existsSync(path.join(appDir, 'index.html'))) throw new Error('Build the app first (npm run build)');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-bench-app-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'service', 'src', 'main.ts')], {
    cwd: root,
    env: { ...process.env, APP_DIR: appDir, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, QUILLORA_DICTIONARY: 'subset', TRUST_PROXY: 'loopback' },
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
  return {
    url,
    stop: async () => {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The system's Chromium, never a downloaded one; the reason it is missing otherwise. */
export const chromiumPath = process.env.CHROME_PATH || '/usr/bin/chromium';

export function browserMissing(): string | undefined {
  if (process.env.CHROME_PATH) return fs.existsSync(process.env.CHROME_PATH) ? undefined : `CHROME_PATH ${process.env.CHROME_PATH} does not exist`;
  return missingSystemPackage('chromium');
}

/** Flags that keep Chromium from calling its own services, which this network refuses. */
export const quietChromiumFlags = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath, args: quietChromiumFlags });
}

/** The first screens a reader may land on: the start address, the four hubs and the word list. */
export const firstScreenRoutes = ['/', '/tabs/home', '/tabs/learning', '/tabs/social', '/tabs/game', '/words'];

/** A phone's screen, as the browser tests use. */
export const phoneViewport = { width: 390, height: 844 };

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
