/*
 * Drives the poll hook with requests that stay pending until a test answers them, and checks when
 * rounds go out, when they are cancelled and whose replies get through. The request helper records
 * rounds in the order they are sent, so the length of that list is the number of sends and replies
 * can be given out of order. The page helpers build the elements whose hidden class and events the
 * hook reacts to. Because the hook sends nothing until its pageRef has an element, a test that
 * expects a round must hand one over first. Time is faked and moves only when a test advances it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CancelToken, Reply } from '../../server/ServerClient.ts';
import { usePoll, type Poll, type PollRequest } from './usePoll.ts';

/**
 * One call of the request: the cancel token the hook passed in, and the resolver of the promise it
 * got back. A promise settles once, so a second answer to the same round has no effect.
 */
interface Round {
  token: CancelToken;
  answer(reply: Reply<number>): void;
}

/** A request that records each round and lets the test answer it when it likes. */
function controlledRequest() {
  // The array itself is returned, not a copy, so a test that took it out at the start also sees
  // the rounds sent later.
  const rounds: Round[] = [];
  // Made once per test, so the hook receives the same function at every render; a new function
  // would be a new effect input and restart the poll. The promise ignores its token, which lets a
  // cancelled round still reply late.
  const request: PollRequest<number> = (token) =>
    new Promise<Reply<number>>((resolve) => {
      // A promise runs its executor synchronously, so the round is on record as soon as the
      // request is called and can be counted without awaiting anything.
      rounds.push({ token, answer: resolve });
    });
  return { rounds, request };
}

/** A routed page with an element inside that the poll is given, as a screen would draw it. */
function pageWithElement(holder: Element = document.body) {
  const page = document.createElement('div');
  page.className = 'ion-page';
  const inner = document.createElement('span');
  page.append(inner);
  holder.append(page);
  return { page, inner };
}

/** The hook drawn on a shown page; a tab's hub sits in the page of the tab shell. */
function renderPoll<P>(hook: (props: P) => Poll, initialProps?: P) {
  // The cast only satisfies the types: a hook that takes no props is rendered with undefined.
  const rendered = renderHook(hook, { initialProps: initialProps as P });
  const shell = pageWithElement().page;
  const { page, inner } = pageWithElement(shell);
  // Called by hand because renderHook draws no element of the hook's own. Being inside act, the
  // state change and the effect after it are finished on return, so the first round is already out
  // when a test gets the result.
  act(() => rendered.result.current.pageRef(inner));
  return { ...rendered, page, shell };
}

/** A screen's page in its outlet, as the router draws it; both tell their changes by events. */
function routedPage() {
  const outlet = document.createElement('ion-router-outlet');
  const { page, inner } = pageWithElement(outlet);
  document.body.append(outlet);
  const say = (target: Element, ...types: string[]) => {
    // The ionNav events bubble, so an outlet's ancestors hear them as well; the ionView events do
    // not bubble up from the page they are sent to.
    for (const type of types) target.dispatchEvent(new CustomEvent(type, { bubbles: type.startsWith('ionNav') }));
  };
  return { outlet, page, inner, say };
}

describe('usePoll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // The async form lets promise callbacks run as the clock moves, and act applies the React
  // updates they cause.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('sends at once, then once a period, cancelling the round before it', async () => {
    const { rounds, request } = controlledRequest();
    const onReply = vi.fn();
    renderPoll(() => usePoll(request, 3000, onReply));
    expect(rounds).toHaveLength(1);
    // 2999 and then 1 make exactly 3000, so a timer that is a millisecond early or late fails one
    // of the two counts.
    await wait(2999);
    expect(rounds).toHaveLength(1);
    await wait(1);
    expect(rounds).toHaveLength(2);
    // The period runs from the send, not from the reply, so a round still unanswered after 3000 ms
    // is cancelled by the next one.
    expect(rounds[0]!.token.signal.aborted).toBe(true);
    // The cancelled round's late reply is not applied; the current one's is.
    await act(async () => rounds[0]!.answer([1]));
    await act(async () => rounds[1]!.answer([2]));
    // The outer list holds the calls, the next one the arguments of a call, the innermost the
    // reply: one call, with the list [2].
    expect(onReply.mock.calls).toEqual([[[2]]]);
  });

  // Both rows resolve the promise instead of rejecting it, so they exercise the failed-reply check
  // and not the hook's rejection handler.
  it.each([
    ['"ERROR"', 'ERROR' as const],
    ['no reply', undefined],
  ])('swallows %s and goes on', async (_label, failure) => {
    const { rounds, request } = controlledRequest();
    const onReply = vi.fn();
    renderPoll(() => usePoll(request, 1000, onReply));
    await act(async () => rounds[0]!.answer(failure));
    await wait(1000);
    // An empty list is a readable reply and must reach onReply; treating it like a failure would
    // leave no call at all.
    await act(async () => rounds[1]!.answer([]));
    expect(onReply.mock.calls).toEqual([[[]]]);
  });

  it('a restart cancels the pending round and sends at once, and the newest request wins', async () => {
    const { rounds, request } = controlledRequest();
    const onReply = vi.fn();
    const { result } = renderPoll(() => usePoll(request, 3000, onReply));
    act(() => result.current.restart());
    expect(rounds).toHaveLength(2);
    expect(rounds[0]!.token.signal.aborted).toBe(true);
    // The newer round is answered first and the older one after it, the order in which a late
    // reply would overwrite fresh data if it were not dropped.
    await act(async () => rounds[1]!.answer(['fresh' as unknown as number]));
    await act(async () => rounds[0]!.answer(['stale' as unknown as number]));
    expect(onReply.mock.calls).toEqual([[['fresh']]]);
    // The timer restarted with the restart.
    await wait(2999);
    expect(rounds).toHaveLength(2);
    await wait(1);
    // Three and not four: the clock stood still before the restart, so a first timer left running
    // would fall due at this same moment and send a round of its own.
    expect(rounds).toHaveLength(3);
  });

  it('stops and cancels when its owner goes, and sends nothing without a request', async () => {
    const { rounds, request } = controlledRequest();
    // The page is already shown here, so only the null request holds the poll back. The new
    // vi.fn() at each render does not restart anything, as onReply is kept in a ref and is not an
    // effect input.
    const { unmount, rerender } = renderPoll(({ on }: { on: boolean }) => usePoll(on ? request : null, 1000, vi.fn()), { on: false });
    await wait(5000);
    expect(rounds).toHaveLength(0);
    rerender({ on: true });
    expect(rounds).toHaveLength(1);
    unmount();
    expect(rounds[0]!.token.signal.aborted).toBe(true);
    // Five periods, so a timer that outlived the unmount would show as extra rounds.
    await wait(5000);
    expect(rounds).toHaveLength(1);
  });

  it('runs only while its page and every page around it are shown, and sends at once on return', async () => {
    const { rounds, request } = controlledRequest();
    const { page, shell } = renderPoll(() => usePoll(request, 10_000, vi.fn()));
    expect(rounds).toHaveLength(1);

    // A tab switch hides the hub it leaves with nothing but the page's hidden mark.
    await act(async () => page.classList.add('ion-page-hidden'));
    expect(rounds[0]!.token.signal.aborted).toBe(true);
    await wait(60_000);
    expect(rounds).toHaveLength(1);
    await act(async () => page.classList.remove('ion-page-hidden'));
    expect(rounds).toHaveLength(2);

    // A screen pushed over the whole tab shell hides the page that holds the hub.
    await act(async () => shell.classList.add('ion-page-hidden'));
    await wait(60_000);
    expect(rounds).toHaveLength(2);
    await act(async () => shell.classList.remove('ion-page-hidden'));
    expect(rounds).toHaveLength(3);
    await wait(10_000);
    expect(rounds).toHaveLength(4);
  });

  it('sends nothing before it is given an element, nor when that element is drawn into a hidden page', async () => {
    const { rounds, request } = controlledRequest();
    const { result } = renderHook(() => usePoll(request, 1000, vi.fn()));
    await wait(5000);
    expect(rounds).toHaveLength(0);
    const { page, inner } = pageWithElement();
    // Marked before the element is handed over: no class change follows, so the hook has to read
    // the page's state at that moment.
    page.classList.add('ion-page-hidden');
    act(() => result.current.pageRef(inner));
    await wait(5000);
    expect(rounds).toHaveLength(0);
  });

  it.each([
    ['apart', false],
    ['in one batch', true],
  ])('a page left by a push stays stopped while its outlet animates the hidden mark off and on (hide and unhide %s); uncovered, it sends at once', async (_label, oneBatch) => {
    const { rounds, request } = controlledRequest();
    const { result } = renderHook(() => usePoll(request, 10_000, vi.fn()));
    const { outlet, page, inner, say } = routedPage();
    act(() => result.current.pageRef(inner));
    expect(rounds).toHaveLength(1);

    // The router hides the page it leaves; its outlet takes the mark off for the animation, then it is put back.
    if (oneBatch) {
      // The mark goes on and off in one synchronous stretch, so afterwards the class list is what
      // it was before. Only the events can tell that the page is being left.
      await act(async () => {
        page.classList.add('ion-page-hidden');
        say(outlet, 'ionNavWillChange');
        page.classList.remove('ion-page-hidden');
      });
    } else {
      await act(async () => page.classList.add('ion-page-hidden'));
      expect(rounds[0]!.token.signal.aborted).toBe(true);
      await act(async () => say(outlet, 'ionNavWillChange'));
      await act(async () => page.classList.remove('ion-page-hidden'));
    }
    await act(async () => say(page, 'ionViewWillLeave'));
    expect(rounds[0]!.token.signal.aborted).toBe(true);
    // Far below the 10,000 ms period, so an extra round here could only come from mistaking the
    // animation for a return.
    await wait(300);
    await act(async () => say(page, 'ionViewDidLeave'));
    await act(async () => say(outlet, 'ionNavDidChange'));
    await act(async () => page.classList.add('ion-page-hidden'));
    expect(rounds).toHaveLength(1);
    expect(rounds[0]!.token.signal.aborted).toBe(true);
    await wait(60_000);
    expect(rounds).toHaveLength(1);

    // Going back uncovers the page before its outlet animates it in.
    await act(async () => page.classList.remove('ion-page-hidden'));
    expect(rounds).toHaveLength(2);
    await act(async () => say(outlet, 'ionNavWillChange'));
    await act(async () => say(page, 'ionViewWillEnter', 'ionViewDidEnter'));
    await act(async () => say(outlet, 'ionNavDidChange'));
    // Taking the mark off already sent the second round; the enter events and the end of the
    // outlet's change must not add another.
    expect(rounds).toHaveLength(2);
    await wait(10_000);
    expect(rounds).toHaveLength(3);
  });

  it.each([
    ['its outlet ends the animation without telling it that it left (a swipe back let go)', 'outlet', 'ionNavDidChange'],
    ['it is told it enters again', 'page', 'ionViewWillEnter'],
  ] as const)('a page being left stops at its leave event, before any mark, and starts again when %s', async (_label, target, type) => {
    const { rounds, request } = controlledRequest();
    const { result } = renderHook(() => usePoll(request, 3000, vi.fn()));
    const { outlet, page, inner, say } = routedPage();
    act(() => result.current.pageRef(inner));
    // A change in an outlet inside the page is not the page's own outlet animating.
    const nested = document.createElement('ion-router-outlet');
    // Placed inside the page, so its bubbling event passes through the page and the page's own
    // outlet on the way up.
    inner.append(nested);
    await act(async () => say(nested, 'ionNavWillChange'));
    await act(async () => page.classList.add('ion-page-hidden'));
    await act(async () => page.classList.remove('ion-page-hidden'));
    // The first round went out with the element, the second when the mark came off. Had the nested
    // change counted as the page's own outlet animating, that unmarking would have been ignored
    // and the count would still be one.
    expect(rounds).toHaveLength(2);

    await act(async () => say(outlet, 'ionNavWillChange'));
    await act(async () => say(page, 'ionViewWillLeave'));
    expect(rounds[1]!.token.signal.aborted).toBe(true);
    // Ten periods without a send, although the page never got the hidden mark in this part.
    await wait(30_000);
    expect(rounds).toHaveLength(2);
    await act(async () => say(target === 'outlet' ? outlet : page, type));
    expect(rounds).toHaveLength(3);
  });
});
