import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../app.ts';
import { configFromEnv, type ServiceConfig } from '../config.ts';
import type { Db } from '../db/database.ts';
import { SESSION_COOKIE, createSession } from '../sessions/sessions.ts';
import type { PictureStore } from '../uploads/pictureStore.ts';
import { TEST_POOL_SIZE, freshDatabase, testDialect } from './testDatabases.ts';

export interface TestService {
  app: FastifyInstance;
  db: Db;
  config: ServiceConfig;
  /** What the service takes for now. */
  clock: () => Date;
  /** Where its uploaded pictures go. */
  pictures: PictureStore;
  /** POSTs a JSON body, with the session cookie when a token is given. */
  post(url: string, body: unknown, token?: string): Promise<LightMyRequestResponse>;
  /** The same, from the given client address (the limits count per client). */
  postFrom(client: string, url: string, body: unknown, token?: string): Promise<LightMyRequestResponse>;
  /** Creates a member and a session of theirs; answers the member id and the cookie token. */
  signedInMember(username?: string): Promise<{ id: number; token: string }>;
  close(): Promise<void>;
}

let counter = 0;

/**
 * A service on a fresh temporary data folder and a fresh database of the test run's dialect
 * (SQLite, or PostgreSQL in the "service-postgres" run), reached through inject: no socket.
 */
export async function startTestService(options: { seed?: boolean; config?: Partial<ServiceConfig>; requestTimeoutMs?: number; clock?: () => Date } = {}): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-test-'));
  const database = await freshDatabase(dataDir);
  const config: ServiceConfig = {
    ...configFromEnv({}),
    dataDir,
    databaseUrl: testDialect === 'postgres' ? database.location : null,
    databasePoolSize: TEST_POOL_SIZE,
    appDir: null,
    dictionary: 'subset',
    ...options.config,
  };
  const clock = options.clock ?? (() => new Date());
  const app = await buildApp({ config, seed: options.seed ?? false, requestTimeoutMs: options.requestTimeoutMs, clock });
  const db = app.db;
  const postFrom: TestService['postFrom'] = (client, url, body, token) =>
    app.inject({
      method: 'POST',
      url,
      remoteAddress: client,
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
      cookies: token ? { [SESSION_COOKIE]: token } : {},
    });
  return {
    app,
    db,
    config,
    post: (url, body, token) => postFrom('127.0.0.1', url, body, token),
    postFrom,
    clock,
    pictures: app.pictures,
    async signedInMember(username = `member${++counter}`) {
      const row = await db
        .insertInto('members')
        .values({ username, email: `${username}@test.example`, firstname: username, lastname: 'Tester', active: 1, created_at: new Date().toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();
      const { token } = await createSession(db, row.id, config.sessionDays);
      return { id: row.id, token };
    },
    async close() {
      await app.close();
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
