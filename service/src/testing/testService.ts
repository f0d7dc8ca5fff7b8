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

/** A member of a test, and the cookie token of their session. */
export type TestMember = { id: number; token: string };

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
  /** POSTs the fields as the app's multipart form, with the session cookie when a token is given. */
  postForm(url: string, fields: [name: string, value: string][], token?: string): Promise<LightMyRequestResponse>;
  /** Creates a member and a session of theirs; answers the member id and the cookie token. */
  signedInMember(username?: string): Promise<TestMember>;
  /** Creates the members, each with a session, in the order named. */
  signedInMembers<const N extends string[]>(...usernames: N): Promise<{ [K in keyof N]: TestMember }>;
  /** A new session of a member who exists already (a seeded one, say), by username. */
  sessionOf(username: string): Promise<TestMember>;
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
  const signedInMember = async (username = `member${++counter}`) => {
    const row = await db
      .insertInto('members')
      .values({ username, email: `${username}@test.example`, firstname: username, lastname: 'Tester', active: 1, created_at: new Date().toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { token } = await createSession(db, row.id, config.sessionDays);
    return { id: row.id, token };
  };
  return {
    app,
    db,
    config,
    post: (url, body, token) => postFrom('127.0.0.1', url, body, token),
    postFrom,
    async postForm(url, fields, token) {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      const encoded = new Response(form);
      return app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': encoded.headers.get('content-type')! },
        payload: Buffer.from(await encoded.arrayBuffer()),
        cookies: token ? { [SESSION_COOKIE]: token } : {},
      });
    },
    clock,
    pictures: app.pictures,
    signedInMember,
    async signedInMembers<const N extends string[]>(...usernames: N) {
      const members: TestMember[] = [];
      for (const username of usernames) members.push(await signedInMember(username));
      return members as { [K in keyof N]: TestMember };
    },
    async sessionOf(username) {
      const row = await db.selectFrom('members').select('id').where('username', '=', username).executeTakeFirstOrThrow();
      return { id: row.id, token: (await createSession(db, row.id, 1)).token };
    },
    async close() {
      await app.close();
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
