/*
 * Drives the translation endpoint through a running test service with a seeded database, once for
 * each source of translations. The first suite points the service at a local HTTP server whose
 * replies the tests switch and whose received requests they inspect; the others use an unreachable
 * server, the installed Apertium packages and a generated FreeDict dictionary. Each suite starts
 * and closes its own service. Edited records and stored translations last for a whole suite, so
 * the order of tests and their choice of record type and language matter.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { missingSystemPackage } from '../../../../tools/systemPackages.ts';
import { configFromEnv } from '../../config.ts';
import { startTestService, type TestService } from '../../testing/testService.ts';
import { writeDictionary } from './dictFixture.ts';

/**
 * The test server demands this key for each translation, and tests search response bodies for it,
 * so leaking it to the client would fail them.
 */
const API_KEY = 'stand-in-key-5f1c';

/**
 * The numbers are HTTP statuses to answer with. 'empty' is a well-formed reply holding empty
 * texts, and 'slow' is a correct reply that comes too late.
 */
type Behaviour = 'ok' | 'empty' | 400 | 429 | 500 | 'slow' | 'not json';

/** A LibreTranslate-API server on the loopback address that marks each text with its target. */
async function standIn(listed = ['en', 'fr', 'pt', 'de', 'nb', 'zh-Hans']) {
  // Request bodies are kept in order of arrival, so tests can read the latest one or compare
  // counts.
  const translations: { q: string[]; source: string; target: string; format: string; api_key: string }[] = [];
  const state = { behaviour: 'ok' as Behaviour, languageCalls: 0 };
  const server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk: Buffer) => (raw += chunk.toString()));
    req.on('end', () => {
      if (req.method === 'GET' && req.url === '/languages') {
        state.languageCalls++;
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(listed.map((code) => ({ code, name: code, targets: listed }))));
        return;
      }
      if (req.method !== 'POST' || req.url !== '/translate') {
        res.statusCode = 404;
        res.end();
        return;
      }
      const body = JSON.parse(raw) as (typeof translations)[number];
      // The body is recorded before the key and the behaviour are looked at, so requests that end
      // in a failure count too.
      translations.push(body);
      const answer = (status: number, payload: unknown) => {
        res.statusCode = status;
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify(payload));
      };
      if (body.api_key !== API_KEY) return answer(403, { error: 'Invalid API key' });
      const b = state.behaviour;
      if (b === 400 || b === 429 || b === 500) return answer(b, { error: `failure ${b}` });
      // The status stays 200 here, so it is the parsing of the body that fails and not the status
      // check.
      if (b === 'not json') {
        res.end('<html>busy</html>');
        return;
      }
      // There is one empty string per text, so the reply passes httpEngine's count check and is
      // refused later, in translateFields.
      if (b === 'empty') return answer(200, { translatedText: body.q.map(() => '') });
      // The mark shows which code the server was sent: "abundant" for `nb` comes back as "[nb]
      // abundant".
      const reply = () => answer(200, { translatedText: body.q.map((text) => `[${body.target}] ${text}`) });
      if (b === 'slow') setTimeout(reply, 1500);
      else reply();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url, translations, state, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

describe('translation through a LibreTranslate-API server', () => {
  let engine: Awaited<ReturnType<typeof standIn>>;
  let service: TestService;
  let member: { id: number; token: string };
  let other: { id: number; token: string };
  let wordId: number;

  beforeAll(async () => {
    engine = await standIn();
    const base = configFromEnv({});
    // The limit of 600 ms lies well under the 1500 ms of a 'slow' reply, so that case runs into
    // the deadline.
    service = await startTestService({ seed: true, config: { translation: { ...base.translation, url: engine.url, apiKey: API_KEY, timeoutMs: 600 } } });
    member = await service.signedInMember('translator');
    other = await service.signedInMember('bystander');
    wordId = (await service.db.selectFrom('words').select('id').where('wordname', '=', 'abundant').executeTakeFirstOrThrow()).id;
  }, 60_000);
  afterAll(async () => {
    await service.close();
    await engine.close();
  });
  afterEach(() => {
    // The reset runs after failed tests as well, so one test's failure mode does not spill into
    // the next.
    engine.state.behaviour = 'ok';
  });

  // Passing undefined as the token selects the default, so this helper cannot send a request
  // without a session.
  const ask = (body: Record<string, unknown>, token: string | undefined = member.token) => service.post('/app/translation_service.php', body, token);
  // `extra` is spread last and so overrides the defaults; a value of undefined leaves its field
  // out of the JSON body.
  const translation = (extra: Record<string, unknown> = {}) => ({ record_type: 'word', record_id: wordId, user_id: member.id, target_language: 'fr', use_cache: true, ...extra });
  const firstId = async (table: 'phrases' | 'phrasal_verbs' | 'quotes') => (await service.db.selectFrom(table).select('id').orderBy('id').executeTakeFirstOrThrow()).id;

  it('answers one object whose translated record holds each field, all fields of a record in one request', async () => {
    const word = await service.db.selectFrom('words').select(['wordname', 'meaning', 'sample']).where('id', '=', wordId).executeTakeFirstOrThrow();
    const res = await ask(translation({ target_language: 'de', use_cache: false }));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      record_type: 'word',
      record_id: wordId,
      target_language: 'de',
      translated: { word: `[de] ${word.wordname}`, meaning: `[de] ${word.meaning}`, sample: `[de] ${word.sample}` },
    });
    // Leaving the cache out guarantees a request, so the last one recorded is this test's. It
    // holds the three fields in the order sourceFields gives them.
    expect(engine.translations.at(-1)).toEqual({ q: [word.wordname, word.meaning, word.sample], source: 'en', target: 'de', format: 'text', api_key: API_KEY });
    expect(res.body).not.toContain(API_KEY);
  });

  it.each([
    ['idiom', 'phrases', ['phrase', 'meaning', 'sample']],
    ['phrasalverb', 'phrasal_verbs', ['phrasalverb', 'meaning', 'sample']],
    ['quote', 'quotes', ['quote']],
  ] as const)('a %s is translated into its own fields', async (type, table, fields) => {
    const res = await ask(translation({ record_type: type, record_id: await firstId(table), use_cache: false }));
    expect(res.statusCode).toBe(200);
    const translated = res.json().translated as Record<string, string>;
    // Comparing the key list as an array checks the order of the fields as well as their names.
    expect(Object.keys(translated)).toEqual(fields);
    for (const field of fields) expect(translated[field]).toMatch(/^\[fr\] \S/);
  });

  it('keeps an empty field empty and does not send it', async () => {
    const id = await firstId('phrases');
    // The sample stays empty for the rest of the suite. The idiom case above expects every field
    // to be filled, so it has to run before this.
    await service.db.updateTable('phrases').set({ sample: '' }).where('id', '=', id).execute();
    const res = await ask(translation({ record_type: 'idiom', record_id: id, use_cache: false }));
    expect(res.json().translated.sample).toBe('');
    // Only the phrase and its meaning are sent.
    expect(engine.translations.at(-1)!.q).toHaveLength(2);
  });

  it.each([
    ['no', 'nb'],
    ['zh', 'zh-Hans'],
    ['pt', 'pt'],
  ])('sends %s as the server lists it, %s', async (code, serverCode) => {
    const res = await ask(translation({ target_language: code, use_cache: false }));
    expect(res.statusCode).toBe(200);
    // For `no` the engine tries `nb` first and the server lists it, so `nb` is sent. `pt` has no
    // other name and goes out unchanged.
    expect(engine.translations.at(-1)!.target).toBe(serverCode);
  });

  it('asks the server for its languages once, not per translation', async () => {
    const before = engine.state.languageCalls;
    await ask(translation({ target_language: 'pt', use_cache: false }));
    await ask(translation({ target_language: 'de', use_cache: false }));
    // The tests before this one have already made the service load the list, which the engine
    // keeps for ten minutes, so the count must not rise at all.
    expect(engine.state.languageCalls - before).toBe(0);
  });

  it('answers from the cache while the record is unchanged, and translates an edited record again', async () => {
    const id = await firstId('quotes');
    // No earlier test translates a quote into Portuguese, so the first request finds nothing
    // stored.
    const body = translation({ record_type: 'quote', record_id: id, target_language: 'pt' });
    const first = await ask(body);
    // The count is taken after the first translation; an answer from the cache leaves it as it is.
    const sent = engine.translations.length;
    const second = await ask(body);
    expect(second.json()).toEqual(first.json());
    expect(engine.translations.length).toBe(sent);
    // Asked not to use it, the service translates afresh.
    await ask({ ...body, use_cache: false });
    expect(engine.translations.length).toBe(sent + 1);
    await service.db.updateTable('quotes').set({ quote: 'A freshly edited line.' }).where('id', '=', id).execute();
    const edited = await ask(body);
    expect(edited.json().translated).toEqual({ quote: '[pt] A freshly edited line.' });
    // One request came from skipping the cache and one from the edit: the new text has another
    // hash, so the stored row no longer serves although the cache is allowed.
    expect(engine.translations.length).toBe(sent + 2);
  });

  it.each([
    ['no session', {}, false, 401],
    ['another member\'s id', { user_id: 'other' }, true, 401],
    ['no member id', { user_id: undefined }, true, 401],
    ['an unknown record type', { record_type: 'phrase' }, true, 400],
    ['no record type', { record_type: undefined }, true, 400],
    ['a record id that is no number', { record_id: 'abc' }, true, 400],
    ['a record id of 0', { record_id: 0 }, true, 400],
    ['a language we do not offer', { target_language: 'xx' }, true, 400],
    ['a use_cache that is no flag', { use_cache: 'yes' }, true, 400],
    ['a record that does not exist', { record_id: 987654321 }, true, 404],
  ])('refuses %s', async (_label, extra: Record<string, unknown>, signedIn, status) => {
    // 'other' is a marker, because the table is built before beforeAll has created the members and
    // their ids.
    const body = translation(extra.user_id === 'other' ? { user_id: other.id } : extra);
    // The request is posted directly because `ask` would replace a missing token with the
    // member's.
    const res = await service.post('/app/translation_service.php', body, signedIn ? member.token : undefined);
    expect(res.statusCode).toBe(status);
    // A refusal is an array holding one object, while a translation is answered as a bare object.
    expect(res.json()).toEqual([{ Status: false, Message: expect.any(String) }]);
  });

  it('says a language the server does not list is not available', async () => {
    const res = await ask(translation({ target_language: 'as' }));
    // Assamese is among the codes the app may ask for, so the answer is 422 and not the 400 given
    // for `xx`.
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual([{ Status: false, Message: 'Translation into Assamese is not available on this service.' }]);
  });

  it.each([
    [400, 502],
    [429, 502],
    [500, 502],
    ['not json', 502],
    ['empty', 502],
    ['slow', 504],
  ] as const)('answers a server failure (%s) with %s and stores nothing', async (behaviour, status) => {
    engine.state.behaviour = behaviour;
    // Nothing else in this suite translates a phrasal verb into Norwegian, so any row found below
    // would come from a failed attempt.
    const body = translation({ record_type: 'phrasalverb', record_id: await firstId('phrasal_verbs'), target_language: 'no', use_cache: false });
    const res = await ask(body);
    expect(res.statusCode).toBe(status);
    expect(res.body).not.toContain(API_KEY);
    expect(res.json()).toEqual([{ Status: false, Message: expect.any(String) }]);
    const stored = await service.db.selectFrom('translations').selectAll().where('record_type', '=', 'phrasalverb').where('target_language', '=', 'no').execute();
    expect(stored).toEqual([]);
  });
});

describe('translation when the server cannot be reached', () => {
  it('answers 502 for every language', async () => {
    const base = configFromEnv({});
    // A request to this address fails, and the service already needs the server for its language
    // list, so it answers 502 before it looks for a stored translation.
    const service = await startTestService({ seed: true, config: { translation: { ...base.translation, url: 'http://127.0.0.1:9', apiKey: API_KEY } } });
    try {
      const member = await service.signedInMember();
      const id = (await service.db.selectFrom('quotes').select('id').executeTakeFirstOrThrow()).id;
      const res = await service.post('/app/translation_service.php', { record_type: 'quote', record_id: id, user_id: member.id, target_language: 'fr', use_cache: true }, member.token);
      expect(res.statusCode).toBe(502);
    } finally {
      await service.close();
    }
  }, 60_000);
});

/** The line saying what to install when a part of the embedded engine is missing. */
const apertiumMissing = ['apertium', 'apertium-eng-spa', 'apertium-fr-es', 'apertium-es-pt'].map(missingSystemPackage).find((line) => line !== undefined);
// This runs while the tests are being collected, so a skipped suite still says what to install.
// Only the first missing package is named.
if (apertiumMissing) console.warn(apertiumMissing);

describe.skipIf(apertiumMissing !== undefined)('translation with the embedded Apertium', () => {
  let service: TestService;
  let member: { id: number; token: string };
  let wordId: number;

  beforeAll(async () => {
    service = await startTestService({ seed: true });
    member = await service.signedInMember('apertium');
    wordId = (await service.db.selectFrom('words').select('id').where('wordname', '=', 'abundant').executeTakeFirstOrThrow()).id;
  }, 60_000);
  afterAll(() => service.close());

  const ask = (extra: Record<string, unknown>) =>
    service.post('/app/translation_service.php', { record_type: 'word', record_id: wordId, user_id: member.id, target_language: 'pt', use_cache: false, ...extra }, member.token);

  it.each([
    ['pt', /abundante/i],
    ['fr', /abondant/i],
  ])('translates a word into %s through Spanish', async (target, word) => {
    const res = await ask({ target_language: target });
    expect(res.statusCode).toBe(200);
    const { translated } = res.json() as { translated: { word: string; meaning: string; sample: string } };
    expect(translated.word).toMatch(word);
    const english = await service.db.selectFrom('words').select(['meaning']).where('id', '=', wordId).executeTakeFirstOrThrow();
    expect(translated.meaning).not.toBe(english.meaning);
    // A doubled blank in the result would mean that the engine's text had not gone through tidy.
    expect(translated.meaning).not.toMatch(/ {2}/);
  });

  it('refuses a language with no route', async () => {
    const res = await ask({ target_language: 'as' });
    // freedictLanguages has no entry for `as`, so installed dictionaries cannot change this
    // outcome.
    expect(res.statusCode).toBe(422);
    expect(res.json()[0].Message).toBe('Translation into Assamese is not available on this service.');
  });

  it('answers markup in a record as the text it became, never running it', async () => {
    const id = (await service.db.selectFrom('quotes').select('id').executeTakeFirstOrThrow()).id;
    await service.db.updateTable('quotes').set({ quote: '<script>alert(1)</script> The house is big.' }).where('id', '=', id).execute();
    const res = await ask({ record_type: 'quote', record_id: id, target_language: 'pt' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(res.json().translated.quote).toMatch(/casa/i);
  });
});

describe('word translations from a FreeDict dictionary, where Apertium has no route', () => {
  let service: TestService;
  let member: { id: number; token: string };
  let wordId: number;
  let dir: string;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-dicts-'));
    // Two entries share the headword, so the lookup has to merge them in this order.
    writeDictionary(dir, 'freedict-eng-deu', [
      ['abundant', 'abundant /əˈbʌndənt/\nreichlich <adj>\n      "abundant rain"  - reichlicher Regen\n'],
      ['abundant', 'abundant /əˈbʌndənt/\nüppig <adj>\n'],
    ]);
    const base = configFromEnv({});
    // No Apertium here: only the dictionary answers.
    service = await startTestService({ seed: true, config: { translation: { ...base.translation, apertium: path.join(dir, 'no-apertium'), freedictDir: dir } } });
    member = await service.signedInMember('dictionary');
    wordId = (await service.db.selectFrom('words').select('id').where('wordname', '=', 'abundant').executeTakeFirstOrThrow()).id;
  }, 60_000);
  afterAll(async () => {
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const ask = (extra: Record<string, unknown>) =>
    service.post('/app/translation_service.php', { record_type: 'word', record_id: wordId, user_id: member.id, target_language: 'de', use_cache: true, ...extra }, member.token);

  it('answers the word\'s own translations and leaves the meaning and example empty', async () => {
    const res = await ask({});
    expect(res.statusCode).toBe(200);
    // The grammar marks and the indented example are gone, and the two entries are joined with ";
    // ".
    expect(res.json().translated).toEqual({ word: 'reichlich; üppig', meaning: '', sample: '' });
    const stored = await service.db.selectFrom('translations').select(['engine']).where('record_id', '=', wordId).where('target_language', '=', 'de').execute();
    // The row carries the dictionary's name and not the engine's, since `madeBy` is switched when
    // the dictionary takes over.
    expect(stored).toEqual([{ engine: 'freedict' }]);
  });

  it.each([
    ['a language without a dictionary', { target_language: 'sv' }, 'Translation into Swedish is not available on this service.'],
    ['a phrase, which a dictionary of words does not translate', { record_type: 'idiom', record_id: 1 }, 'Translation into German is not available on this service.'],
    ['a language Apertium would translate, when it is not installed', { target_language: 'pt' }, 'Translation into Portuguese is not available on this service.'],
  ])('refuses %s with 422', async (_label, extra, message) => {
    // In the phrase case German has a dictionary, but only words may use it. Record 1 must exist
    // among the phrases, or the answer would be 404.
    const res = await ask(extra);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual([{ Status: false, Message: message }]);
  });

  it('refuses a word the dictionary lacks with 422, never answering the English', async () => {
    // "community" has to be in the seed but not in the generated dictionary, so the lookup gives
    // "" and the service refuses.
    const other = (await service.db.selectFrom('words').select('id').where('wordname', '=', 'community').executeTakeFirstOrThrow()).id;
    const res = await ask({ record_id: other });
    expect(res.statusCode).toBe(422);
  });
});
