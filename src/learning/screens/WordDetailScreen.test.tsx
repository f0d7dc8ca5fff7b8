import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService, type FakeAnswer, type SentRequest } from '../../test/fakeService.ts';
import { kitEvent, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import WordDetailScreen from './WordDetailScreen.tsx';

// Unstubbing removes the faked globals; restoring gives console.log back after the test that
// silences it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Id and TotalLikes are texts here, so the tests also cover their conversion to numbers.
 */
const word = { Id: '44', Wordname: 'abundant', Syllable: 'abun·dant', Type: 'adjective', Meaning: 'present in great quantity', Sample: 'an abundant supply', Liked: false, TotalLikes: '3', IsFavorite: false };
/**
 * Kept in the order in which the screen sends its requests, because a test below compares the
 * sequence sent with this list.
 */
const commands = ['requestonerecord', 'requestwordmeanings', 'requestwordsynonyms', 'requestwordantonyms', 'requestwordrelated', 'requestwordquotes'];

type Lists = Partial<Record<(typeof commands)[number], FakeAnswer>>;

/**
 * Without arguments the word record is found and every list is empty. lists replaces single
 * answers, and hold can keep a reply back.
 */
function service(lists: Lists = {}, hold?: (request: SentRequest) => Promise<FakeAnswer> | undefined) {
  return fakeService((request) => {
    const command = commands.find((c) => Object.hasOwn(request.json, c));
    const held = hold?.(request);
    // hold goes first; when it returns undefined the request falls through to the normal answers.
    if (held) return held;
    if (command === 'requestonerecord') return lists.requestonerecord ?? [word];
    // A request with none of the six commands, and a command without an answer of its own, both
    // get an empty list.
    return (command === undefined ? undefined : lists[command]) ?? [];
  });
}

/**
 * Call it after the service is in place: mounting sends the requests straight away. The returned
 * view lets a test change the store later.
 */
async function open(id = '44', signedInAs?: number) {
  const view = await renderWithStore(
    <MemoryRouter initialEntries={[`/word/${id}`]}>
      <Routes>
        <Route path="/word/:wordId" element={<WordDetailScreen />} />
      </Routes>
    </MemoryRouter>,
    signedInAs === undefined ? {} : { signedInAs },
  );
  await settle();
  return view;
}

/**
 * Reads whichever form the section takes, filled or empty. The heading and the words run together
 * in the text, as in "Opposite Wordsscarce".
 */
const sectionText = () => document.querySelector('.related-words, .related-words-empty')?.textContent;
// The kit moves overlays out of the drawn tree, where an earlier test's may linger.
const loading = () => [...document.querySelectorAll<HTMLIonLoadingElement>('ion-loading')].at(-1);

describe('WordDetailScreen', () => {
  it('sends its six requests at once with the route id as a number', async () => {
    const s = service();
    await open();
    // Keeps only requests carrying one of the six commands, so others sent by the page do not
    // disturb the comparison. Signed out, the word request has no userid; the five list requests
    // have none in any case.
    expect(s.sent.filter((r) => commands.some((c) => Object.hasOwn(r.json, c))).map((r) => r.body)).toEqual([
      '{"requestonerecord":"0","id":44,"type":"word"}',
      '{"requestwordmeanings":"0","id":44}',
      '{"requestwordsynonyms":"0","id":44}',
      '{"requestwordantonyms":"0","id":44}',
      '{"requestwordrelated":"0","id":44}',
      '{"requestwordquotes":"0","id":44}',
    ]);
    expect(document.querySelector('ion-title')?.textContent).toBe('ABUNDANT');
  });

  it.each(['abc', '0', '-3', '12abc', '4.5'])('sends nothing for the route id "%s"', async (id) => {
    const s = service();
    await open(id);
    expect(s.sent.filter((r) => r.path === '/app/dbApp.php' && commands.some((c) => Object.hasOwn(r.json, c)))).toEqual([]);
  });

  it('asks only for the word record again when the reader signs in', async () => {
    const s = service();
    const view = await open();
    await view.act(async (store) => {
      await store.actions.setIsLoggedIn(true);
      await store.actions.setUserId('7');
    });
    await settle();
    const asked = s.sent.filter((r) => commands.some((c) => Object.hasOwn(r.json, c))).map((r) => commands.find((c) => Object.hasOwn(r.json, c)));
    // All six once, then the word record alone: the user id is a dependency of its effect and not
    // of the one for the lists.
    expect(asked).toEqual([...commands, 'requestonerecord']);
    expect(s.withCommand('requestonerecord').at(-1)!.body).toBe('{"requestonerecord":"0","userid":"7","id":44,"type":"word"}');
  });

  it('builds the action bar anew for a reader who signs in, with that reader\'s like', async () => {
    fakeService((request) => {
      if (!Object.hasOwn(request.json, 'requestonerecord')) return [];
      // The like depends on the user id in the request, so the count can go from 3 to 4 only
      // through a second request made for reader 7.
      return [request.json.userid === '7' ? { ...word, Liked: true, TotalLikes: 4 } : word];
    });
    const view = await open();
    expect(document.querySelector('.like-count')?.textContent).toBe('3');
    await view.act(async (store) => {
      await store.actions.setIsLoggedIn(true);
      await store.actions.setUserId('7');
    });
    await settle();
    // One bar, not two: the new one takes the place of the signed-out reader's.
    expect(document.querySelectorAll('.item-action-bar')).toHaveLength(1);
    expect(document.querySelector('.like-count')?.textContent).toBe('4');
  });

  // Segments appear for synonyms or antonyms, but not for related words alone. With opposite words
  // only, the segments are there while the section still says that similar words were not found,
  // because the synonym tab is the one selected at the start.
  it.each([
    ['related words only', { requestwordrelated: [{ Id: 9, Wordname: 'plenty' }] }, false, 'Similar words not found.'],
    ['nothing linked', {}, false, 'Similar words not found.'],
    ['similar words', { requestwordsynonyms: [{ Id: 8, Wordname: 'ample' }, { Id: '12', Wordname: 'copious' }] }, true, 'Similar Wordsamplecopious'],
    ['opposite words only', { requestwordantonyms: [{ Id: 7, Wordname: 'scarce' }] }, true, 'Similar words not found.'],
  ] as const)('with %s, shows or hides the segments and says what the section holds', async (_label, lists, segments, text) => {
    service(lists as Lists);
    await open();
    expect(document.querySelector('ion-segment') !== null).toBe(segments);
    expect(sectionText()).toBe(text);
  });

  it('switches the section with the segments; each chip is a plain link to its word', async () => {
    service({ requestwordsynonyms: [{ Id: 8, Wordname: 'ample' }], requestwordantonyms: [{ Id: '7', Wordname: 'scarce' }] });
    await open();
    kitEvent(document.querySelector('ion-segment'), 'ionChange', { value: 'antonym' });
    expect(sectionText()).toBe('Opposite Wordsscarce');
    // The antonym's Id is the text '7', and the link is expected to lead to /word/7.
    const link = document.querySelector<HTMLAnchorElement>('.related-word-chip a')!;
    expect(link.getAttribute('href')).toBe('/word/7');
    kitEvent(document.querySelector('ion-segment'), 'ionChange', { value: 'related' });
    // The related tab can be picked although its list is empty, and then shows its own message.
    expect(sectionText()).toBe('Related words not found.');
  });

  it('closes "Loading..." when the quotes arrive, and not before, whatever else has come', async () => {
    let releaseQuotes: (a: FakeAnswer) => void = () => {};
    // The promise hands its resolve function to releaseQuotes when the request arrives, so the
    // quotes stay pending until the test lets them go. The other five are answered normally.
    service({}, (request) => (Object.hasOwn(request.json, 'requestwordquotes') ? new Promise((resolve) => (releaseQuotes = resolve)) : undefined));
    await open();
    expect(loading()?.isOpen).toBe(true);
    expect(loading()?.message).toBe('Loading...');
    expect(loading()?.duration).toBe(1000);
    // The release updates state outside any event, so it is wrapped in act.
    await act(async () => releaseQuotes([{ Id: 1, Quote: 'Wealth is abundant.' }]));
    await settle();
    expect(loading()?.isOpen).toBe(false);
    expect(document.querySelector('.related-quote-card')?.textContent).toBe('Wealth is abundant. ');
  });

  // The word record fails while the meanings load. Without a record there is no word card and no
  // action bar, but the translation box stays, as it needs only the route's id.
  it('keeps a list as it was on "ERROR", and shows the rest', async () => {
    service({ requestonerecord: { text: 'oops' }, requestwordmeanings: [{ type: 'adjective', meaning: 'plentiful', sample: 'abundant rain' }] });
    await open();
    expect(document.querySelector('.word-card')).toBeNull();
    expect(document.querySelector('.meaning-card')?.textContent).toBe('(adjective)plentiful e.g. abundant rain ');
    expect(document.querySelector('.translation-box')).not.toBeNull();
    expect(document.querySelector('.item-action-bar')).toBeNull();
  });

  it('writes the diagnostic for a translation reply that is no word translation, and shows nothing', async () => {
    // Silences the console and records the calls for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fakeService((request) => (request.path === '/app/translation_service.php' ? { object: { unexpected: true } } : Object.hasOwn(request.json, 'requestonerecord') ? [word] : []));
    await open('44', 7);
    kitEvent(document.querySelector('ion-select.translation-language'), 'ionChange', { value: 'fr' });
    document.querySelector<HTMLElement>('ion-button.translation-button')!.click();
    await settle();
    expect(log).toHaveBeenCalledWith('Received data is not of type WordTranslation');
    expect(document.querySelector('.translation-view')).toBeNull();
  });
});
