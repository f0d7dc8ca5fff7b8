import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useFreshness } from './useFreshness.ts';

type Step = ['page', { Id: unknown }[], number] | ['latest', number] | ['reset'];

describe('useFreshness', () => {
  it.each<[string, Step[], boolean]>([
    ['a first page and a poll that names its head', [['page', [{ Id: 9 }, { Id: 4 }], 1], ['latest', 9]], false],
    ['a poll that names a newer id', [['page', [{ Id: 9 }], 1], ['latest', 12]], true],
    ['a later page does not move the head', [['page', [{ Id: 9 }], 1], ['page', [{ Id: 3 }], 2], ['latest', 9]], false],
    ['a refresh whose first page comes back empty (the last entry deleted)', [['page', [{ Id: 9 }], 1], ['latest', 9], ['reset'], ['page', [], 1]], false],
    ['an empty list that later gets an entry', [['page', [], 1], ['latest', 5]], true],
  ])('%s', (_case, steps, stale) => {
    const { result } = renderHook(() => useFreshness());
    for (const step of steps) {
      act(() => {
        if (step[0] === 'page') result.current.pageLanded(step[1], step[2]);
        else if (step[0] === 'latest') result.current.setLatest(step[1]);
        else result.current.reset();
      });
    }
    expect(result.current.stale).toBe(stale);
  });
});
