/*
 * Runs the channel list screen on fake timers against a fake service, so the rows' repeated count
 * requests can be counted exactly. The service reads `answers` at request time, and a test can
 * therefore swap the lists before a reload. Tests move time through `wait`; `wait(0)` lets pending
 * replies land without reaching the next poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { kitEvent, press } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import ChannelListScreen from './ChannelListScreen.tsx';

/**
 * One id is a number and one is text; the polls must send both as numbers, `5` and `6`.
 */
const joined = [
  { Id: 5, ChannelName: 'Fern words', ChannelAvatar: '', OrgName: 'Evening Readers', MsgCount: 3, NewMsg: 1 },
  { Id: '6', ChannelName: 'Moss words', ChannelAvatar: '', OrgName: 'Evening Readers', MsgCount: 0, NewMsg: 0 },
];
const orgChannels = [{ Id: 9, ChannelName: 'Idioms', ChannelAvatar: '', OrgName: 'Word Guild', MemberCount: '4' }];

describe('ChannelListScreen', () => {
  let answers: { mine: FakeAnswer; list: FakeAnswer };
  let service: ReturnType<typeof fakeService>;

  beforeEach(() => {
    // Set before the screen is drawn, so that the timers it starts are the fake ones.
    vi.useFakeTimers();
    answers = { mine: joined, list: orgChannels };
    service = fakeService((r) => {
      if (Object.hasOwn(r.json, 'loadmychannellist')) return answers.mine;
      if (Object.hasOwn(r.json, 'loadchannellist')) return answers.list;
      if (Object.hasOwn(r.json, 'channelpostscount')) return [{ MsgCount: 2, NewMsg: 0 }];
      return [];
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Wrapped in `act` so that state changes caused by timers and replies are rendered before the
  // next check.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const polls = () => service.withCommand('channelpostscount');
  const chooseSegment = (value: string) => kitEvent(document.querySelector('ion-segment'), 'ionChange', { value });

  async function open(signedInAs?: number) {
    const view = await renderWithStore(
      <MemoryRouter>
        <ChannelListScreen />
      </MemoryRouter>,
      signedInAs === undefined ? {} : { signedInAs },
    );
    await wait(0);
    return view;
  }

  it('sends nothing signed out, and shows only the banner, the sign-in prompt and the error row', async () => {
    await open();
    expect(service.withCommand('loadmychannellist')).toHaveLength(0);
    expect(service.withCommand('loadchannellist')).toHaveLength(0);
    expect(screen.getByText('Please login to see content of this page.')).toBeInTheDocument();
    expect(document.querySelector('ion-segment')).toBeNull();
    expect(document.querySelector('ion-fab')).toBeNull();
  });

  it('loads both lists, keys in order, and draws a polled row per joined channel', async () => {
    await open(7);
    expect(service.withCommand('loadmychannellist').map((r) => r.body)).toEqual(['{"loadmychannellist":"0","userid":7}']);
    // Compared as text, so a change in key order fails the test.
    expect(service.withCommand('loadchannellist').map((r) => r.body)).toEqual(['{"loadchannellist":"0","userid":7,"pn":1,"rpp":10,"searchtext":""}']);
    expect([...document.querySelectorAll('.channel-message-row h2')].map((h) => h.textContent)).toEqual(['Fern words', 'Moss words']);
    // One poll for each joined row, sent as soon as the row is drawn.
    expect(polls().map((r) => r.json.channelid)).toEqual([5, 6]);
  });

  it('a switch to "My Channels" stops the rows\u2019 polls; back on "My Messages" they start again from 0', async () => {
    await open(7);
    expect(polls()).toHaveLength(2);
    chooseSegment('channels');
    await wait(0);
    expect(document.querySelector('.channel-message-row')).toBeNull();
    expect(screen.getByText('Idioms')).toBeInTheDocument();
    expect(screen.getByText('Word Guild - 4 members')).toBeInTheDocument();
    // The rows are unmounted, so 15 seconds bring no further count request and the total stays at
    // the first 2.
    await wait(15000);
    expect(polls()).toHaveLength(2);
    chooseSegment('messages');
    // Drawn afresh: the counts start from 0 until the first reply lands.
    expect([...document.querySelectorAll('.channel-count-chip')].map((c) => c.textContent)).toEqual(['0 message', '0 message']);
    await wait(0);
    // Two from the first drawing and two from the second.
    expect(polls()).toHaveLength(4);
    expect([...document.querySelectorAll('.channel-count-chip')].map((c) => c.textContent)).toEqual(['2 messages', '2 messages']);
  });

  it('shows the empty texts in red when neither list has a channel', async () => {
    // The whole object is replaced before `open`, so the first load already gets empty lists.
    answers = { mine: [], list: [] };
    await open(7);
    expect(screen.getByText('You have not joined a channel yet. Please consider joining or creating one.')).toHaveClass('channel-empty');
    chooseSegment('channels');
    await wait(0);
    expect(screen.getByText('Consider creating a channel and invite your friends.')).toHaveClass('channel-empty');
  });

  it('says "No records found for the search criteria" on "ERROR" and keeps the list it had', async () => {
    await open(7);
    // Text that does not parse as JSON sends both loads down their failure path, which sets the
    // error and leaves the rows alone.
    answers = { mine: { text: 'not json' }, list: { text: 'not json' } };
    press(document.querySelector('ion-fab-button[aria-label="Reload channels"]'));
    await wait(0);
    // The first request came on opening, the second from the reload button.
    expect(service.withCommand('loadmychannellist')).toHaveLength(2);
    expect(screen.getByText('No records found for the search criteria')).toBeInTheDocument();
    expect([...document.querySelectorAll('.channel-message-row h2')].map((h) => h.textContent)).toEqual(['Fern words', 'Moss words']);
  });

  it('a search goes out with the page set back to 1', async () => {
    await open(7);
    chooseSegment('channels');
    await wait(0);
    // The event goes straight to the searchbar, so the test need not wait out its 1000 ms
    // debounce.
    kitEvent(document.querySelector('ion-searchbar'), 'ionInput', { value: 'idi' });
    await wait(0);
    expect(service.withCommand('loadchannellist').at(-1)!.body).toBe('{"loadchannellist":"0","userid":7,"pn":1,"rpp":10,"searchtext":"idi"}');
  });
});
