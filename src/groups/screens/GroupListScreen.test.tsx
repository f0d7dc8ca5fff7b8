import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { kitButtons, kitEvent, press, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import GroupListScreen from './GroupListScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Builds a full page of ten: page 3 has ids 300 to 309 and titles 'Group 3.0' to 'Group 3.9'. Only
 * the first row carries `LastPage`.
 */
const page = (n: number, lastPage: number) =>
  Array.from({ length: 10 }, (_, i) => ({ Id: n * 100 + i, GroupAvatar: '', GroupTitle: `Group ${n}.${i}`, GroupName: '', ...(i === 0 ? { LastPage: lastPage } : {}) }));

async function open(answer: (pn: number, searchtext: string) => FakeAnswer | Promise<FakeAnswer>, signedInAs?: number) {
  const s = fakeService((r) => (Object.hasOwn(r.json, 'loadgrouplist') ? answer(r.json.pn as number, r.json.searchtext as string) : []));
  await renderWithStore(
    <MemoryRouter>
      <GroupListScreen />
    </MemoryRouter>,
    signedInAs === undefined ? {} : { signedInAs },
  );
  await settle();
  return s;
}

const next = () => kitButtons('Next page')[0]!;
const titles = () => [...document.querySelectorAll('.group-row h2')].map((h) => h.textContent);

describe('GroupListScreen', () => {
  it('sends nothing signed out, and asks the reader to sign in', async () => {
    // The service has a full page ready, so an empty log shows that the screen did not ask.
    const s = await open(() => page(1, 3));
    expect(s.withCommand('loadgrouplist')).toHaveLength(0);
    expect(screen.getByText('Please login to see content of this page.')).toBeInTheDocument();
    expect(document.querySelector('ion-searchbar')).toBeNull();
    expect(next().disabled).toBe(true);
  });

  it.each([
    ['a full page below the last', () => page(1, 3), false],
    ['the last page', () => page(1, 1), true],
    ['an empty page', () => [], true],
    ['"ERROR"', () => ({ text: 'not json' }), true],
  ] as [string, () => FakeAnswer, boolean][])('after %s the next step is %s', async (_case, reply, disabled) => {
    const s = await open(reply, 7);
    expect(s.withCommand('loadgrouplist')[0]!.body).toBe('{"loadgrouplist":"0","pn":1,"rpp":10,"searchtext":""}');
    expect(next().disabled).toBe(disabled);
  });

  it('a new search goes back to page 1, and a late page of the old search is dropped', async () => {
    let releaseOld: () => void = () => undefined;
    const s = await open((pn, text) => {
      // Only page 3 of the empty search is held back. `releaseOld` gets its working function when
      // that request arrives, so the test has to step to page 3 before calling it.
      if (text === '' && pn === 3) return new Promise<FakeAnswer>((resolve) => (releaseOld = () => resolve(page(3, 5))));
      return text === '' ? page(pn, 5) : [{ Id: 900, GroupAvatar: '', GroupTitle: 'Owls', GroupName: '', LastPage: 1 }];
    }, 7);
    press(next());
    await settle();
    press(next());
    await settle();
    kitEvent(document.querySelector('ion-searchbar'), 'ionInput', { value: 'owl' });
    await settle();
    // The old page arrives after the new search has been answered. If it were accepted, the ten
    // titles of page 3 would replace 'Owls'.
    await act(async () => releaseOld());
    await settle();
    // No [3, 'owl'] may appear: the page number and the text have to change before the next
    // request leaves.
    expect(s.withCommand('loadgrouplist').map((r) => [r.json.pn, r.json.searchtext])).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
      [1, 'owl'],
    ]);
    expect(titles()).toEqual(['Owls']);
  });

  it('says so when a signed-in reader finds no group', async () => {
    await open(() => [], 7);
    expect(screen.getByText('There is no groups found for you.')).toBeInTheDocument();
  });
});
