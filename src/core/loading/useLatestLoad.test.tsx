/*
 * Drives the hook with promises settled by hand, to show which outcomes reach `reply`, which reach
 * `failed` and which reach neither. Reply order and unmounting are played out by choosing when
 * each promise settles.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../server/ServerClient.ts';
import { useLatestLoad } from './useLatestLoad.ts';

/**
 * The promise executor runs synchronously, so both functions are set before the return; the `!`
 * tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the shared loading slot', () => {
  it('drops a reply whose request a newer one has replaced, even when it arrives last', async () => {
    const { result } = renderHook(() => useLatestLoad());
    const older = deferred<Reply<string>>();
    const newer = deferred<Reply<string>>();
    const shown: string[][] = [];
    // Both requests go through one slot: the second call raises the generation from 1 to 2, so the
    // first no longer matches.
    act(() => {
      result.current(older.promise, { reply: (r) => shown.push(r) });
      result.current(newer.promise, { reply: (r) => shown.push(r) });
    });
    await act(async () => newer.resolve(['page 2']));
    await act(async () => older.resolve(['page 1']));
    expect(shown).toEqual([['page 2']]);
  });

  it('drops a reply that arrives after the screen has gone', async () => {
    const { result, unmount } = renderHook(() => useLatestLoad());
    const pending = deferred<Reply<string>>();
    const reply = vi.fn();
    act(() => result.current(pending.promise, { reply }));
    // Unmounting clears the mounted flag; the generation still matches, so that flag alone stops
    // the late reply.
    unmount();
    await act(async () => pending.resolve(['late']));
    expect(reply).not.toHaveBeenCalled();
  });

  it.each([
    ['"ERROR"', 'ERROR' as const, 'ERROR'],
    ['no reply', undefined, 'none'],
  ])('hands %s to the failure path, never to the reply path', async (_label, outcome, kind) => {
    const { result } = renderHook(() => useLatestLoad());
    const reply = vi.fn();
    const failed = vi.fn();
    // The async `act` lets the promise callbacks run before the assertions.
    await act(async () => result.current(Promise.resolve(outcome), { reply, failed }));
    expect(reply).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith(kind);
  });

  it('an empty list is a reply, and a service that cannot be reached changes nothing', async () => {
    const { result } = renderHook(() => useLatestLoad());
    const reply = vi.fn();
    const failed = vi.fn();
    await act(async () => result.current(Promise.resolve([]), { reply, failed }));
    expect(reply).toHaveBeenCalledWith([]);
    // A rejection takes the second callback of `then`, which calls neither handler, so both call
    // counts stay as they were.
    await act(async () => result.current(Promise.reject(new TypeError('Failed to fetch')), { reply, failed }));
    expect(reply).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
  });
});
