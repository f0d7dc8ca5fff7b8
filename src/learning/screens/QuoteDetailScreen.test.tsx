import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import QuoteDetailScreen from './QuoteDetailScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Mounts the screen under a real route, because it takes its id from the address. Without
 * signedInAs the store starts with no reader given.
 */
async function open(id: string, answer: FakeAnswer, signedInAs?: number) {
  const service = fakeService((request) => (Object.hasOwn(request.json, 'requestonerecord') ? answer : []));
  const view = await renderWithStore(
    <MemoryRouter initialEntries={[`/quote/${id}`]}>
      <Routes>
        <Route path="/quote/:quoteId" element={<QuoteDetailScreen />} />
      </Routes>
    </MemoryRouter>,
    signedInAs === undefined ? {} : { signedInAs },
  );
  await settle();
  return { service, view };
}

/**
 * Empty when no quote is drawn, which is how the failure cases are told.
 */
const shown = () => [...document.querySelectorAll('.quote-page p')].map((p) => p.textContent);

describe('QuoteDetailScreen', () => {
  it('asks for the quote by its id as a number and shows it with its author', async () => {
    const { service } = await open('12', [{ Id: 12, Detail: 'Brevity is the soul of wit.', Legend: 'William Shakespeare' }], 7);
    expect(service.withCommand('requestonerecord').map((r) => r.body)).toEqual(['{"requestonerecord":"0","userid":7,"id":12,"type":"quote"}']);
    expect(shown()).toEqual(['"Brevity is the soul of wit."', '-- William Shakespeare ']);
  });

  it('asks again for the new reader after a sign-out', async () => {
    const { service, view } = await open('12', [{ Detail: 'A line.', Legend: 'Someone' }], 7);
    // The user id is part of the screen's effect dependencies, so clearing it sends the request
    // again, now with ''.
    await view.act(async (store) => {
      await store.actions.setIsLoggedIn(false);
      await store.actions.setUserId('');
    });
    await settle();
    expect(service.withCommand('requestonerecord').map((r) => r.json.userid)).toEqual([7, '']);
  });

  it.each([
    ['"ERROR"', { text: 'not json' } as FakeAnswer],
    ['an empty reply', [] as FakeAnswer],
  ])('shows only its header for %s', async (_label, answer) => {
    await open('12', answer);
    expect(shown()).toEqual([]);
    expect(document.querySelector('#quote-detail ion-header')).not.toBeNull();
  });

  it.each(['none', '0', '-3', '4.5', '12abc'])('sends nothing for the address /quote/%s, which names no quote', async (id) => {
    const { service } = await open(id, [{ Detail: 'A line.', Legend: 'Someone' }]);
    expect(service.withCommand('requestonerecord')).toEqual([]);
    expect(shown()).toEqual([]);
  });
});
