import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { startReferenceService, type RunningService } from '../tools/referenceService.ts';
import { missingSystemPackage } from '../tools/systemPackages.ts';

const root = path.resolve(import.meta.dirname, '..');

export type { RunningService };

/**
 * The reference service on a free port with a fresh data folder, serving the built app, as a
 * reader's phone meets it: compressed files, the page policy, the seeded library.
 */
export async function startAppService(appDir = process.env.APP_DIR || path.join(root, 'dist')): Promise<RunningService> {
  if (!fs.existsSync(path.join(appDir, 'index.html'))) throw new Error('Build the app first (npm run build)');
  return startReferenceService('quillora-bench-app-', { APP_DIR: appDir });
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
