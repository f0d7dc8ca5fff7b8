/*
 * Runs the real service as a child process with two instances behind one port, and checks over
 * HTTP that they share their data. The port is read from the child's output, and a header on each
 * answer tells which process gave it. The test signs in through one process, writes a like through
 * the other, then reads it back through the first.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshDatabase, type FreshDatabase } from './testing/testDatabases.ts';

const repoRoot = path.resolve(import.meta.dirname, '..', '..');
const PASSWORD = 'Shared.quill42';
/**
 * This account has to exist in the started service, with the password handed to the child below.
 */
const EMAIL = 'ada.quill@quillora.example';

interface Answer {
  instance: string;
  records: { Status?: boolean; Message?: string; UserId?: number; Liked?: boolean; Id?: number }[];
  setCookie: string;
}

/** Each request on a connection of its own, so the primary hands it to the next process in turn. */
function post(port: number, pathName: string, body: object, cookie = ''): Promise<Answer> {
  // The length header counts bytes, not characters, so it has to come from `Buffer.byteLength`.
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: pathName, method: 'POST', agent: false, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload), connection: 'close', cookie } },
      (res) => {
        let text = '';
        // Keeps a character whole when its bytes are split between two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ instance: String(res.headers['x-quillora-instance'] ?? ''), records: JSON.parse(text), setCookie: String(res.headers['set-cookie'] ?? '') }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Asks until a process other than (or the same as) `instance` answers; the turn order is the primary's. */
async function askUntil(want: (instance: string) => boolean, ask: () => Promise<Answer>): Promise<Answer> {
  // The requests go out one after another, and `ask` may run several times before the wanted
  // process answers, so it must be harmless to repeat. The bound turns a process that never
  // answers into a clear failure.
  for (let i = 0; i < 40; i++) {
    const answer = await ask();
    if (want(answer.instance)) return answer;
  }
  throw new Error('no process of the wanted kind answered in 40 requests');
}

describe('INSTANCES=2: two processes behind one port', () => {
  let dir: string;
  let database: FreshDatabase;
  let child: ChildProcess;
  let port: number;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-instances-'));
    database = await freshDatabase(dir);
    // Only a Postgres location is passed on as an address; otherwise the child is pointed to the
    // same directory through DATA_DIR.
    const databaseUrl = database.location.startsWith('postgres') ? database.location : '';
    // Port 0 lets the system pick a free port, which is why it must be read from the output. The
    // instance name "test" comes back as test-1 or test-2.
    child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'service', 'src', 'main.ts')], {
      cwd: repoRoot,
      env: { ...process.env, INSTANCES: '2', PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir, DATABASE_URL: databaseUrl, DATABASE_POOL_SIZE: '3', APP_DIR: '', QUILLORA_DICTIONARY: 'subset', QUILLORA_DEMO_PASSWORD: PASSWORD, INSTANCE_NAME: 'test' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    port = await new Promise<number>((resolve, reject) => {
      let seen = '';
      const onData = (chunk: Buffer) => {
        // Output is gathered before matching, because a chunk may end in the middle of the ready
        // line.
        seen += chunk.toString();
        const ready = /is ready at http:\/\/127\.0\.0\.1:(\d+)\/\s+\(2 processes/.exec(seen);
        if (ready) resolve(Number(ready[1]));
      };
      child.stdout!.on('data', onData);
      child.stderr!.on('data', (chunk: Buffer) => (seen += chunk.toString()));
      // An exit before the ready line fails the setup with the last 2000 characters of output;
      // after it, the promise is settled and this changes nothing.
      child.once('exit', (code) => reject(new Error(`the service ended (${code}):\n${seen.slice(-2000)}`)));
    });
  });

  afterAll(async () => {
    // Waits for the child to be gone before its database and directory are removed. The checks on
    // `child` and `database` cover a setup that failed halfway.
    if (child && child.exitCode === null) {
      await new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      });
    }
    await database?.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('answers from both processes, which see one database: a session made through one serves the other', async () => {
    const signIn = await post(port, '/app/loginsystem.php', { login: '0', email: EMAIL, password: PASSWORD });
    expect(signIn.records[0]).toMatchObject({ Status: true });
    expect(signIn.instance).toMatch(/^test-[12]$/);
    const memberId = signIn.records[0]!.UserId!;
    // Only the name and value before the first semicolon go back to the service; the attributes
    // are meant for the browser.
    const cookie = signIn.setCookie.split(';')[0]!;

    const page = { loginid: 0, pn: 1, rpp: 10, last: 1, category: '', searchtext: 'b', loadwords: '0', userid: memberId, level: 0, connotation: 0 };
    const wordId = (await post(port, '/app/dbApp.php', page)).records[0]!.Id!;
    // The like is a write that only a signed-in member may make: the other process knows the session.
    const like = await askUntil((instance) => instance !== signIn.instance, () => post(port, '/app/dbApp.php', { like: 'true', itemtype: 'word', userid: memberId, id: wordId }, cookie));
    expect(like.records[0]).toMatchObject({ Status: true });

    // And the process that made the session reads the like the other one wrote.
    const read = await askUntil((instance) => instance === signIn.instance, () => post(port, '/app/dbApp.php', page, cookie));
    // Looked up by id, so the word's place in the list does not matter.
    expect(read.records.find((r) => r.Id === wordId)).toMatchObject({ Liked: true });
  });
});
