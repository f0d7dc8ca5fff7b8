import path from 'node:path';

export interface ServiceConfig {
  port: number;
  host: string;
  /** Holds the database file, uploaded pictures and the mail outbox. */
  dataDir: string;
  /** Built app to serve from the same origin; absent when only the endpoints are wanted (tests). */
  appDir: string | null;
  /** How much of the dictionary a fresh database receives. */
  dictionary: 'full' | 'subset';
  /** Session lifetime; renewed on every authenticated request. */
  sessionDays: number;
  /** Mark the session cookie Secure; on by default only behind https. */
  secureCookies: boolean | 'auto';
}

const repoRoot = path.resolve(import.meta.dirname, '..', '..');

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 8100;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

function readDictionary(text: string | undefined): 'full' | 'subset' {
  if (text === undefined || text === '' || text === 'full') return 'full';
  if (text === 'subset') return 'subset';
  throw new Error(`QUILLORA_DICTIONARY must be "full" or "subset", not "${text}"`);
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    port: readPort(env.PORT),
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || path.join(repoRoot, 'data')),
    appDir: env.APP_DIR === '' ? null : path.resolve(env.APP_DIR || path.join(repoRoot, 'dist')),
    dictionary: readDictionary(env.QUILLORA_DICTIONARY),
    sessionDays: 30,
    secureCookies: 'auto',
  };
}

export { repoRoot };
