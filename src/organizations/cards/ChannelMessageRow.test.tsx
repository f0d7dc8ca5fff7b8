/*
 * Checks a channel row's polling against a fake service and a fake clock. A test fills `answers`
 * for the coming rounds, draws the row, moves time with `wait`, then looks at the requests sent
 * and at the count chip. `answers` has to be set before the round that should use it leaves,
 * because the fake takes its reply at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { ChannelMessageRow } from './ChannelMessageRow.tsx';

describe('ChannelMessageRow', () => {
  let answers: FakeAnswer[];
  let service: ReturnType<typeof fakeService>;

  beforeEach(() => {
    // Comes before any drawing, so that the row's timers start on the fake clock.
    vi.useFakeTimers();
    answers = [];
    // Each count request takes one answer from the front; once they run out it gets 'never' and
    // stays pending. Other requests get an empty list.
    service = fakeService((r) => (Object.hasOwn(r.json, 'channelpostscount') ? (answers.shift() ?? 'never') : []));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const polls = () => service.withCommand('channelpostscount');
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const chip = () => document.querySelector<HTMLElement>('.channel-count-chip');

  async function draw(userid: number | string = 7) {
    const view = await renderWithStore(
      <MemoryRouter>
        <div className="ion-page">
          <ChannelMessageRow userid={userid} id="5" channelname="Fern words" channelavatar="" orgname="Evening Readers" />
        </div>
      </MemoryRouter>,
    );
    // Moves no time, but lets the first round go out and its reply settle.
    await wait(0);
    return view;
  }

  it('starts at "0 message", asks at once with its channel as a number, then every 5 seconds', async () => {
    answers = ['never'];
    await draw();
    expect(chip()?.textContent).toBe('0 message');
    expect(polls().map((r) => r.body)).toEqual(['{"channelpostscount":"0","channelid":5,"userid":7}']);
    // 4999 ms and then 1 ms more make 5000, which pins the second round to the exact millisecond.
    await wait(4999);
    expect(polls()).toHaveLength(1);
    answers = [[{ MsgCount: 3, NewMsg: 1 }]];
    await wait(1);
    expect(polls()).toHaveLength(2);
    // The slow round is given up when the next one leaves.
    expect(polls()[0]!.signal?.aborted).toBe(true);
    expect(chip()?.textContent).toBe('1 new message');
    expect(chip()?.dataset.color).toBe('danger');
    expect(document.querySelector('.channel-count-chip ion-router-link')?.getAttribute('router-link')).toBe('/channelposts/5');
  });

  it.each([
    ['an empty reply', []],
    ['"ERROR"', { text: 'not json' }],
    ['no reply', { status: 500 }],
  ] as [string, FakeAnswer][])('keeps its counts on %s and asks again 5 seconds later', async (_label, failure) => {
    // Counts may come as text: '3' and '0' must read as three posts with none new, hence "3
    // messages" in the secondary colour.
    answers = [[{ MsgCount: '3', NewMsg: '0' }], failure];
    await draw();
    expect(chip()?.textContent).toBe('3 messages');
    expect(chip()?.dataset.color).toBe('secondary');
    await wait(5000);
    expect(polls()).toHaveLength(2);
    expect(chip()?.textContent).toBe('3 messages');
    answers = [[{ MsgCount: 4, NewMsg: 2 }]];
    await wait(5000);
    expect(chip()?.textContent).toBe('2 new messages');
  });

  it('cancels its pending round and stops when it goes away', async () => {
    answers = ['never'];
    const view = await draw('7');
    expect(polls()[0]!.json.userid).toBe('7');
    view.unmount();
    expect(polls()[0]!.signal?.aborted).toBe(true);
    // Long enough for four more rounds, had the timer survived the unmount.
    await wait(20000);
    expect(polls()).toHaveLength(1);
  });

  it('asks nothing while its page is hidden', async () => {
    answers = ['never'];
    await renderWithStore(
      <MemoryRouter>
        <div className="ion-page ion-page-hidden">
          <ChannelMessageRow userid={7} id={5} channelname="Fern words" channelavatar="" orgname="Evening Readers" />
        </div>
      </MemoryRouter>,
    );
    await wait(20000);
    expect(polls()).toHaveLength(0);
  });
});
