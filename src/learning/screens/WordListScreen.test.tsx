import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { fakeService, type FakeAnswer, type SentRequest } from '../../test/fakeService.ts';
import { kitButtonByText, kitButtons, kitEvent, press, settle, watchToasts, type ShownToast } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import WordListScreen from './WordListScreen.tsx';

// The toasts of this test only.
let toasts: () => ShownToast[];
beforeEach(() => {
  toasts = watchToasts();
});
// Globals stubbed through vi during a test are restored here, so they do not carry over into the
// next one.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A page of words for the criteria asked, the first carrying the last page. */
function wordPage(pn: number, lastPage: number, count = 10) {
  // Ids differ between pages as long as a page has at most 100 rows: the third row of page 2 gets
  // 2 * 100 + 2 + 1 = 203. With a count of 0 there is no first row, so no last page is reported
  // either.
  return Array.from({ length: count }, (_, i) => ({
    Id: pn * 100 + i + 1,
    Wordname: `word ${pn}.${i + 1}`,
    Syllable: `syl-la-ble ${pn}.${i + 1}`,
    Type: 'noun',
    Meaning: `meaning ${pn}.${i + 1}`,
    Sample: `sample ${pn}.${i + 1}`,
    Liked: false,
    TotalLikes: 0,
    IsFavorite: false,
    ...(i === 0 ? { LastPage: lastPage } : {}),
  }));
}

/**
 * One id is a number and the other a string on purpose, so that a conversion of either type on the
 * way to the select or the request would show.
 */
const categories = [
  { Catid: 3, Category: 'Feelings' },
  { Catid: '8', Category: 'Science' },
];

/**
 * The command is known by the presence of its key, not by its value. By default every page asked
 * for has ten rows and reports 10 as the last page, whatever the criteria; a test that needs
 * failures, short pages or delays passes its own function. Other requests get an empty list.
 */
function service(words: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> = (r) => wordPage(Number(r.json.pn), 10)) {
  return fakeService((request) => {
    if (Object.hasOwn(request.json, 'loadwordcategories')) return categories;
    if (Object.hasOwn(request.json, 'loadwords')) return words(request);
    return [];
  });
}

async function open(signedInAs?: number) {
  const view = await renderWithStore(<WordListScreen />, signedInAs === undefined ? {} : { signedInAs });
  // The screen asks for its words once it has been painted: a frame, then a task.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  // The cards' code is asked for then too.
  await act(() => import('./WordListCards.tsx'));
  await settle();
  return view;
}

const pageRequests = (s: ReturnType<typeof fakeService>) => s.withCommand('loadwords');
/**
 * Fails on the assertion if no page was requested yet, so open the screen before calling it.
 */
const lastPageRequest = (s: ReturnType<typeof fakeService>) => pageRequests(s).at(-1)!.json;
const wordNames = () => [...document.querySelectorAll('.word-card-name')].map((h) => h.textContent);
/**
 * The screen draws its step buttons twice, in the header and floating, from the same values; the
 * first match stands for both.
 */
const nextPage = () => kitButtons('Next page')[0]!;
/**
 * The search is limited to the pager, so a label as short as "4" cannot match a button elsewhere
 * on the screen.
 */
const pagerButton = (label: string) => kitButtonByText(label, document.querySelector('nav.pager')!);
const searchbar = () => document.querySelector('ion-searchbar');
const connotationLabel = () => document.querySelector('.connotation-label')?.textContent;
/** Opens the advanced search and waits for its controls, which load when it first opens. */
async function openPanel() {
  // The button toggles the panel, so a second call in one test would close it and the wait below
  // would run out.
  press(kitButtonByText('Advanced Search'));
  await waitFor(() => expect(document.querySelector('.learning-filters')).not.toBeNull(), { timeout: 5000 });
}

describe('WordListScreen', () => {
  it('asks for the categories and page 1 with no criteria when it opens, keys in order', async () => {
    const s = service();
    await open();
    expect(s.withCommand('loadwordcategories').map((r) => r.body)).toEqual(['{"loadwordcategories":"0"}']);
    // Comparing the raw body fixes the key order and tells numbers from strings, which an object
    // comparison of the keys alone would miss. A signed-out reader's request has no userid key at
    // all.
    expect(pageRequests(s).map((r) => r.body)).toEqual(['{"loginid":0,"pn":1,"rpp":10,"last":1,"category":"","searchtext":"","loadwords":"0","level":0,"connotation":0}']);
    expect(wordNames()).toHaveLength(10);
    expect(wordNames()[0]).toBe('word 1.1');
  });

  // Both readers get the same word ids, so only the reader's part of the card key can force new
  // cards. Without it the count would stay at 2, because a card takes its likes from the record
  // once.
  it('builds the cards anew from the record the signed-in reader gets, likes included', async () => {
    service((r) => wordPage(1, 10).map((w) => (r.json.userid === '7' ? { ...w, Liked: true, TotalLikes: 5 } : { ...w, TotalLikes: 2 })));
    const view = await open();
    expect(document.querySelector('.like-count')?.textContent).toBe('2');
    await view.act(async (store) => {
      await store.actions.setIsLoggedIn(true);
      await store.actions.setUserId('7');
    });
    await settle();
    expect(document.querySelector('.like-count')?.textContent).toBe('5');
  });

  it('sends the member id as the store holds it, and asks again when the reader signs in', async () => {
    const s = service();
    const view = await open();
    await view.act(async (store) => {
      await store.actions.setIsLoggedIn(true);
      await store.actions.setUserId('7');
    });
    await settle();
    // The userid key appears only after sign-in, between loadwords and level. Its value stays the
    // string the store was given, not the number 7.
    expect(Object.keys(lastPageRequest(s))).toEqual(['loginid', 'pn', 'rpp', 'last', 'category', 'searchtext', 'loadwords', 'userid', 'level', 'connotation']);
    expect(lastPageRequest(s).userid).toBe('7');
  });

  it('sends the search text with page 1 when the box reports, whatever page was shown; its quiet period is 1000 ms', async () => {
    const s = service();
    await open();
    press(pagerButton('4'));
    await settle();
    expect(lastPageRequest(s).pn).toBe(4);
    expect(searchbar()).toHaveProperty('debounce', 1000);
    expect(searchbar()).toHaveProperty('autocapitalize', 'off');
    // The event is sent straight to the box, so the test does not wait out the quiet period; that
    // is checked as a property above.
    kitEvent(searchbar(), 'ionInput', { value: 'ab' });
    await settle();
    expect(lastPageRequest(s)).toMatchObject({ pn: 1, searchtext: 'ab' });
    // The three requests are the opening one, page 4 and the search. A fourth would mean that the
    // return to page 1 and the new text were sent separately.
    expect(pageRequests(s)).toHaveLength(3);
  });

  it.each([
    ['moving the complexity slider', () => kitEvent(document.querySelector('ion-range'), 'ionChange', { value: 5 }), { level: 5 }],
    ['choosing a category', () => kitEvent(document.querySelector('ion-select'), 'ionChange', { value: '8' }), { category: '8' }],
    ['turning the connotation toggle on', () => kitEvent(document.querySelector('ion-toggle'), 'ionChange', { checked: true }), { connotation: 1 }],
  ])('keeps the page shown when %s', async (_label, change, sent) => {
    const s = service();
    await open();
    // Page 3 is chosen before the filter changes, so that an unwanted return to page 1 would show
    // in the last request.
    press(pagerButton('3'));
    await settle();
    await openPanel();
    change();
    await settle();
    expect(lastPageRequest(s)).toMatchObject({ pn: 3, ...sent });
  });

  // The comparison is strict about types: 3 must stay a number and '8' a string, since the chosen
  // value is what the request later sends as its category.
  it('offers the categories in the select, by their ids as they came', async () => {
    service();
    await open();
    await openPanel();
    const select = document.querySelector<HTMLIonSelectElement>('ion-select')!;
    expect(select.placeholder).toBe('Select Category');
    expect([...select.querySelectorAll<HTMLIonSelectOptionElement>('ion-select-option')].map((o) => [o.value, o.textContent])).toEqual([
      [3, 'Feelings'],
      ['8', 'Science'],
    ]);
  });

  // The levels cover both ends of the slider and both sides of the change of label, which falls
  // between 1 and 2.
  it.each([
    [0, 'All'],
    [1, 'All'],
    [2, 'Easier'],
    [7, 'Easier'],
  ])('labels the start of the slider at level %i "%s", its end "Harder"', async (level, start) => {
    service();
    await open();
    await openPanel();
    const range = document.querySelector<HTMLIonRangeElement>('ion-range')!;
    // Once drawn, the kit moves the slider's name from its host onto the slider inside.
    const name = range.getAttribute('aria-label') ?? range.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label');
    expect([range.min, range.max, range.step, range.snaps, range.pin, name]).toEqual([0, 7, 1, true, true, 'complexity']);
    // The label follows from the level held in the screen, not from a reply, so it can be read
    // without settling first.
    kitEvent(range, 'ionChange', { value: level });
    expect(range.querySelector('[slot="start"]')?.textContent).toBe(start);
    expect(range.querySelector('[slot="end"]')?.textContent).toBe('Harder');
  });

  // One switch drives two outputs: on sends 1 and reads "Positive", off sends 0 and reads
  // "Neutral". Both are checked after each press so that they cannot drift apart.
  it('switches connotation 1 then 0 over two presses, and says which', async () => {
    const s = service();
    await open();
    await openPanel();
    const toggle = document.querySelector('ion-toggle');
    expect(connotationLabel()).toBe('Connotation Neutral');
    kitEvent(toggle, 'ionChange', { checked: true });
    await settle();
    expect(lastPageRequest(s).connotation).toBe(1);
    expect(connotationLabel()).toBe('Connotation Positive');
    kitEvent(toggle, 'ionChange', { checked: false });
    await settle();
    expect(lastPageRequest(s).connotation).toBe(0);
    expect(connotationLabel()).toBe('Connotation Neutral');
  });

  it('"Clear Search" resets every criterion and returns to page 1, leaving the panel open', async () => {
    const s = service();
    await open();
    await openPanel();
    kitEvent(searchbar(), 'ionInput', { value: 'ab' });
    kitEvent(document.querySelector('ion-range'), 'ionChange', { value: 4 });
    kitEvent(document.querySelector('ion-select'), 'ionChange', { value: 3 });
    kitEvent(document.querySelector('ion-toggle'), 'ionChange', { checked: true });
    // The page is chosen after the search text, because a new search goes back to page 1 and would
    // undo an earlier choice.
    press(pagerButton('2'));
    await settle();
    expect(lastPageRequest(s)).toMatchObject({ pn: 2, searchtext: 'ab', level: 4, category: 3, connotation: 1 });
    press(kitButtonByText('Clear Search'));
    await settle();
    expect(lastPageRequest(s)).toMatchObject({ pn: 1, searchtext: '', level: 0, category: '', connotation: 0 });
    // The text in the box is checked apart from the request, since the screen empties the box
    // through its ref and the criterion through state.
    expect(searchbar()).toHaveProperty('value', '');
    expect(document.querySelector('ion-toggle')).toHaveProperty('checked', false);
    // The slider exists only while the panel is open, so finding it shows that clearing did not
    // close the panel.
    expect(document.querySelector('ion-range')).not.toBeNull();
  });

  // With 2 as the last page, page 1 allows only a step forward, and page 2 no further step.
  it('disables the next step on the last page and enables it before', async () => {
    service((r) => wordPage(Number(r.json.pn), 2));
    await open();
    expect(nextPage().disabled).toBe(false);
    expect(kitButtons('Previous page')[0]!.disabled).toBe(true);
    press(nextPage());
    await settle();
    expect(wordNames()[0]).toBe('word 2.1');
    expect(nextPage().disabled).toBe(true);
  });

  it('takes an empty page as the end: no rows, next step off, the pager still counting to the last page it knew', async () => {
    // Page 1 reports 10 as the last page, while the empty pages have no first row to report one.
    // The pager therefore keeps 10, and its last button asks for another empty page, which must
    // not raise a toast.
    service((r) => (r.json.pn === 1 ? wordPage(1, 6) : []));
    await open();
    press(nextPage());
    await settle();
    expect(wordNames()).toEqual([]);
    expect(nextPage().disabled).toBe(true);
    expect(pagerButton(' >| ')).toBeDefined();
    press(pagerButton(' >| '));
    await settle();
    expect(document.querySelectorAll('ion-toast')).toHaveLength(0);
  });

  // A bad status differs from a reply of "ERROR": it clears the rows and stops the next step, but
  // shows neither the error row nor the toast.
  it('takes no reply at all (a bad status) as an empty page, without a message', async () => {
    service((r) => (r.json.pn === 1 ? wordPage(1, 6) : { status: 500 }));
    await open();
    press(nextPage());
    await settle();
    expect(wordNames()).toEqual([]);
    expect(nextPage().disabled).toBe(true);
    expect(document.querySelector('.error-row')).toBeNull();
    expect(toasts().filter((t) => t.message === 'No records found for the search criteria')).toEqual([]);
  });

  it('keeps the rows on "ERROR" and says so in a 3000 ms toast and the error row; the next good page clears it', async () => {
    // Text that is not JSON is what leads to the "ERROR" result here. Only the search "zz" gets
    // it, so the opening page and the later search "z" succeed.
    service((r) => (r.json.searchtext === 'zz' ? { text: 'not json' } : wordPage(Number(r.json.pn), 10)));
    await open();
    kitEvent(searchbar(), 'ionInput', { value: 'zz' });
    await settle();
    // These are still the rows of the opening page; the failed search must not clear them.
    expect(wordNames()[0]).toBe('word 1.1');
    expect(wordNames()).toHaveLength(10);
    expect(document.querySelector('.error-row')?.textContent).toBe('No records found for the search criteria');
    expect(toasts().at(-1)).toEqual({ message: 'No records found for the search criteria', duration: 3000 });
    kitEvent(searchbar(), 'ionInput', { value: 'z' });
    await settle();
    expect(document.querySelector('.error-row')).toBeNull();
  });

  it('drops the reply to a page that a newer request has replaced, even when it comes last', async () => {
    // The opening request is held until the test releases it, which makes the oldest reply arrive
    // last. Only page 1 with empty search text waits; the search for "ab" and its page 2 are
    // answered at once.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    service(async (r) => {
      if (r.json.pn === 1 && r.json.searchtext === '') {
        await firstHeld;
        return wordPage(1, 10);
      }
      return wordPage(Number(r.json.pn), 10);
    });
    await open();
    // Nothing is drawn yet, which proves that the first reply is really still held.
    expect(wordNames()).toEqual([]);
    kitEvent(searchbar(), 'ionInput', { value: 'ab' });
    await settle();
    press(nextPage());
    await settle();
    expect(wordNames()[0]).toBe('word 2.1');
    releaseFirst();
    await settle();
    // The released reply carries "word 1.1"; had it been accepted, it would have replaced the rows
    // of page 2.
    expect(wordNames()[0]).toBe('word 2.1');
  });

  it('shows "No record found!" when the categories come back as "ERROR"; the rest still works', async () => {
    // The shared service answers categories with a fixed list, so this test builds its own to make
    // that one command fail.
    fakeService((request) => (Object.hasOwn(request.json, 'loadwordcategories') ? { text: 'not json' } : wordPage(Number(request.json.pn), 10)));
    await open();
    expect(document.querySelector('.error-row')?.textContent).toBe('No record found!');
    expect(wordNames()).toHaveLength(10);
  });

  // The target is the same in both cases; only the disabled state depends on whether a reader is
  // signed in.
  it.each([
    ['signed out', undefined, true],
    ['signed in', 7, false],
  ])('the favorites shortcut is to saved words, and disabled %s', async (_label, signedInAs, disabled) => {
    service();
    await open(signedInAs);
    const shortcut = kitButtons('Your Saved Items')[0] as HTMLIonButtonElement & { routerLink?: string };
    expect(shortcut.routerLink).toBe('/favorites/2');
    expect(shortcut.disabled).toBe(disabled);
  });

  it('shows each word with its syllables, part of speech, meaning and example, and links to its page', async () => {
    // The id and the likes come as strings here, and must still give the link /word/42 and a count
    // of 3.
    service(() => [{ ...wordPage(1, 1, 1)[0]!, Id: '42', Wordname: 'kindle', Syllable: 'kin·dle', Type: 'verb', Meaning: 'catch fire', Sample: 'the wood kindled', TotalLikes: '3' }]);
    await open();
    const card = document.querySelector('.word-card')!;
    // The expected text runs together because textContent joins neighbouring elements without
    // spaces.
    expect(card.querySelector('.word-card-text')?.textContent).toBe('kindlekin·dle (verb) catch firee.g. the wood kindled');
    const more = card.querySelector('a.word-card-more')!;
    expect(more.textContent).toBe('More Definitions & Language Translation');
    expect(more.getAttribute('href')).toBe('/word/42');
    expect(card.querySelector('.like-count')?.textContent).toBe('3');
    const banner = screen.getByRole('img', { name: 'right words' });
    // The img carries the JPEG as the fallback, its fixed size and its high fetch priority, while
    // the WebP is offered by the source element beside it.
    expect([banner.getAttribute('src'), banner.getAttribute('width'), banner.getAttribute('height'), banner.getAttribute('fetchpriority')]).toEqual(['/assets/img/words.jpg', '720', '360', 'high']);
    expect(banner.closest('picture')?.querySelector('source[type="image/webp"]')).toHaveAttribute('srcset', '/assets/img/words.webp');
  });
});
