import fs from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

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
  /** Connections each instance keeps open to PostgreSQL at most; at least 2, since one holds the start-up lock while another migrates. */
  databasePoolSize: number;
  /** Where uploaded pictures are kept: the data folder, or the database (any instance serves them). */
  pictureStore: 'folder' | 'database';
  /** Names this instance in an `X-Quillora-Instance` header of every answer, when several run. */
  instanceName: string | null;
  /** Processes on this machine answering on the one port (node:cluster), each with its own thread. */
  instances: number;
  /** Built app to serve from the same origin; absent when only the endpoints are wanted (tests). */
  appDir: string | null;
  /** How much of the dictionary a fresh database receives. */
  dictionary: 'full' | 'subset';
  /** Session lifetime; renewed on every authenticated request. */
  sessionDays: number;
  /** However much it is used, a session ends this long after its sign-in. */
  sessionMaxDays: number;
  /** Mark the session cookie Secure: always when the public address is https, else when the request came over https. */
  secureCookies: boolean | 'auto';
  /**
   * Which proxies' X-Forwarded-For (and -Proto) to believe, as Fastify's `trustProxy` takes it:
   * false (none), true (any), a hop count, or addresses and CIDR ranges.
   */
  trustProxy: boolean | number | string[];
  /** What the app's page may load beyond its own origin, from the app's build settings. */
  pageSources: { serviceHost: string | null; paymentScript: string | null };
  /**
   * Address that mailed links (account activation) start with. Absent: the address the service
   * listens on, which suits a local run; set it behind a proxy.
   */
  publicUrl: string | null;
  /** Where feedback from the help screen is mailed. */
  supportEmail: string;
  mail: MailSettings;
  /**
   * The password the seeded demo members receive, from the environment only: no password is
   * built into the service. Absent: the demo members cannot sign in.
   */
  demoPassword: string | null;
  translation: TranslationSettings;
  payments: PaymentSettings;
}

export interface PaymentSettings {
  /** `sandbox` serves our own stand-in of the provider at /paysandbox/; `live` takes real payments. */
  mode: 'sandbox' | 'live';
  /**
   * The provider's REST address. Absent in sandbox mode: the service's own stand-in, reached
   * inside the process.
   */
  apiUrl: string | null;
  clientId: string;
  /** Environment only; never logged. Absent in sandbox mode: the stand-in's own generated one. */
  clientSecret: string | null;
  /** The provider's id of our notification hook, which signature checks name. */
  webhookId: string | null;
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

function readPictureStore(text: string | undefined, databaseUrl: string | null): 'folder' | 'database' {
  if (text === undefined || text === '') return databaseUrl ? 'database' : 'folder';
  if (text === 'folder' || text === 'database') return text;
  throw new Error(`PICTURE_STORE must be "folder" or "database", not "${text}"`);
}

function readInstanceName(text: string | undefined): string | null {
  const value = (text ?? '').trim();
  if (value === '') return null;
  if (!/^[A-Za-z0-9._-]{1,64}$/.test(value)) throw new Error(`INSTANCE_NAME must be 1 to 64 letters, digits or . _ -, not "${value}"`);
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

/** An http(s) address without its trailing slashes, or null when none is set. */
function readHttpAddress(text: string | undefined, name: string): string | null {
  const value = (text ?? '').trim().replace(/\/+$/, '');
  if (value === '') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http(s) address, not "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be an http(s) address, not "${value}"`);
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

/** "true", "false", a hop count, or a comma-separated list of addresses and CIDR ranges. */
function readTrustProxy(text: string | undefined): boolean | number | string[] {
  const value = (text ?? '').trim();
  if (value === '' || value === 'false' || value === '0') return false;
  if (value === 'true') return true;
  if (/^\d+$/.test(value)) return Number(value);
  const entries = value.split(',').map((entry) => entry.trim()).filter((entry) => entry !== '');
  for (const entry of entries) {
    if (!/^[0-9A-Fa-f.:]+(?:\/\d{1,3})?$/.test(entry) && !['loopback', 'linklocal', 'uniquelocal'].includes(entry)) {
      throw new Error(`TRUST_PROXY must be true, false, a hop count or a list of addresses, not "${value}"`);
    }
  }
  return entries;
}

/**
 * A setting of the app's build, which the service needs too (its page's Content-Security-Policy
 * names what the page may load): from the environment, else from the .env file the build read.
 */
function readBuildSetting(env: NodeJS.ProcessEnv, name: string): string {
  const own = env[name];
  if (own !== undefined) return own.trim();
  const file = path.join(repoRoot, '.env');
  if (!fs.existsSync(file)) return '';
  return (parseEnv(fs.readFileSync(file, 'utf8'))[name] ?? '').trim();
}

/** The origin of an http(s) address of a build setting; null when the setting is empty. */
function readOrigin(text: string, name: string): string | null {
  if (text === '') return null;
  try {
    const url = new URL(text);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
  } catch {
    // reported below
  }
  throw new Error(`${name} must be an http(s) address, not "${text}"`);
}

function readPayments(env: NodeJS.ProcessEnv): PaymentSettings {
  const mode = (env.PAYMENTS ?? '').trim() || 'sandbox';
  if (mode !== 'sandbox' && mode !== 'live') throw new Error(`PAYMENTS must be "sandbox" or "live", not "${mode}"`);
  const apiUrl = (env.PAYMENT_API_URL ?? '').trim().replace(/\/+$/, '') || null;
  if (apiUrl !== null && !/^https?:\/\/[^\s/]+/.test(apiUrl)) throw new Error('PAYMENT_API_URL must be an http(s) address');
  const settings: PaymentSettings = {
    mode,
    apiUrl,
    clientId: (env.PAYMENT_CLIENT_ID ?? '').trim() || 'sb',
    clientSecret: env.PAYMENT_CLIENT_SECRET || null,
    webhookId: (env.PAYMENT_WEBHOOK_ID ?? '').trim() || null,
  };
  if (mode === 'live' && (apiUrl === null || settings.clientSecret === null || settings.webhookId === null || settings.clientId === 'sb')) {
    throw new Error('PAYMENTS=live needs PAYMENT_API_URL, PAYMENT_CLIENT_ID, PAYMENT_CLIENT_SECRET and PAYMENT_WEBHOOK_ID');
  }
  return settings;
}

/**
 * The service's settings, all from the environment:
 * - PORT (8100), HOST (127.0.0.1), DATA_DIR (./data), APP_DIR (./dist; "" for none), QUILLORA_DICTIONARY (full | subset)
 * - DATABASE_URL: a PostgreSQL address to use instead of the SQLite file in DATA_DIR; DATABASE_POOL_SIZE (10)
 * - PICTURE_STORE: folder | database (default: database with DATABASE_URL, else folder)
 * - INSTANCE_NAME: when set, every answer says which instance gave it (X-Quillora-Instance)
 * - INSTANCES (1): processes started on this machine behind the one port, sharing the database
 * - QUILLORA_PUBLIC_URL: start of the links in mails, e.g. https://quillora.example (default: the request's own address)
 * - MAIL_FROM: sender of outgoing mail (default "Quillora Learning <no-reply@quillora.example>")
 * - SUPPORT_EMAIL: where the help screen's feedback is mailed (default support@quillora.example)
 * - SMTP_HOST, SMTP_PORT (587), SMTP_SECURE (true for port 465), SMTP_USER, SMTP_PASS: when SMTP_HOST is
 *   set, every mail is also sent there; without it mails are only written to DATA_DIR/outbox
 * - QUILLORA_DEMO_PASSWORD: the password of the seeded demo members; without it they cannot sign in
 * - PAYMENTS (sandbox | live), PAYMENT_API_URL, PAYMENT_CLIENT_ID, PAYMENT_CLIENT_SECRET, PAYMENT_WEBHOOK_ID:
 *   the payment provider (see PaymentSettings)
 * - TRANSLATION_URL, TRANSLATION_API_KEY: a LibreTranslate-API server to translate with; without it
 *   the embedded engine (Apertium, FreeDict) translates
 * - TRUST_PROXY: the proxies whose forwarded client address to believe (see readTrustProxy)
 * - QUILLORA_SERVICE_HOST, QUILLORA_PAYMENT_SDK_URL: the app's build settings, read for the page's policy
 */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const publicUrl = readHttpAddress(env.QUILLORA_PUBLIC_URL, 'QUILLORA_PUBLIC_URL');
  return {
    port: readPort(env.PORT),
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || path.join(repoRoot, 'data')),
    databaseUrl: readDatabaseUrl(env.DATABASE_URL),
    databasePoolSize: readWhole(env.DATABASE_POOL_SIZE, 'DATABASE_POOL_SIZE', 10, 2, 1000),
    pictureStore: readPictureStore(env.PICTURE_STORE, readDatabaseUrl(env.DATABASE_URL)),
    instanceName: readInstanceName(env.INSTANCE_NAME),
    instances: readWhole(env.INSTANCES, 'INSTANCES', 1, 1, 64),
    appDir: env.APP_DIR === '' ? null : path.resolve(env.APP_DIR || path.join(repoRoot, 'dist')),
    dictionary: readDictionary(env.QUILLORA_DICTIONARY),
    sessionDays: 30,
    sessionMaxDays: 90,
    secureCookies: publicUrl?.startsWith('https:') ? true : 'auto',
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    pageSources: {
      serviceHost: readOrigin(readBuildSetting(env, 'QUILLORA_SERVICE_HOST'), 'QUILLORA_SERVICE_HOST'),
      paymentScript: readOrigin(readBuildSetting(env, 'QUILLORA_PAYMENT_SDK_URL'), 'QUILLORA_PAYMENT_SDK_URL'),
    },
    publicUrl,
    supportEmail: (env.SUPPORT_EMAIL ?? '').trim() || 'support@quillora.example',
    mail: {
      from: (env.MAIL_FROM ?? '').trim() || 'Quillora Learning <no-reply@quillora.example>',
      smtp: readSmtp(env),
    },
    demoPassword: readDemoPassword(env.QUILLORA_DEMO_PASSWORD),
    payments: readPayments(env),
    translation: {
      url: readHttpAddress(env.TRANSLATION_URL, 'TRANSLATION_URL'),
      apiKey: env.TRANSLATION_API_KEY ?? '',
      apertium: 'apertium',
      freedictDir: '/usr/share/dictd',
      timeoutMs: 20000,
    },
  };
}

export { repoRoot };
