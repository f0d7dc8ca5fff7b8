import { EngineFailure, type TranslationEngine } from './engine.ts';
import { targetLanguageCodes } from './languages.ts';

/** Codes the app sends that such servers know by another name, where they list it. */
const serverCodes: Record<string, string[]> = {
  no: ['nb', 'no'],
  zh: ['zh-Hans', 'zh'],
};

/** Each process keeps the server's language list this long: it changes only when the server is updated. */
const LANGUAGES_KEPT_MS = 10 * 60 * 1000;

/**
 * A translation server speaking the LibreTranslate API. Every field of a record goes in one
 * request; the key travels in the body only and appears in no message.
 */
export function httpEngine(baseUrl: string, apiKey: string): TranslationEngine {
  let known: { at: number; codes: Promise<Map<string, string>> } | null = null;

  async function readLanguages(): Promise<Map<string, string>> {
    let listed: Set<string>;
    try {
      const response = await fetch(`${baseUrl}/languages`, { signal: AbortSignal.timeout(10000) });
      if (!response.ok) throw new EngineFailure(`The translation server listed no languages (status ${response.status}).`);
      const body = (await response.json()) as unknown;
      if (!Array.isArray(body)) throw new EngineFailure('The translation server listed no languages.');
      listed = new Set(body.map((entry) => (typeof entry === 'object' && entry !== null ? String((entry as { code?: unknown }).code) : '')));
    } catch (error) {
      throw error instanceof EngineFailure ? error : new EngineFailure('The translation server could not be reached.');
    }
    // Each app code, mapped to the name the server lists it under.
    const codes = new Map<string, string>();
    for (const code of targetLanguageCodes) {
      const serverCode = (serverCodes[code] ?? [code]).find((c) => listed.has(c));
      if (serverCode) codes.set(code, serverCode);
    }
    return codes;
  }

  function languageCodes(): Promise<Map<string, string>> {
    if (!known || Date.now() - known.at > LANGUAGES_KEPT_MS) {
      const codes = readLanguages();
      known = { at: Date.now(), codes };
      // A failed listing is asked again next time, not kept.
      codes.catch(() => {
        if (known?.codes === codes) known = null;
      });
    }
    return known.codes;
  }

  return {
    name: 'http',
    async languages() {
      return new Set((await languageCodes()).keys());
    },
    async translate(texts, target, signal) {
      const serverCode = (await languageCodes()).get(target);
      if (!serverCode) throw new EngineFailure('The translation server does not offer this language.');
      let response: Response;
      try {
        response = await fetch(`${baseUrl}/translate`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: JSON.stringify({ q: texts, source: 'en', target: serverCode, format: 'text', api_key: apiKey }),
          signal,
        });
      } catch (error) {
        if (signal.aborted) throw error;
        throw new EngineFailure('The translation server could not be reached.');
      }
      if (!response.ok) throw new EngineFailure(`The translation server answered with status ${response.status}.`);
      let body: unknown;
      try {
        body = await response.json();
      } catch {
        throw new EngineFailure('The translation server answered something that is not JSON.');
      }
      const translated = (body as { translatedText?: unknown } | null)?.translatedText;
      if (!Array.isArray(translated) || translated.length !== texts.length || !translated.every((t) => typeof t === 'string')) {
        throw new EngineFailure('The translation server answered without a translation of each text.');
      }
      return translated as string[];
    },
  };
}
