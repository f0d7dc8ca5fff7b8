import path from 'node:path';

export interface SmtpSettings {
  host: string;
  port: number;
  /** Implicit TLS from the first byte (port 465); otherwise STARTTLS when the server offers it. */
  secure: boolean;
  user: string;
  /** Read from the environment only; never logged or echoed. */
  pass: string;
}

export interface MailSettings {
  /** The sender named in every outgoing mail. */
  from: string;
  /** Absent: mails are only written to the outbox folder. */
  smtp: SmtpSettings | null;
}

export interface TranslationSettings {
  /**
   * A translation server speaking the LibreTranslate API, for production. Absent: the embedded
   * engine (Debian's Apertium and FreeDict dictionaries, where installed).
   */
  url: string | null;
  /** Read from the environment only; never logged or echoed. */
  apiKey: string;
  /** The Apertium program. */
  apertium: string;
  /** Where the FreeDict dictionaries are installed. */
  freedictDir: string;
  /** The service's own limit on one translation; the app waits 30 s. */
  timeoutMs: number;
}

export interface ServiceConfig {
  port: number;
  host: string;
  /** Holds the database file, uploaded pictures and the mail outbox. */
  dataDir: string;
  /** A PostgreSQL address (postgres://…); absent, the SQLite file in DATA_DIR. */
  databaseUrl: string | null;
  /** Connections each instance keeps open to PostgreSQL at most. */
  databasePoolSize: number;
  /** Built app to serve from the same origin; absent when only the endpoints are wanted (tests). */
  appDir: string | null;
  /** How much of the dictionary a fresh database receives. */
  dictionary: 'full' | 'subset';
  /** Session lifetime; renewed on every authenticated request. */
  sessionDays: number;
  /** Mark the session cookie Secure; on by default only behind https. */
  secureCookies: boolean | 'auto';
  /**
   * Address that mailed links (account activation) start with. Absent: the address the service
   * listens on, which suits a local run; set it behind a proxy.
   */
  publicUrl: string | null;
  mail: MailSettings;
  /**
   * The password the seeded demo members receive, from the environment only: no password is
   * built into the service. Absent: the demo members cannot sign in.
   */
  demoPassword: string | null;
  translation: TranslationSettings;
}

const repoRoot = path.resolve(import.meta.dirname, '..', '..');

function readPort(text: string | undefined, name = 'PORT', fallback = 8100): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

function readDatabaseUrl(text: string | undefined): string | null {
  const value = (text ?? '').trim();
  if (value === '') return null;
  if (!/^postgres(ql)?:\/\//.test(value)) throw new Error('DATABASE_URL must be a PostgreSQL address (postgres://user:password@host:port/database)');
  return value;
}

function readWhole(text: string | undefined, name: string, fallback: number, min: number, max: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  return value;
}

function readDictionary(text: string | undefined): 'full' | 'subset' {
  if (text === undefined || text === '' || text === 'full') return 'full';
  if (text === 'subset') return 'subset';
  throw new Error(`QUILLORA_DICTIONARY must be "full" or "subset", not "${text}"`);
}

function readFlag(text: string | undefined, name: string): boolean | undefined {
  if (text === undefined || text === '') return undefined;
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  throw new Error(`${name} must be "true" or "false", not "${text}"`);
}

function readPublicUrl(text: string | undefined): string | null {
  const value = (text ?? '').trim().replace(/\/+$/, '');
  if (value === '') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`QUILLORA_PUBLIC_URL must be an http(s) address, not "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`QUILLORA_PUBLIC_URL must be an http(s) address, not "${value}"`);
  return value;
}

function readTranslationUrl(text: string | undefined): string | null {
  const value = (text ?? '').trim().replace(/\/+$/, '');
  if (value === '') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`TRANSLATION_URL must be an http(s) address, not "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`TRANSLATION_URL must be an http(s) address, not "${value}"`);
  return value;
}

function readSmtp(env: NodeJS.ProcessEnv): SmtpSettings | null {
  const host = (env.SMTP_HOST ?? '').trim();
  if (host === '') return null;
  const port = readPort(env.SMTP_PORT, 'SMTP_PORT', 587);
  return {
    host,
    port,
    secure: readFlag(env.SMTP_SECURE, 'SMTP_SECURE') ?? port === 465,
    user: env.SMTP_USER ?? '',
    pass: env.SMTP_PASS ?? '',
  };
}

/** The same rule as a member's own password, so a demo member can later change theirs in the app. */
function readDemoPassword(text: string | undefined): string | null {
  if (text === undefined || text === '') return null;
  if (!/^[A-Za-z0-9!@#$%^*)(+=._-]{8,128}$/.test(text)) {
    throw new Error('QUILLORA_DEMO_PASSWORD must be 8 to 128 letters, digits or the characters ! @ # $ % ^ * ) ( + = . _ -');
  }
  return text;
}

/**
 * The service's settings, all from the environment:
 * - PORT (8100), HOST (127.0.0.1), DATA_DIR (./data), APP_DIR (./dist; "" for none), QUILLORA_DICTIONARY (full | subset)
 * - DATABASE_URL: a PostgreSQL address to use instead of the SQLite file in DATA_DIR; DATABASE_POOL_SIZE (10)
 * - QUILLORA_PUBLIC_URL: start of the links in mails, e.g. https://quillora.example (default: the request's own address)
 * - MAIL_FROM: sender of outgoing mail (default "Quillora Learning <no-reply@quillora.example>")
 * - SMTP_HOST, SMTP_PORT (587), SMTP_SECURE (true for port 465), SMTP_USER, SMTP_PASS: when SMTP_HOST is
 *   set, every mail is also sent there; without it mails are only written to DATA_DIR/outbox
 * - QUILLORA_DEMO_PASSWORD: the password of the seeded demo members; without it they cannot sign in
 * - TRANSLATION_URL, TRANSLATION_API_KEY: a LibreTranslate-API server to translate with; without it
 *   the embedded engine (Apertium, FreeDict) translates
 */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    port: readPort(env.PORT),
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || path.join(repoRoot, 'data')),
    databaseUrl: readDatabaseUrl(env.DATABASE_URL),
    databasePoolSize: readWhole(env.DATABASE_POOL_SIZE, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    appDir: env.APP_DIR === '' ? null : path.resolve(env.APP_DIR || path.join(repoRoot, 'dist')),
    dictionary: readDictionary(env.QUILLORA_DICTIONARY),
    sessionDays: 30,
    secureCookies: 'auto',
    publicUrl: readPublicUrl(env.QUILLORA_PUBLIC_URL),
    mail: {
      from: (env.MAIL_FROM ?? '').trim() || 'Quillora Learning <no-reply@quillora.example>',
      smtp: readSmtp(env),
    },
    demoPassword: readDemoPassword(env.QUILLORA_DEMO_PASSWORD),
    translation: {
      url: readTranslationUrl(env.TRANSLATION_URL),
      apiKey: env.TRANSLATION_API_KEY ?? '',
      apertium: 'apertium',
      freedictDir: '/usr/share/dictd',
      timeoutMs: 20000,
    },
  };
}

export { repoRoot };
