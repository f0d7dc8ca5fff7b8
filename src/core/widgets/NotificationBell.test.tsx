/*
 * Checks when the bell polls, what it sends and how replies colour it. Time is faked, and a fake
 * service records the requests and answers them from a queue each test fills before drawing. Tests
 * then move the clock with wait and compare the number of polls, their bodies and abort signals,
 * and the icon's colour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { NotificationBell } from './NotificationBell.tsx';

vi.mock('@ionic/react', async () => {
  const { plainKitControl } = await import('../../test/plainKit.tsx');
  return {
    IonButton: plainKitControl('IonButton'),
    IonIcon: plainKitControl('IonIcon'),
  };
});

const icon = () => document.querySelector<HTMLElement>('[data-control="IonIcon"]');

describe('NotificationBell', () => {
  let answers: FakeAnswer[];
  let service: ReturnType<typeof fakeService>;

  beforeEach(() => {
    vi.useFakeTimers();
    answers = [];
    // Each request takes the next answer off the queue, and an empty queue means nothing new. The
    // variable is read at every call, so a test can assign a fresh array after this setup.
    service = fakeService(() => answers.shift() ?? [{ Status: false }]);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const polls = () => service.withCommand('newnotifications');
  // Advancing asynchronously also lets promise callbacks run between timers, and act applies the
  // state changes they cause. With 0 it settles what is already due without moving the clock.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('is not shown to a signed-out reader, and asks nothing', async () => {
    await renderWithStore(<NotificationBell />);
    for (let round = 0; round < 3; round++) await wait(10000);
    expect(document.querySelector('[data-control="IonButton"]')).toBeNull();
    expect(service.sent).toHaveLength(0);
  });

  it('asks at once and every 10 seconds, red while something is new and grey otherwise', async () => {
    answers = [[{ Status: true }], [{ Status: false }]];
    await renderWithStore(<NotificationBell />, { signedInAs: 7 });
    await wait(0);
    expect(polls().map((r) => r.body)).toEqual(['{"newnotifications":"0","userid":7}']);
    expect(icon()?.dataset.color).toBe('danger');
    expect(document.querySelector<HTMLElement>('[data-control="IonButton"]')?.dataset.routerlink).toBe('/notifications');

    // One millisecond short of BELL_POLL_MS there is still a single poll. The next millisecond
    // sends the second, whose false Status turns the bell grey.
    await wait(9999);
    expect(polls()).toHaveLength(1);
    await wait(1);
    expect(polls()).toHaveLength(2);
    expect(icon()?.dataset.color).toBe('medium');
    // One round per wait: the next timer starts once the redraw of the previous round is done.
    await wait(10000);
    await wait(10000);
    expect(polls()).toHaveLength(4);
  });

  it.each([
    ['"ERROR"', { text: 'not json' }],
    ['no reply', { status: 500 }],
    ['an empty reply', []],
  ] as [string, FakeAnswer][])('keeps its colour on %s', async (_label, failure) => {
    answers = [[{ Status: true }], failure];
    await renderWithStore(<NotificationBell />, { signedInAs: 7 });
    await wait(0);
    expect(icon()?.dataset.color).toBe('danger');
    await wait(10000);
    // Shows that the failing round really took place, so the red below has outlived a bad reply
    // rather than a missing poll.
    expect(polls()).toHaveLength(2);
    expect(icon()?.dataset.color).toBe('danger');
  });

  it('cancels its pending poll and stops when it goes away', async () => {
    // This answer leaves the request pending, so there is still something to abort at unmount.
    answers = ['never'];
    const view = await renderWithStore(<NotificationBell />, { signedInAs: 7 });
    await wait(0);
    expect(polls()).toHaveLength(1);
    view.unmount();
    expect(polls()[0]!.signal?.aborted).toBe(true);
    for (let round = 0; round < 3; round++) await wait(10000);
    expect(polls()).toHaveLength(1);
  });

  it('cancels the poll in flight when the next round starts', async () => {
    answers = ['never'];
    await renderWithStore(<NotificationBell />, { signedInAs: 7 });
    await wait(10000);
    // The first poll is still unanswered at 10 seconds. The second goes out then, and only the
    // first one's signal is aborted.
    expect(polls()).toHaveLength(2);
    expect(polls()[0]!.signal?.aborted).toBe(true);
    expect(polls()[1]!.signal?.aborted).toBe(false);
  });

  it('rests while its page is hidden, as a tab switch or a screen over it leaves it, and asks again on coming back', async () => {
    await renderWithStore(
      <div className="ion-page" id="hub">
        <NotificationBell />
      </div>,
      { signedInAs: 7 },
    );
    await wait(0);
    const hub = document.getElementById('hub')!;
    // The class on the enclosing page element is the only thing changed. Thirty seconds then pass
    // with the count still at 1, and removing the class brings the second poll without a further
    // 10 second wait.
    await act(async () => hub.classList.add('ion-page-hidden'));
    for (let round = 0; round < 3; round++) await wait(10000);
    expect(polls()).toHaveLength(1);
    await act(async () => hub.classList.remove('ion-page-hidden'));
    await wait(0);
    expect(polls()).toHaveLength(2);
  });

  it('goes away on sign-out and sends nothing more, though its timer keeps running', async () => {
    const view = await renderWithStore(<NotificationBell />, { signedInAs: 7 });
    await wait(0);
    // Once the member is signed out, the component hands usePoll null in place of a request, so
    // later rounds have nothing to send.
    await view.act(async (store) => {
      await store.actions.setIsLoggedIn(false);
      await store.actions.setUserId('');
    });
    expect(document.querySelector('[data-control="IonButton"]')).toBeNull();
    for (let round = 0; round < 3; round++) await wait(10000);
    expect(polls()).toHaveLength(1);
  });

  it('sends the id as the store holds it: text right after a sign-in', async () => {
    const view = await renderWithStore(<NotificationBell />);
    await view.act(async (store) => {
      await store.actions.setIsLoggedIn(true);
      await store.actions.setUserId('9');
    });
    await wait(0);
    // The id was set as text, so it is quoted in the body, unlike the number 7 in the earlier
    // test. The latest poll is read because the flag and the id are set in two steps.
    expect(polls().at(-1)!.body).toBe('{"newnotifications":"0","userid":"9"}');
  });
});
