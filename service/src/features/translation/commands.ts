/*
 * Answers a request to translate one English learning record into another language. The handler
 * reads the record's English fields, chooses who translates them (the configuration's engine or,
 * for words it has no route for, its dictionary), then returns a stored translation or makes and
 * stores a new one. Stored rows are keyed by record, language and translator and carry a hash of
 * the English, so editing a record makes its rows stale. Engine failures reach the caller as a
 * Refusal with status 502 or 504.
 */
import { createHash } from 'node:crypto';
import type { ServiceConfig } from '../../config.ts';
import type { Db } from '../../db/database.ts';
import { SIGN_IN_FIRST, type CommandContext } from '../../http/commands.ts';
import type { SingleHandlerDefinition } from '../../http/endpoint.ts';
import { Refusal } from '../../http/records.ts';
import { apertiumEngine } from './apertiumEngine.ts';
import { EngineFailure, tidy, type TranslationEngine } from './engine.ts';
import { httpEngine } from './httpEngine.ts';
import { notAvailableMessage, targetLanguageCodes } from './languages.ts';

/**
 * Both the choices accepted for `record_type` and the RecordType union come from this list. A type
 * added here also needs a case in sourceFields, or its records end in the 404.
 */
export const recordTypes = ['word', 'idiom', 'phrasalverb', 'quote'] as const;
export type RecordType = (typeof recordTypes)[number];

/** The fields of `translated` for each record type, in the order the app reads them. */
type SourceFields = Record<string, string>;

/** The English fields of a record, named as its translation names them; undefined when there is no such record. */
async function sourceFields(db: Db, type: RecordType, id: number): Promise<SourceFields | undefined> {
  // The keys set here become the keys of `translated` in the answer. hashOf serialises them in
  // this order, so renaming or reordering them makes the rows already stored look stale.
  switch (type) {
    case 'word': {
      const row = await db.selectFrom('words').select(['wordname', 'meaning', 'sample']).where('id', '=', id).executeTakeFirst();
      return row && { word: row.wordname, meaning: row.meaning, sample: row.sample };
    }
    case 'idiom': {
      const row = await db.selectFrom('phrases').select(['detail', 'meaning', 'sample']).where('id', '=', id).executeTakeFirst();
      return row && { phrase: row.detail, meaning: row.meaning, sample: row.sample };
    }
    case 'phrasalverb': {
      const row = await db.selectFrom('phrasal_verbs').select(['detail', 'meaning', 'sample']).where('id', '=', id).executeTakeFirst();
      return row && { phrasalverb: row.detail, meaning: row.meaning, sample: row.sample };
    }
    case 'quote': {
      const row = await db.selectFrom('quotes').select(['quote']).where('id', '=', id).executeTakeFirst();
      return row && { quote: row.quote };
    }
  }
}

/**
 * The JSON form keeps field boundaries in the hash: word "ab" with meaning "c" differs from word
 * "a" with meaning "bc".
 */
const hashOf = (fields: SourceFields) => createHash('sha256').update(JSON.stringify(fields)).digest('hex');

/** One engine per configuration, so its language list and run queue are shared by every request. */
const engines = new WeakMap<ServiceConfig, TranslationEngine>();

/**
 * The lookup goes by object identity, so an equal copy of a configuration gets an engine of its
 * own.
 */
export function engineFor(config: ServiceConfig): TranslationEngine {
  let engine = engines.get(config);
  if (!engine) {
    const { url, apiKey, apertium, freedictDir } = config.translation;
    engine = url ? httpEngine(url, apiKey) : apertiumEngine(apertium, freedictDir);
    engines.set(config, engine);
  }
  return engine;
}

/** Lets a test hand in its own engine for a configuration. */
export function useEngine(config: ServiceConfig, engine: TranslationEngine): void {
  engines.set(config, engine);
}

async function translateFields(engine: TranslationEngine, fields: SourceFields, target: string, timeoutMs: number): Promise<SourceFields> {
  // Empty fields stay empty and cost the engine nothing.
  const names = Object.keys(fields).filter((name) => fields[name]!.trim() !== '');
  // Each key starts out empty, so fields that are not sent still appear in the answer, in the
  // source order.
  const translated: SourceFields = Object.fromEntries(Object.keys(fields).map((name) => [name, '']));
  if (names.length === 0) return translated;
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), timeoutMs);
  try {
    // The race ends the wait at the deadline even if the engine ignores the signal.
    const texts = await Promise.race([
      engine.translate(
        names.map((name) => fields[name]!),
        target,
        deadline.signal,
      ),
      new Promise<never>((_resolve, reject) => deadline.signal.addEventListener('abort', () => reject(new Refusal('The translation took too long. Please try again.', 504)))),
    ]);
    // Results are matched by position in `names`. With an empty sample, a word sends two texts,
    // and texts[1] is its meaning.
    names.forEach((name, i) => {
      const text = tidy(texts[i] ?? '');
      // An engine that gives nothing back has not translated; the English is no answer.
      if (text === '') throw new EngineFailure('The engine gave back an empty translation.');
      translated[name] = text;
    });
    return translated;
  } catch (error) {
    // This check comes first because an engine that heeds the signal may reject with an error of
    // its own; a timeout still has to answer 504.
    if (deadline.signal.aborted) throw new Refusal('The translation took too long. Please try again.', 504);
    if (error instanceof Refusal) throw error;
    if (error instanceof EngineFailure) throw new Refusal('The translation service failed. Please try again later.', 502);
    throw new Refusal('The translation service failed. Please try again later.', 502);
  } finally {
    clearTimeout(timer);
  }
}

async function translate(ctx: CommandContext): Promise<object> {
  if (ctx.member === null) throw new Refusal(SIGN_IN_FIRST, 401);
  const { args, db } = ctx;
  const recordType = args.choice('record_type', recordTypes);
  const recordId = args.id('record_id');
  const target = args.choice('target_language', targetLanguageCodes);
  // Turning the cache off skips only the reading; the new translation still replaces the stored
  // row.
  const useCache = args.bool('use_cache', true);

  const fields = await sourceFields(db, recordType, recordId);
  if (!fields) throw new Refusal('There is no such record to translate.', 404);
  const engine = engineFor(ctx.config);
  const failed = () => {
    throw new Refusal('The translation service failed. Please try again later.', 502);
  };
  const offered = await engine.languages().catch(failed);
  // The producer is only chosen here and runs after the cache check, so a stored answer costs no
  // translation.
  let produce: () => Promise<SourceFields>;
  let madeBy = engine.name;
  if (offered.has(target)) {
    produce = () => translateFields(engine, fields, target, ctx.config.translation.timeoutMs);
  } else if (recordType === 'word' && engine.dictionary && (await engine.dictionary.languages().catch(failed)).has(target)) {
    // The dictionary knows words, not sentences: the meaning and the example stay empty.
    const { dictionary } = engine;
    madeBy = dictionary.name;
    produce = async () => {
      // A broken dictionary gives 502, while a word it simply lacks comes back as "" and gives
      // 422.
      const word = await dictionary.lookUp(fields.word ?? '', target).catch(failed);
      if (word === '') throw new Refusal(notAvailableMessage(target), 422);
      return { word, meaning: '', sample: '' };
    };
  } else {
    throw new Refusal(notAvailableMessage(target), 422);
  }

  const hash = hashOf(fields);
  // The translator's name is part of the key, so a dictionary's row never answers for the
  // engine's.
  const key = { record_type: recordType, record_id: recordId, target_language: target, engine: madeBy };
  const answer = (translated: SourceFields) => ({ record_type: recordType, record_id: recordId, target_language: target, translated });
  if (useCache) {
    const stored = await db
      .selectFrom('translations')
      .select(['source_hash', 'translated'])
      .where('record_type', '=', recordType)
      .where('record_id', '=', recordId)
      .where('target_language', '=', target)
      .where('engine', '=', madeBy)
      .executeTakeFirst();
    if (stored && stored.source_hash === hash) return answer(JSON.parse(stored.translated) as SourceFields);
  }
  // If this throws, nothing is written, so failures are never cached.
  const translated = await produce();
  const row = { ...key, source_hash: hash, translated: JSON.stringify(translated), created_at: new Date().toISOString() };
  // The four conflict columns must form a unique key; a second translation then replaces the row
  // instead of failing.
  await db
    .insertInto('translations')
    .values(row)
    .onConflict((oc) => oc.columns(['record_type', 'record_id', 'target_language', 'engine']).doUpdateSet({ source_hash: hash, translated: row.translated, created_at: row.created_at }))
    .execute();
  return answer(translated);
}

/** Translates one learning record for a signed-in member; the endpoint's only operation. */
export const translationHandler: SingleHandlerDefinition = { kind: 'read', actor: 'user_id', handle: translate };
