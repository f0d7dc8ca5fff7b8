import { describe, expect, it } from 'vitest';
import { pageWindow } from './pageWindow.ts';

describe('the pager window', () => {
  it.each([
    // The documented results.
    [10, 5, [3, 4, 6, 7]],
    [10, 1, [2, 3, 4, 5]],
    [10, 2, [1, 3, 4, 5]],
    [10, 9, [5, 6, 7, 8]],
    [10, 10, [6, 7, 8, 9]],
    [5, 5, [1, 2, 3, 4]],
    [5, 4, [1, 2, 3]],
    [4, 2, [1, 3, 4]],
    [3, 2, [1]],
    [1, 1, [1]],
    // What a reader of the rules would ask about.
    [4, 3, [1, 2]],
    [4, 4, [1, 2, 3]],
    [4, 1, [2, 3, 4]],
    [3, 1, [2, 3]],
    [3, 3, [1, 2]],
    [2, 1, [1]],
    [2, 2, [1]],
    [6, 3, [1, 2, 4, 5]],
    [6, 4, [2, 3, 5, 6]],
    [100, 50, [48, 49, 51, 52]],
    [100, 98, [96, 97, 99, 100]],
    // An empty list answers last page 0; only the first page is offered.
    [0, 1, [1]],
  ])('on the last page %i, page %i offers %j', (lastPage, currPage, shown) => {
    expect(pageWindow(lastPage, currPage)).toEqual(shown);
  });

  it('offers each page at most once, within the list, and never the current page past the shortest lists', () => {
    for (let last = 1; last <= 30; last++) {
      for (let curr = 1; curr <= last; curr++) {
        const pages = pageWindow(last, curr);
        expect(new Set(pages).size).toBe(pages.length);
        // A list of one or two pages, on page 1, offers page 1 itself: its leftover slot of 1.
        if (!(curr === 1 && last <= 2)) expect(pages).not.toContain(curr);
        expect(pages.every((p) => p >= 1 && p <= last)).toBe(true);
      }
    }
  });
});
