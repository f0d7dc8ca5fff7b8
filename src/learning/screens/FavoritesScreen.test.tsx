import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService, type FakeAnswer, type SentRequest } from '../../test/fakeService.ts';
import { kitButtons, press, settle, watchToasts, type ShownToast } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import FavoritesScreen from './FavoritesScreen.tsx';

// The toasts of this test only.
let toasts: () => ShownToast[];
beforeEach(() => {
  toasts = watchToasts();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

function service(favorites: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>, deleted: FakeAnswer = [{ Status: true, Message: 'Removed from Your Favorites!' }]) {
  return fakeService((request) => (Object.hasOwn(request.json, 'deletefavorite') ? deleted : Object.hasOwn(request.json, 'showfavorite') ? favorites(request) : []));
}

/**
 * Signed out is written as null, because passing undefined would bring back the default reader 7.
 */
async function open(type: string, signedInAs: number | null = 7) {
  const view = await renderWithStore(
    <MemoryRouter initialEntries={[`/favorites/${type}`]}>
      <Routes>
        <Route path="/favorites/:type" element={<FavoritesScreen />} />
      </Routes>
    </MemoryRouter>,
    signedInAs === null ? {} : { signedInAs },
  );
  await settle();
  return view;
}

/**
 * The first line is read as text and the second as HTML, so the tests can see which markup
 * survived in the second.
 */
const cards = () => [...document.querySelectorAll('.favorite-card')].map((c) => [c.querySelector('.favorite-card-first')?.textContent, c.querySelector('.favorite-card-second')?.innerHTML]);
const pageRequests = (s: ReturnType<typeof fakeService>) => s.withCommand('showfavorite');
const nextPage = () => kitButtons('Next page')[0]!;

/**
 * Page 1 holds the ids 11 and "12", page 2 holds 21 and "22". One is a number and the other a text
 * on purpose of comparison: a removal must send the id back in the form it came. Only the first
 * record carries LastPage.
 */
const savedWords = (pn: number, lastPage: number) => [
  { Id: pn * 10 + 1, Name: `ember ${pn}`, Text: 'a small piece of burning wood', LastPage: lastPage },
  { Id: `${pn * 10 + 2}`, Name: `kindle ${pn}`, Text: 'catch fire' },
];

describe('FavoritesScreen', () => {
  it('draws its footer only once the first page has answered, so the saved items do not push it down', async () => {
    let answer: (rows: FakeAnswer) => void = () => {};
    service(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await open('2');
    expect(document.querySelector('.page-footer')).toBeNull();
    answer(savedWords(1, 1));
    await settle();
    expect(cards()).toHaveLength(2);
    expect(document.querySelector('.page-footer')).not.toBeNull();
  });

  it('asks for the saved items of the route\'s kind, page by page, keys in order', async () => {
    const s = service((r) => savedWords(Number(r.json.pn), 2));
    await open('2');
    // This request has its own record: the category key is cat, and the command comes last with
    // the kind's key as its value, "word" for route 2.
    expect(pageRequests(s).map((r) => r.body)).toEqual(['{"pn":1,"rpp":10,"last":1,"cat":0,"userid":7,"showfavorite":"word"}']);
    // The names arrive in lower case. Text content is not changed by styling, so the capitals
    // expected here must be in the text itself.
    expect(cards()).toEqual([
      ['EMBER 1', 'a small piece of burning wood'],
      ['KINDLE 1', 'catch fire'],
    ]);
    expect(document.querySelector('ion-title')?.textContent).toBe('Your Saved Items');
    expect(nextPage().disabled).toBe(false);
    press(nextPage());
    await settle();
    expect(pageRequests(s).at(-1)!.body).toBe('{"pn":2,"rpp":10,"last":1,"cat":0,"userid":7,"showfavorite":"word"}');
    expect(cards()[0]![0]).toBe('EMBER 2');
    // Page 2 equals the LastPage of 2 in the reply, so there is no further step.
    expect(nextPage().disabled).toBe(true);
  });

  // Each row gives the route's number, the kind's wire key, a record and the two lines expected
  // from it. The kinds differ in the fields they read and in their form: a quote gains quotation
  // marks and a dash before its Legend, most titles turn to capitals, and a wordpro title keeps
  // its case. The wordpro text keeps its paragraph and emphasis, while the script and the image
  // are dropped whole.
  it.each([
    ['3', 'quote', { Id: 1, Text: 'Words are, of course, the most powerful drug.', Legend: 'R. Kipling' }, ['"Words are, of course, the most powerful drug."', '-- R. Kipling']],
    ['4', 'phrase', { Id: 1, Text: 'break the ice', Meaning: 'start a conversation' }, ['BREAK THE ICE', 'start a conversation']],
    ['5', 'phrasalverb', { Id: 1, Text: 'give up', Meaning: 'stop trying' }, ['GIVE UP', 'stop trying']],
    ['6', 'article', { Id: 1, Title: 'Why idioms stick', Briefing: 'A short read.' }, ['WHY IDIOMS STICK', 'A short read.']],
    [
      '15',
      'wordpro',
      { Id: 1, Title: 'Affect or effect', Text: '<p><em>Affect</em> is the verb.</p><script>alert(1)</script><img src=x onerror=alert(1)>' },
      ['Affect or effect', '<div class="formatted-text"><p><em>Affect</em> is the verb.</p></div>'],
    ],
  ])('shows /favorites/%s (%s) by the fields of that kind', async (type, key, record, lines) => {
    const s = service(() => [{ ...record, LastPage: 1 }]);
    await open(type);
    expect(pageRequests(s)[0]!.json.showfavorite).toBe(key);
    expect(cards()).toEqual([lines]);
  });

  it.each(['abc', '0', '-3', '2abc', '4.5'])('asks for nothing under the route kind "%s", which names no kind', async (type) => {
    const s = service(() => savedWords(1, 1));
    await open(type);
    expect(pageRequests(s)).toEqual([]);
    expect(cards()).toEqual([]);
  });

  // The reply does hold a record, so the missing rows come from the kind and not from an empty
  // list.
  it('shows no rows for a kind that has no saved-items card', async () => {
    service(() => [{ Id: 1, Text: 'a link', LastPage: 1 }]);
    await open('9');
    expect(cards()).toEqual([]);
  });

  it('removes a saved item, says "SUCCESS!" for 2000 ms and reloads the same page; an empty reload ends the list', async () => {
    let removed = false;
    // Page 2 turns empty once the flag is set, as if its last items had gone. LastPage is 3, so
    // the step forward is open on page 2 until the empty reload closes it.
    const s = service((r) => (r.json.pn === 2 && removed ? [] : savedWords(Number(r.json.pn), 3)));
    await open('2');
    press(nextPage());
    await settle();
    const remove = kitButtons('Remove from saved items');
    expect(remove).toHaveLength(2);
    // Set before the press, because the reload follows the removal within the same wait.
    removed = true;
    press(remove[1]);
    await settle();
    // The second button on page 2 belongs to the record whose id is the text "22", so the id must
    // go back in quotes.
    expect(s.withCommand('deletefavorite').map((r) => r.body)).toEqual(['{"deletefavorite":"word","userid":7,"id":"22"}']);
    expect(toasts().at(-1)).toEqual({ message: 'SUCCESS!', duration: 2000 });
    // Page 1 on opening, page 2 by the step, and page 2 again after the removal.
    expect(pageRequests(s).map((r) => r.json.pn)).toEqual([1, 2, 2]);
    expect(cards()).toEqual([]);
    expect(nextPage().disabled).toBe(true);
  });

  // A Status of false takes the other path: the service's Message is the toast, and no second page
  // request follows.
  it('shows a refused removal\'s reason and keeps the page as it is', async () => {
    const s = service(() => savedWords(1, 1), [{ Status: false, Message: 'This item is no longer in the library.' }]);
    await open('2');
    press(kitButtons('Remove from saved items')[0]);
    await settle();
    expect(toasts().at(-1)?.message).toBe('This item is no longer in the library.');
    expect(pageRequests(s)).toHaveLength(1);
    expect(cards()).toHaveLength(2);
  });

  it('keeps the rows on "ERROR" and says "No favorites found!" at the top and in the error row', async () => {
    // Page 1 succeeds so that there are two rows to keep; each later page answers with text that
    // cannot be parsed.
    service((r) => (r.json.pn === 1 ? savedWords(1, 5) : { text: 'not json' }));
    await open('2');
    press(nextPage());
    await settle();
    expect(cards()).toHaveLength(2);
    expect(document.querySelector('.favorites-error')?.textContent).toBe('No favorites found!');
    expect(document.querySelector('.error-row')?.textContent).toBe('No favorites found!');
    // The text stands in two places on the page, so it must not come up as a toast as well.
    expect(toasts().filter((t) => t.message === 'No favorites found!')).toEqual([]);
  });

  // The last column is the number of prompts expected.
  it.each([
    ['signed out', null, 1],
    ['signed in', 7, 0],
  ])('invites a reader %s to sign in', async (_label, signedInAs, prompts) => {
    // An empty list for both readers shows that the prompt depends on the sign-in state and not on
    // the rows.
    service(() => []);
    await open('2', signedInAs);
    expect(document.querySelectorAll('.sign-in-prompt')).toHaveLength(prompts);
  });
});
