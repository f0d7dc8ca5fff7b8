/*
 * Pins down the exact path and JSON body of the learning requests. Each table row holds a label, a
 * function that sends one request and the body expected from it; the shared test body sets up a
 * fake service, sends, and compares everything the service received. Translations have a table of
 * their own, because they go to another path and get an object as their answer rather than a list
 * of records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemType } from '../server/itemTypes.ts';
import { fakeService } from '../test/fakeService.ts';
import {
  addFavorite,
  deleteFavorite,
  loadArticles,
  loadDaily3Archives,
  loadPhrasalVerbs,
  loadPhrases,
  loadQuotes,
  loadWordCategories,
  loadWordOfTheDay,
  loadWordPros,
  loadWordProSynonyms,
  loadWords,
  reportWordOfTheDayClicked,
  reportWordOfTheDayViewed,
  requestWordAntonyms,
  requestWordMeanings,
  requestWordQuotes,
  requestWordRelated,
  requestWordSynonyms,
  translateRecord,
  type WordPageCriteria,
} from './requests.ts';

// Each test replaces globals through the fake service; putting them back keeps one test's service
// out of the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The criteria of an unfiltered first page. The rows that share it differ only in the user id, so
 * a difference in their bodies comes from that id alone.
 */
const opening: WordPageCriteria = { pn: 1, category: '', searchtext: '', level: 0, connotation: 0 };

// The bodies are compared as the text that leaves, so key order and value types count.
describe('the learning requests', () => {
  // The sends are wrapped in functions because the table is built before the tests run; a direct
  // call would go out before the fake service is in place. The rows also fix how a user id
  // travels: undefined leaves the userid key out, as JSON drops it, while "" stays as an empty
  // text, "7" keeps its quotes and 7 has none. The paged rows show which fields stay put: loginid
  // 0, rpp 10 and last 1 are sent even for page 3 or 4, and only pn follows the page asked for.
  it.each([
    ['the first page, signed out (no userid key)', () => loadWords(opening, undefined), '{"loginid":0,"pn":1,"rpp":10,"last":1,"category":"","searchtext":"","loadwords":"0","level":0,"connotation":0}'],
    ['the first page right after a sign-in (text id)', () => loadWords(opening, '7'), '{"loginid":0,"pn":1,"rpp":10,"last":1,"category":"","searchtext":"","loadwords":"0","userid":"7","level":0,"connotation":0}'],
    [
      'a filtered search after a restart (numeric id, category as it came)',
      () => loadWords({ pn: 3, category: 12, searchtext: 'ab', level: 5, connotation: 1 }, 7),
      '{"loginid":0,"pn":3,"rpp":10,"last":1,"category":12,"searchtext":"ab","loadwords":"0","userid":7,"level":5,"connotation":1}',
    ],
    ['after a sign-out (empty id)', () => loadWords(opening, ''), '{"loginid":0,"pn":1,"rpp":10,"last":1,"category":"","searchtext":"","loadwords":"0","userid":"","level":0,"connotation":0}'],
    ['the categories', () => loadWordCategories(), '{"loadwordcategories":"0"}'],
    ['saving a word pro lesson', () => addFavorite(ItemType.WORDPRO, 7, 42, true), '{"addfavorite":"wordpro","userid":7,"id":42,"favorite":true}'],
    ['removing a saved word', () => addFavorite(ItemType.WORD, '7', 42, false), '{"addfavorite":"word","userid":"7","id":42,"favorite":false}'],
    ['deleting a saved item by the id the reply gave', () => deleteFavorite(ItemType.QUOTE, 7, '15'), '{"deletefavorite":"quote","userid":7,"id":"15"}'],
    ['a quote page, signed in', () => loadQuotes(2, 'wit', '7'), '{"loginid":0,"pn":2,"rpp":10,"last":1,"category":0,"searchtext":"wit","loadquote":"0","userid":"7"}'],
    ['a phrase page, signed out', () => loadPhrases(1, '', undefined), '{"loginid":0,"pn":1,"rpp":10,"last":1,"category":0,"searchtext":"","loadphrase":"0"}'],
    ['a phrasal-verb page after a restart', () => loadPhrasalVerbs(4, 'up', 7), '{"loginid":0,"pn":4,"rpp":10,"last":1,"category":0,"searchtext":"up","loadphrasalverb":"0","userid":7}'],
    ['a word\'s further meanings', () => requestWordMeanings(44), '{"requestwordmeanings":"0","id":44}'],
    ['its similar words', () => requestWordSynonyms(44), '{"requestwordsynonyms":"0","id":44}'],
    ['its opposite words', () => requestWordAntonyms(44), '{"requestwordantonyms":"0","id":44}'],
    ['its related words', () => requestWordRelated(44), '{"requestwordrelated":"0","id":44}'],
    ['its quotes', () => requestWordQuotes(44), '{"requestwordquotes":"0","id":44}'],
    ['an article search, page 2', () => loadArticles(2, 'spaced', '7'), '{"loginid":0,"pn":2,"rpp":10,"last":1,"category":0,"searchtext":"spaced","loadarticle":"0","userid":"7"}'],
    ['the lessons, signed out', () => loadWordPros(1, '', ''), '{"loginid":0,"pn":1,"rpp":10,"last":1,"category":0,"searchtext":"","loadwordpro":"0","userid":""}'],
    ["a lesson's words", () => loadWordProSynonyms(3), '{"loadwordprosynonyms":"0","id":3}'],
    ['an archive page', () => loadDaily3Archives(4, 7), '{"loginid":0,"pn":4,"rpp":10,"last":1,"category":0,"searchtext":"","loaddaily3archives":"0","userid":7}'],
    ['the word of the day', () => loadWordOfTheDay(), '{"loadwordoftheday":"0"}'],
    ['a view of the word of the day, by the id as it came', () => reportWordOfTheDayViewed('7', '4211'), '{"updatewotdviewed":"0","userid":"7","wotdid":"4211"}'],
    ['a click on the word of the day', () => reportWordOfTheDayClicked(7, 4211), '{"updatewotdclicked":"0","userid":7,"wotdid":4211}'],
  ])('%s', async (_label, send, body) => {
    // Must come before the send, which would otherwise not reach the fake.
    const service = fakeService();
    await send();
    // Comparing the whole list of sent requests also proves that there was exactly one: a repeated
    // or additional request would make the list longer and fail the row.
    expect(service.sent.map((r) => [r.path, r.body])).toEqual([['/app/dbApp.php', body]]);
  });
});

describe('the translation request', () => {
  // Here the user id travels as user_id, again with its type kept: "7" right after a sign-in, 7
  // otherwise. The record type is sent as given, so a phrase has to be asked for as "idiom", and
  // use_cache is true in each row though no caller passes it.
  it.each([
    ['a word, right after a sign-in', () => translateRecord('word', 44, '7', 'pt'), '{"record_type":"word","record_id":44,"user_id":"7","target_language":"pt","use_cache":true}'],
    ['a phrase, as an idiom', () => translateRecord('idiom', 3, 7, 'fr'), '{"record_type":"idiom","record_id":3,"user_id":7,"target_language":"fr","use_cache":true}'],
    ['a phrasal verb', () => translateRecord('phrasalverb', 5, 7, 'it'), '{"record_type":"phrasalverb","record_id":5,"user_id":7,"target_language":"it","use_cache":true}'],
    ['a quote', () => translateRecord('quote', 9, 7, 'as'), '{"record_type":"quote","record_id":9,"user_id":7,"target_language":"as","use_cache":true}'],
  ])('%s', async (_label, send, body) => {
    // The answer is a single object with an empty translated record, the shape a translation reply
    // has. Its content plays no part, since only the request is checked.
    const service = fakeService(() => ({ object: { translated: {} } }));
    await send();
    expect(service.sent.map((r) => [r.path, r.body])).toEqual([['/app/translation_service.php', body]]);
  });
});
