/** A failure of the engine itself (not of the request): the service answers 502. */
export class EngineFailure extends Error {
  override name = 'EngineFailure';
}

/**
 * A machine translator from English. `translate` answers one text per text given, in order; it
 * is only asked for languages that `languages` offers and only with texts that are not empty.
 */
export interface TranslationEngine {
  /** Stored with each translation, so that another engine's work is not taken for its own. */
  readonly name: string;
  /** The app's language codes this engine can translate into. */
  languages(): Promise<ReadonlySet<string>>;
  translate(texts: string[], target: string, signal: AbortSignal): Promise<string[]>;
  /** For words only: a dictionary that reaches languages the engine has no route to. */
  readonly dictionary?: WordDictionary;
}

export interface WordDictionary {
  readonly name: string;
  languages(): Promise<ReadonlySet<string>>;
  /** The word's own translations, or "" when the dictionary has none. */
  lookUp(word: string, target: string): Promise<string>;
}

/** At most `size` tasks at once; the rest wait their turn in order. */
export function runQueue(size: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async function run<T>(task: () => Promise<T>): Promise<T> {
    if (running >= size) await new Promise<void>((resolve) => waiting.push(resolve));
    running++;
    try {
      return await task();
    } finally {
      running--;
      waiting.shift()?.();
    }
  };
}

/** Engines say a doubled blank where the text had none; readers should not see it. */
export const tidy = (text: string) => text.replace(/[ \t]{2,}/g, ' ').trim();
