import { request as playwrightRequest, type APIRequestContext, type Request } from '@playwright/test';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { hashPassword } from '../../service/src/features/accounts/passwords.ts';
import { expect } from './fixtures.ts';

/** A member of a test's own, active, with a signed-in API session. */
export interface TestMember {
  id: number;
  email: string;
  password: string;
  firstname: string;
  name: string;
  /** The member's own session with the service, for steps taken "elsewhere". */
  api: APIRequestContext;
}

/** Runs the steps on the browser tests' service database, open only for them. */
export function withServiceDb<T>(steps: (db: SQLite.Database) => T): T {
  const dataDir = process.env.QUILLORA_E2E_DATA;
  if (!dataDir) throw new Error('Run through the Playwright config');
  const db = new SQLite(path.join(dataDir, 'quillora.db'));
  try {
    db.pragma('busy_timeout = 5000');
    return steps(db);
  } finally {
    db.close();
  }
}

/** The JSON body a request sent, or {} for one that sent none or another kind (a multipart form). */
export const bodyOf = (request: Request) => {
  try {
    return (request.postDataJSON() ?? {}) as Record<string, unknown>;
  } catch {
    return {};
  }
};

/** A post form sent "elsewhere", through the member's own session, as the app's form sends it; the new post's id. */
async function sendPostForm(who: TestMember, endpoint: string, multipart: Record<string, string>): Promise<number> {
  const reply = await who.api.post(endpoint, { multipart });
  const [answer] = await reply.json();
  expect(answer).toMatchObject({ Status: true });
  return answer.Id as number;
}

/** A feed post, as the new post form sends it. */
export const writePost = (who: TestMember, text: string) => sendPostForm(who, '/app/ngpostsystem.php', { ngpost: '1', senderid: String(who.id), posttype: '0', learningtype: '1', sharedid: '0', text });

/** A channel post, as the new channel post form sends it. */
export const writeChannelPost = (who: TestMember, channelid: number, text: string) =>
  sendPostForm(who, '/app/channelpostsystem.php', { channelpost: text, senderid: String(who.id), channelid: String(channelid), posttype: '0', learningtype: '7', sharedid: '0', text });

const password = 'Quill.pen42';

/**
 * A new member of the test's own. The sign-up path lets one client make five accounts an hour,
 * which a whole run of the browser tests exceeds (the accounts tests try that path itself), so
 * the member is written into the service's database as a finished sign-up leaves it: active,
 * with a hashed password. It then signs in through the service like anyone else.
 */
export async function newMember(firstname: string): Promise<TestMember> {
  const baseURL = process.env.QUILLORA_E2E_URL;
  if (!baseURL) throw new Error('Run through the Playwright config');
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 100000)}`;
  const username = `${firstname.toLowerCase()}.${stamp}`;
  const email = `${username}@example.org`;
  const hash = await hashPassword(password);
  withServiceDb((db) =>
    db
      .prepare('INSERT INTO members (username, email, password_hash, firstname, lastname, profession, country, active, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)')
      .run(username, email, hash, firstname, 'Tester', 'Student', 'United Kingdom', new Date().toISOString()),
  );
  const api = await playwrightRequest.newContext({ baseURL });
  const login = await (await api.post('/app/loginsystem.php', { data: { login: '0', email, password } })).json();
  expect(login[0]).toMatchObject({ Status: true });
  return { id: login[0].UserId as number, email, password, firstname, name: `${firstname} Tester`, api };
}

/** Makes the two friends through the friend endpoint, as the app's request and answer would. */
export async function befriend(a: TestMember, b: TestMember): Promise<void> {
  const asked = await (await a.api.post('/app/friendsystem.php', { data: { senderid: a.id, receiverid: b.id, type: 'request' } })).json();
  expect(asked[0]).toMatchObject({ Status: true });
  const answered = await (await b.api.post('/app/friendsystem.php', { data: { action: 'accept', senderid: b.id, receiverid: a.id, reqid: asked[0].Id } })).json();
  expect(answered[0]).toMatchObject({ Status: true });
}


/**
 * A group of the given members, the first its moderator, written into the service's database as
 * a created group leaves it (groups are made by their own screens, tested with them).
 */
export function newGroup(title: string, members: TestMember[]): number {
  return withServiceDb((db) => {
    const now = new Date().toISOString();
    const group = db.prepare('INSERT INTO "groups" (moderator_id, title, name, created_at) VALUES (?, ?, ?, ?)').run(members[0]!.id, title, title.toLowerCase(), now);
    const add = db.prepare('INSERT INTO group_members (group_id, member_id, status, created_at) VALUES (?, ?, \'member\', ?)');
    for (const m of members) add.run(group.lastInsertRowid, m.id, now);
    return Number(group.lastInsertRowid);
  });
}
