/*
 * Tests how useDrawnInSlices raises its count: every render of the hook pushes the count it
 * returned, so a test sees the steps between, not just the final number.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDrawnInSlices } from './useDrawnInSlices.ts';

const records = (count: number) => Array.from({ length: count }, (_, i) => ({ Id: i + 1 }));

/** Every count the hook gave, render by render. */
function drawn(first: readonly unknown[]) {
  const counts: number[] = [];
  const view = renderHook(({ list }) => {
    const count = useDrawnInSlices(list, 3);
    counts.push(count);
    return count;
  }, { initialProps: { list: first } });
  return { counts, view };
}

describe('useDrawnInSlices', () => {
  it.each([
    [10, [3, 6, 9, 10]],
    [6, [3, 6]],
    [2, [2]],
    [0, [0]],
  ])('draws %i records a slice of 3 at a time, each slice in a render of its own', (count, expected) => {
    const { counts, view } = drawn(records(count));
    expect(counts).toEqual(expected);
    expect(view.result.current).toBe(count);
  });

  it('starts a new page of records again from its first slice, never showing more of it than drawn', () => {
    const { counts, view } = drawn(records(10));
    // Drops the counts of the first page, which had already reached 10, so that the next check
    // sees the rerender alone.
    counts.length = 0;
    view.rerender({ list: records(7) });
    expect(counts).toEqual([3, 6, 7]);
  });

  it('keeps what is drawn when the page redraws with the same records', () => {
    // One array is kept for both renders because the hook compares lists by identity; an equal
    // copy would start again at 3.
    const list = records(10);
    const { counts, view } = drawn(list);
    counts.length = 0;
    view.rerender({ list });
    expect(counts).toEqual([10]);
  });
});
