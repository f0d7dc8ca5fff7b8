import { spawnSync } from 'node:child_process';
import path from 'node:path';

const script = path.join(import.meta.dirname, 'system-packages.sh');

/**
 * The line saying what to install and why, when a system package a suite needs is missing;
 * undefined when it is present. The check itself lives in the script, so the list stays one.
 */
export function missingSystemPackage(name: string): string | undefined {
  const run = spawnSync('bash', [script, '--check', name], { encoding: 'utf8' });
  if (run.status === 0) return undefined;
  if (run.status === 1) return run.stdout.trim();
  throw new Error(`Checking the system package ${name} failed: ${run.stderr.trim() || run.error?.message}`);
}
