/*
 * Pins the exact JSON text that each game request sends. Every row names a case, a call and the
 * expected body; the shared test runs the call against a fresh fake service and compares the path
 * and body that left. The rows also vary the reader's id, which may be a number, a text, empty or
 * undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeService } from '../test/fakeService.ts';
import {
  loadGamePhrasal,
  loadGamePhrase,
  loadGameQuote,
  loadGameWords,
  loadPhrasalVerbGameReport,
  loadPhraseGameReport,
  loadQuoteGameReport,
  loadWordGameReport,
  updateGamePhrasal,
  updateGamePhrase,
  updateGameQuote,
  updateGameWord,
} from './requests.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

// Compared as the text that leaves, so key order and value types count.
describe('the game requests', () => {
  // An undefined userid drops its key from the JSON, whereas "" is sent as it is, and 7 and "7"
  // stay different. In the report bodies `pn` comes second although the code sets it after the
  // spread: overwriting an existing key keeps its place, so page 3 only changes the value there.
  it.each([
    ['a word question at the opening level', () => loadGameWords(3), '{"loadgamewords":"0","level":3}'],
    ['a phrase question, with no level', () => loadGamePhrase(), '{"loadgamephrase":"0"}'],
    ['a phrasal-verb question', () => loadGamePhrasal(), '{"loadgamephrasal":"0"}'],
    ['a quote question', () => loadGameQuote(), '{"loadgamequote":"0"}'],
    ['a word result right after a sign-in (text id)', () => updateGameWord(42, '7', '0', 5), '{"updategameword":42,"userid":"7","status":"0","level":5}'],
    ['a word result signed out (no userid key)', () => updateGameWord(42, undefined, '1', 3), '{"updategameword":42,"status":"1","level":3}'],
    ['a phrase result after a restart (numeric id)', () => updateGamePhrase(9, 7, '1'), '{"updategamephrase":9,"userid":7,"status":"1"}'],
    ['a phrasal-verb result after a sign-out (empty id)', () => updateGamePhrasal(9, '', '0'), '{"updategamephrasal":9,"userid":"","status":"0"}'],
    ['a quote result with the status as received', () => updateGameQuote(3, 7, 'x'), '{"updategamequote":3,"userid":7,"status":"x"}'],
    [
      'the first word report page',
      () => loadWordGameReport(1, 7),
      '{"loginid":0,"pn":1,"rpp":10,"last":1,"category":0,"searchtext":"","loadwordgamereport":"0","userid":7}',
    ],
    [
      'a later phrase report page',
      () => loadPhraseGameReport(3, '7'),
      '{"loginid":0,"pn":3,"rpp":10,"last":1,"category":0,"searchtext":"","loadphrasegamereport":"0","userid":"7"}',
    ],
    [
      'a phrasal-verb report page',
      () => loadPhrasalVerbGameReport(2, 7),
      '{"loginid":0,"pn":2,"rpp":10,"last":1,"category":0,"searchtext":"","loadphrasalverbgamereport":"0","userid":7}',
    ],
    [
      'a quote report page signed out',
      () => loadQuoteGameReport(1, undefined),
      '{"loginid":0,"pn":1,"rpp":10,"last":1,"category":0,"searchtext":"","loadquotegamereport":"0"}',
    ],
  ])('%s', async (_label, send, body) => {
    // The fake must be in place before `send` runs, as the request leaves during that call.
    const service = fakeService();
    await send();
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(service.sent.map((r) => [r.path, r.body])).toEqual([['/app/dbApp.php', body]]);
  });
});
