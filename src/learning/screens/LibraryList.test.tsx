import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, type FakeAnswer, type SentRequest } from '../../test/fakeService.ts';
import { kitButtons, kitEvent, press, settle, watchToasts, type ShownToast } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import PhrasalVerbListScreen from './PhrasalVerbListScreen.tsx';
import PhraseListScreen from './PhraseListScreen.tsx';
import QuoteListScreen from './QuoteListScreen.tsx';

/**
 * Set afresh before each test, and called to read the toasts shown so far.
 */
let toasts: () => ShownToast[];
beforeEach(() => {
  toasts = watchToasts();
});
// Takes away the globals stubbed during a test so that none reach the next one.
afterEach(() => {
  vi.unstubAllGlobals();
});

// Three rows a page: each card draws a 41-language picker and an action bar, which the test
// document draws slowly.
const ROWS = 3;

/**
 * Ids and texts carry the page number: page 2 has ids 201 to 203 and titles "Title 2.1" to "Title
 * 2.3". Only the first row carries LastPage.
 */
const quotePage = (pn: number, lastPage: number) =>
  Array.from({ length: ROWS }, (_, i) => ({
    Id: pn * 100 + i + 1,
    Title: `Title ${pn}.${i + 1}`,
    Quote: `Quote ${pn}.${i + 1}`,
    Legend: `Author ${pn}.${i + 1}`,
    Image: '/content/img/never-shown.png',
    Liked: false,
    TotalLikes: 0,
    IsFavorite: false,
    ...(i === 0 ? { LastPage: lastPage } : {}),
  }));
/**
 * Serves phrases and phrasal verbs alike, as both screens read the same record fields. TotalLikes
 * is text here, while the quote rows hold a number.
 */
const phrasePage = (pn: number, lastPage: number) =>
  Array.from({ length: ROWS }, (_, i) => ({
    Id: pn * 100 + i + 1,
    Detail: `phrase ${pn}.${i + 1}`,
    Meaning: `meaning ${pn}.${i + 1}`,
    Sample: `sample ${pn}.${i + 1}`,
    Liked: false,
    TotalLikes: '2',
    IsFavorite: false,
    ...(i === 0 ? { LastPage: lastPage } : {}),
  }));

/**
 * In order: test label, screen, the command key in its request, row builder, card selector, and
 * the record_type expected in a translation request.
 */
const lists: [string, ComponentType, string, (pn: number, last: number) => object[], string, string][] = [
  ['quotes', QuoteListScreen, 'loadquote', quotePage, '.quote-card', 'quote'],
  ['phrases', PhraseListScreen, 'loadphrase', phrasePage, '.phrase-card', 'idiom'],
  ['phrasal verbs', PhrasalVerbListScreen, 'loadphrasalverb', phrasePage, '.phrase-card', 'phrasalverb'],
];

/**
 * The command is recognised as a key of the JSON body, not by its value. A translation request
 * gets one reply with the fields of all three kinds, and whatever else the screen sends gets an
 * empty list.
 */
function service(command: string, rows: (request: SentRequest) => FakeAnswer) {
  return fakeService((request) => {
    if (Object.hasOwn(request.json, command)) return rows(request);
    if (request.path === '/app/translation_service.php') return { object: { translated: { quote: 'Citation', phrase: 'expression', phrasalverb: 'verbe', meaning: 'sens', sample: 'exemple' } } };
    return [];
  });
}

/**
 * A function, so the button is looked up anew at each press. The list draws its step buttons in
 * the header and floating, and the first match will do.
 */
const nextPage = () => kitButtons('Next page')[0]!;

describe.each(lists)('the %s list', { timeout: 20000 }, (_name, Screen, command, page, card, recordType) => {
  it('asks for page 1 with category 0 and its command after the search text, then the searched page 1', async () => {
    const s = service(command, (r) => page(Number(r.json.pn), 5));
    await renderWithStore(<Screen />, { signedInAs: 7 });
    await settle();
    // Compared as raw text, so the order of the fields counts as well as their values. The fake
    // returns three rows although rpp asks for 10.
    expect(s.withCommand(command).map((r) => r.body)).toEqual([`{"loginid":0,"pn":1,"rpp":10,"last":1,"category":0,"searchtext":"","${command}":"0","userid":7}`]);
    expect(document.querySelectorAll(card)).toHaveLength(ROWS);
    press(nextPage());
    await settle();
    expect(s.withCommand(command).at(-1)!.json.pn).toBe(2);
    // The search is made from page 2, so the pn of 1 expected below shows that searching goes back
    // to the start.
    kitEvent(document.querySelector('ion-searchbar'), 'ionInput', { value: 'up' });
    await settle();
    expect(s.withCommand(command).at(-1)!.json).toMatchObject({ pn: 1, searchtext: 'up' });
  });

  it('keeps the rows on "ERROR" and says so for 2000 ms', async () => {
    let fail = false;
    // The flag is read at each request: page 1 loads normally, and the request for page 2 gets a
    // text that is no JSON.
    service(command, (r) => (fail ? { text: 'not json' } : page(Number(r.json.pn), 5)));
    await renderWithStore(<Screen />);
    await settle();
    fail = true;
    press(nextPage());
    await settle();
    expect(document.querySelectorAll(card)).toHaveLength(ROWS);
    expect(document.querySelector('.error-row')?.textContent).toBe('No records found for the search criteria');
    expect(toasts().at(-1)).toEqual({ message: 'No records found for the search criteria', duration: 2000 });
  });

  it('takes a bad status as an empty last page: no rows, no next step, no message', async () => {
    let fail = false;
    service(command, (r) => (fail ? { status: 500 } : page(Number(r.json.pn), 5)));
    await renderWithStore(<Screen />);
    await settle();
    fail = true;
    press(nextPage());
    await settle();
    expect(document.querySelectorAll(card)).toHaveLength(0);
    expect(nextPage().disabled).toBe(true);
    expect(document.querySelector('.error-row')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it(`translates a card as "${recordType}", and a new page drops the translation`, async () => {
    const s = service(command, (r) => page(Number(r.json.pn), 5));
    await renderWithStore(<Screen />, { signedInAs: 7 });
    await settle();
    kitEvent(document.querySelector('ion-select.translation-language'), 'ionChange', { value: 'fr' });
    document.querySelector<HTMLElement>('ion-button.translation-button')!.click();
    await settle();
    // The count matters too: a single press sends a single translation request.
    expect(s.sent.filter((r) => r.path === '/app/translation_service.php').map((r) => r.json.record_type)).toEqual([recordType]);
    expect(document.querySelectorAll('.translation-view')).toHaveLength(1);
    press(nextPage());
    await settle();
    // Card keys in LibraryList include the page number, so page 2 mounts new cards and the
    // translation goes with the old ones.
    expect(document.querySelectorAll('.translation-view')).toHaveLength(0);
  });
});

it('a quote card shows title, quote and author, and never the picture', async () => {
  service('loadquote', (r) => quotePage(Number(r.json.pn), 1));
  await renderWithStore(<QuoteListScreen />);
  await settle();
  const first = document.querySelector('.quote-card')!;
  expect([...first.querySelectorAll('.quote-card-title, .quote-card-quote, .quote-card-author')].map((e) => e.textContent)).toEqual(['Title 1.1', '"Quote 1.1"', '- Author 1.1']);
  // The rows do carry an Image, so both checks would fail if the card began to draw it.
  expect(first.querySelector('img')).toBeNull();
  expect(document.body.innerHTML).not.toContain('never-shown.png');
});
