import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CancelToken, Reply } from '../../server/ServerClient.ts';
import { usePoll, type PollRequest } from './usePoll.ts';

interface Round {
  token: CancelToken;
  answer(reply: Reply<number>): void;
}

/** A request that records each round and lets the test answer it when it likes. */
function controlledRequest() {
  const rounds: Round[] = [];
  const request: PollRequest<number> = (token) =>
    new Promise<Reply<number>>((resolve) => {
      rounds.push({ token, answer: resolve });
    });
  return { rounds, request };
}

describe('usePoll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('sends at once, then once a period, cancelling the round before it', async () => {
    const { rounds, request } = controlledRequest();
    const onReply = vi.fn();
    renderHook(() => usePoll(request, 3000, onReply));
    expect(rounds).toHaveLength(1);
    await wait(2999);
    expect(rounds).toHaveLength(1);
    await wait(1);
    expect(rounds).toHaveLength(2);
    expect(rounds[0]!.token.signal.aborted).toBe(true);
    // The cancelled round's late reply is not applied; the current one's is.
    await act(async () => rounds[0]!.answer([1]));
    await act(async () => rounds[1]!.answer([2]));
    expect(onReply.mock.calls).toEqual([[[2]]]);
  });

  it.each([
    ['"ERROR"', 'ERROR' as const],
    ['no reply', undefined],
  ])('swallows %s and goes on', async (_label, failure) => {
    const { rounds, request } = controlledRequest();
    const onReply = vi.fn();
    renderHook(() => usePoll(request, 1000, onReply));
    await act(async () => rounds[0]!.answer(failure));
    await wait(1000);
    await act(async () => rounds[1]!.answer([]));
    expect(onReply.mock.calls).toEqual([[[]]]);
  });

  it('a restart cancels the pending round and sends at once, and the newest request wins', async () => {
    const { rounds, request } = controlledRequest();
    const onReply = vi.fn();
    const { result } = renderHook(() => usePoll(request, 3000, onReply));
    act(() => result.current());
    expect(rounds).toHaveLength(2);
    expect(rounds[0]!.token.signal.aborted).toBe(true);
    await act(async () => rounds[1]!.answer(['fresh' as unknown as number]));
    await act(async () => rounds[0]!.answer(['stale' as unknown as number]));
    expect(onReply.mock.calls).toEqual([[['fresh']]]);
    // The timer restarted with the restart.
    await wait(2999);
    expect(rounds).toHaveLength(2);
    await wait(1);
    expect(rounds).toHaveLength(3);
  });

  it('stops and cancels when its owner goes, and sends nothing without a request', async () => {
    const { rounds, request } = controlledRequest();
    const { unmount, rerender } = renderHook(({ on }) => usePoll(on ? request : null, 1000, vi.fn()), { initialProps: { on: false } });
    await wait(5000);
    expect(rounds).toHaveLength(0);
    rerender({ on: true });
    expect(rounds).toHaveLength(1);
    unmount();
    expect(rounds[0]!.token.signal.aborted).toBe(true);
    await wait(5000);
    expect(rounds).toHaveLength(1);
  });
});
