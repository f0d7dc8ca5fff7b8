/*
 * Checks the channel choice screen for a signed-in reader, once with two channels and once with a
 * reply that can't be read. Each test hands its own reply to the open helper, which mounts the
 * screen and waits for the load to finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { fakeService } from '../../test/fakeService.ts';
import { settle, watchToasts } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import SelectChannelScreen from './SelectChannelScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

async function open(reply: Parameters<typeof fakeService>[0]) {
  const s = fakeService(reply);
  await renderWithStore(
    <MemoryRouter>
      <SelectChannelScreen />
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
  return s;
}

describe('SelectChannelScreen', () => {
  it('lists the joined channels, each opening the writing screen for its channel', async () => {
    const s = await open(() => [
      { Id: 5, ChannelName: 'Fern words', ChannelAvatar: 'https://pictures.example/fern.png', OrgName: 'Evening Readers', MsgCount: 0, NewMsg: 0 },
      { Id: '6', ChannelName: 'Moss words', ChannelAvatar: '', OrgName: 'Word Guild', MsgCount: 0, NewMsg: 0 },
    ]);
    // Compares everything that was sent, so a second request of whatever kind would fail the test.
    expect(s.sent.map((r) => r.body)).toEqual(['{"loadmychannellist":"0","userid":7}']);
    const rows = [...document.querySelectorAll('.channel-row')];
    // One channel id is a number and the other text; both have to end up in the link's path in the
    // same way.
    expect(rows.map((r) => [r.querySelector('h2')?.textContent, r.querySelector('p')?.textContent, r.getAttribute('router-link')])).toEqual([
      ['Fern words', 'Evening Readers', '/newchannelpost/5'],
      ['Moss words', 'Word Guild', '/newchannelpost/6'],
    ]);
    // Two rows but one picture: a channel without a usable picture address gets no image at all.
    expect(screen.getAllByAltText('Channel pic')).toHaveLength(1);
  });

  it('on "ERROR" toasts for 3000 ms and says no channel was found', async () => {
    // Watching starts before the screen opens, because the toast comes from the very first load.
    const toasts = watchToasts();
    await open(() => ({ text: 'not json' }));
    // The whole list is compared, so this also shows that the toast appears once and not again
    // after a redraw.
    expect(toasts()).toEqual([{ message: 'You may join a channel once you join an organization.', duration: 3000 }]);
    expect(document.querySelector('.error-row')?.textContent).toBe('No channel found for you to send message.');
  });
});
