import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { EngineFailure, runQueue, tidy, type TranslationEngine } from './engine.ts';
import { freedict } from './freedict.ts';

/**
 * The Apertium modes that lead from English to each language. Debian's English pairs reach only
 * Spanish among the languages we offer, so the others go on from there.
 */
export const apertiumRoutes: Readonly<Record<string, readonly string[]>> = {
  fr: ['eng-spa', 'es-fr'],
  pt: ['eng-spa', 'es-pt'],
  it: ['eng-spa', 'spa-ita'],
};

const RUNS_AT_ONCE = 4;
const RUN_LIMIT_MS = 10000;
export const FIELD_LIMIT = 2000;

function run(command: string, args: string[], signal?: AbortSignal): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(command, args, { timeout: RUN_LIMIT_MS, maxBuffer: 1024 * 1024, encoding: 'utf8', signal }, (error, stdout) => {
      if (error) reject(error);
      else resolve(stdout);
    });
  });
}

/**
 * Debian's Apertium, run once per field and step, with the FreeDict dictionaries for the words
 * of languages it has no route to. The text goes in a private file: given its
 * text on a pipe from Node, the program prints only its usage; and several lines through two
 * steps come out with their line ends garbled.
 */
export function apertiumEngine(command = 'apertium', freedictDir = '/usr/share/dictd'): TranslationEngine {
  const queue = runQueue(RUNS_AT_ONCE);
  let modes: Promise<Set<string>> | null = null;
  let workDir: Promise<string> | null = null;

  // Kept for the life of the process: the installed modes change only with the system packages.
  function listModes(): Promise<Set<string>> {
    modes ??= run(command, ['-l']).then(
      (out) => new Set(out.split(/\s+/).filter((m) => m !== '')),
      // Not installed: no language is offered, and the service runs on.
      () => new Set<string>(),
    );
    return modes;
  }

  async function step(mode: string, text: string, signal: AbortSignal): Promise<string> {
    workDir ??= fs.mkdtemp(path.join(os.tmpdir(), 'quillora-apertium-'));
    const file = path.join(await workDir, randomBytes(12).toString('hex'));
    await fs.writeFile(file, text, { mode: 0o600 });
    try {
      return await queue(() => run(command, ['-u', mode, file], signal));
    } catch (error) {
      if (signal.aborted) throw error;
      throw new EngineFailure(`Apertium could not translate with ${mode}.`);
    } finally {
      await fs.rm(file, { force: true });
    }
  }

  const words = freedict(freedictDir);
  return {
    name: 'apertium',
    dictionary: { name: 'freedict', languages: () => words.languages(), lookUp: (word, target) => words.lookUp(word, target) },
    async languages() {
      const listed = await listModes();
      return new Set(Object.entries(apertiumRoutes).filter(([, route]) => route.every((m) => listed.has(m))).map(([code]) => code));
    },
    async translate(texts, target, signal) {
      const route = apertiumRoutes[target];
      if (!route) throw new EngineFailure('Apertium has no route to this language.');
      return Promise.all(
        texts.map(async (text) => {
          let current = tidy(text.replace(/\s+/g, ' ')).slice(0, FIELD_LIMIT);
          for (const mode of route) current = tidy(await step(mode, current, signal));
          return current;
        }),
      );
    },
  };
}
