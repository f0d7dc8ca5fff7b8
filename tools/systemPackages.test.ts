/*
 * Runs the shell script with a made-up package list and checks its exit status, its output and the
 * apt-get calls it makes. Each test gets a fresh folder, first on PATH, whose fake apt-get only
 * writes down its arguments, so nothing is installed on the machine. `run` ties this together and
 * returns the recorded calls beside the process result.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const script = path.join(import.meta.dirname, 'system-packages.sh');

/** A folder of stand-ins for apt-get and id that record their calls, put first on PATH. */
let bin: string;
/**
 * Exists only once the fake apt-get has been called.
 */
let calls: string;

beforeEach(() => {
  bin = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-syspkg-'));
  calls = path.join(bin, 'calls');
  fs.writeFileSync(path.join(bin, 'apt-get'), `#!/bin/sh\necho "apt-get $*" >> "${calls}"\n`, { mode: 0o755 });
});

afterEach(() => fs.rmSync(bin, { recursive: true, force: true }));

/**
 * Without `uid` no fake `id` is written, and the script finds the machine's own.
 */
function run(list: string, options: { uid?: number; args?: string[]; env?: Record<string, string> } = {}) {
  const listFile = path.join(bin, 'list');
  fs.writeFileSync(listFile, list);
  if (options.uid !== undefined) fs.writeFileSync(path.join(bin, 'id'), `#!/bin/sh\necho ${options.uid}\n`, { mode: 0o755 });
  const result = spawnSync('bash', [script, ...(options.args ?? [])], {
    encoding: 'utf8',
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}`, QUILLORA_SYSTEM_PACKAGES: listFile, ...options.env },
  });
  return { ...result, apt: fs.existsSync(calls) ? fs.readFileSync(calls, 'utf8') : '' };
}

/**
 * Tab-separated fields: name, check, reason. The comment line isn't counted, hence "all 2 present"
 * below.
 */
const present = `# comment\nshell\t/bin/sh\tscripts run it\nnode\tnode\tthe service runs on it\n`;
/**
 * `|` separates alternative places; neither of chromium's exists, while the shell is found.
 */
const absent = `shell\t/bin/sh\tscripts run it\nchromium\t/nowhere/chromium|/nowhere/else\tthe browser tests drive it\n`;

describe('the system package script', () => {
  it('changes nothing where every package is present and says so in one line', () => {
    const result = run(present, { uid: 0 });
    expect(result.status).toBe(0);
    expect(result.stdout.trim().split('\n')).toEqual(['System packages: all 2 present (shell node), nothing to install.']);
    expect(result.apt).toBe('');
  });

  it('installs what is missing with apt-get as root, and only that', () => {
    const result = run(absent, { uid: 0 });
    expect(result.status).toBe(0);
    expect(result.apt).toMatch(/^apt-get .*update/m);
    expect(result.apt).toMatch(/^apt-get .*install -y .*chromium$/m);
    // `.` stops at a line end, so this looks within the install call alone.
    expect(result.apt).not.toMatch(/install.*shell/);
  });

  it('prints what to install and why in one line where it cannot install', () => {
    const result = run(absent, { uid: 1000 });
    // Still 0 with a package missing; only `--check` answers with status 1.
    expect(result.status).toBe(0);
    expect(result.stdout.trim()).toBe('Missing system packages: chromium (the browser tests drive it). Install them with: apt-get install chromium');
    expect(result.apt).toBe('');
  });

  it.each([
    ['a path in a set variable decides alone', '$QUILLORA_TEST_BROWSER|/bin/sh', { QUILLORA_TEST_BROWSER: '/nowhere/chromium' }, 1],
    ['an unset variable falls through to the next choice', '$QUILLORA_TEST_BROWSER|/bin/sh', {}, 0],
    ['a glob matches an installed file', '/bin/s?', {}, 0],
    ['a command on PATH counts', 'node', {}, 0],
    ['a missing command does not', 'quillora-no-such-command', {}, 1],
  ])('--check: %s', (_name, check, env: Record<string, string>, status) => {
    // The variable is set before the row's `env`, so a value from the developer's own shell can't
    // decide a case, while a row's value still wins.
    const result = run(`browser\t${check}\tthe browser tests drive it\n`, { args: ['--check', 'browser'], env: { QUILLORA_TEST_BROWSER: '', ...env } });
    expect(result.status).toBe(status);
    expect(result.stdout.trim()).toBe(status ? 'Missing system packages: browser (the browser tests drive it). Install them with: apt-get install browser' : '');
  });
});
