import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../server/ServerClient.ts';
import { appendPage, useLoadMoreList } from './useLoadMoreList.ts';

interface Row {
  Id: number;
}

const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ Id: from + i }));

/** A page request whose pages the test answers one by one; each call is kept with its page number. */
function pages() {
  const asked: { pageNumber: number; answer(reply: Reply<Row>): Promise<void>; unreachable(): Promise<void> }[] = [];
  const request = (pageNumber: number) =>
    new Promise<Reply<Row>>((resolve, reject) => {
      asked.push({
        pageNumber,
        answer: (reply) => act(async () => resolve(reply)),
        unreachable: () => act(async () => reject(new TypeError('Failed to fetch'))),
      });
    });
  return { asked, request };
}

const ids = (list: Row[]) => list.map((r) => r.Id);

describe('useLoadMoreList', () => {
  it('appends a full page and keeps going; a shorter page (even empty) ends the list', async () => {
    const { asked, request } = pages();
    const { result } = renderHook(() => useLoadMoreList(request, { failureText: 'Nothing found' }));
    await asked[0]!.answer(rows(1, 10));
    expect(ids(result.current.rows)).toEqual(rows(1, 10).map((r) => r.Id));
    expect(result.current.ended).toBe(false);
    act(() => result.current.loadMore());
    expect(asked.map((a) => a.pageNumber)).toEqual([1, 2]);
    // Zero rows is fewer than a page, so this is a normal end of the list and leaves no error
    // text.
    await asked[1]!.answer([]);
    expect(result.current.rows).toHaveLength(10);
    expect(result.current.ended).toBe(true);
    expect(result.current.errorText).toBe('');
    // An ended list asks for nothing more.
    act(() => result.current.loadMore());
    expect(asked).toHaveLength(2);
  });

  it('sends one page at a time: a second firing while a page is out does nothing', async () => {
    const { asked, request } = pages();
    const { result } = renderHook(() => useLoadMoreList(request, { failureText: 'x' }));
    await asked[0]!.answer(rows(1, 10));
    // Both calls run before a render: the first puts a placeholder in the slot for the page out,
    // and the second finds the slot taken.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    // By now the effect has swapped the placeholder for the real request of page 2, which still
    // holds the slot.
    act(() => result.current.loadMore());
    expect(asked.map((a) => a.pageNumber)).toEqual([1, 2]);
    await asked[1]!.answer(rows(11, 10));
    act(() => result.current.loadMore());
    expect(asked.map((a) => a.pageNumber)).toEqual([1, 2, 3]);
  });

  it('drops a page of an older generation that lands after a refresh', async () => {
    const { asked, request } = pages();
    const { result } = renderHook(() => useLoadMoreList(request, { failureText: 'x' }));
    await asked[0]!.answer(rows(1, 10));
    act(() => result.current.loadMore());
    // The refresh frees the slot and raises the generation from 0 to 1, so page 1 is asked for
    // although page 2 is still out.
    act(() => result.current.refresh());
    expect(result.current.rows).toEqual([]);
    expect(asked.map((a) => a.pageNumber)).toEqual([1, 2, 1]);
    await asked[2]!.answer(rows(50, 10));
    // The old page 2 lands last and no longer matches the request held, so ids 11 to 20 never join
    // 50 to 59.
    await asked[1]!.answer(rows(11, 10));
    expect(ids(result.current.rows)).toEqual(rows(50, 10).map((r) => r.Id));
    expect(result.current.pageNumber).toBe(1);
  });

  it('starts afresh from page 1 when the request changes (another reader or member), dropping the old pages', async () => {
    const first = pages();
    const second = pages();
    const { result, rerender } = renderHook(({ request }) => useLoadMoreList(request, { failureText: 'x' }), { initialProps: { request: first.request } });
    await first.asked[0]!.answer(rows(1, 10));
    act(() => result.current.loadMore());
    // The reset happens during this very render, so the old rows are gone before the new page 1
    // answers.
    rerender({ request: second.request });
    expect(result.current.rows).toEqual([]);
    expect(second.asked.map((a) => a.pageNumber)).toEqual([1]);
    await first.asked[1]!.answer(rows(11, 10));
    await second.asked[0]!.answer(rows(100, 3));
    expect(ids(result.current.rows)).toEqual([100, 101, 102]);
    expect(result.current.ended).toBe(true);
  });

  it.each([
    ['"ERROR"', 'ERROR' as const],
    ['no reply', undefined],
  ])('%s keeps the rows, shows the not-found text and ends the list until a refresh', async (_label, failure) => {
    const { asked, request } = pages();
    const onFailed = vi.fn();
    const { result } = renderHook(() => useLoadMoreList(request, { failureText: 'No friends found for the user.', onFailed }));
    await asked[0]!.answer(rows(1, 10));
    act(() => result.current.loadMore());
    await asked[1]!.answer(failure);
    expect(result.current.rows).toHaveLength(10);
    expect(result.current.errorText).toBe('No friends found for the user.');
    expect(result.current.ended).toBe(true);
    expect(onFailed).toHaveBeenCalledTimes(1);
    // A refresh is what lifts `ended` here: `loadMore` returns early while it is set.
    act(() => result.current.refresh());
    await asked[2]!.answer(rows(1, 10));
    expect(result.current.ended).toBe(false);
    expect(result.current.errorText).toBe('');
  });

  it.each([
    ['a later page', 2, [1, 2, 2, 3]],
    ['the first page', 1, [1, 1, 2]],
  ])('%s that the service never answered is asked for again by the next firing, so its rows are not skipped', async (_label, failing, expected) => {
    const { asked, request } = pages();
    const { result } = renderHook(() => useLoadMoreList(request, { failureText: 'x' }));
    if (failing === 1) {
      await asked[0]!.unreachable();
    } else {
      await asked[0]!.answer(rows(1, 10));
      act(() => result.current.loadMore());
      await asked[1]!.unreachable();
    }
    expect(result.current.ended).toBe(false);
    expect(result.current.errorText).toBe('');
    act(() => result.current.loadMore());
    const retried = asked.at(-1)!;
    expect(retried.pageNumber).toBe(failing);
    await retried.answer(rows(failing * 10 - 9, 10));
    act(() => result.current.loadMore());
    await asked.at(-1)!.answer(rows(failing * 10 + 1, 3));
    expect(asked.map((a) => a.pageNumber)).toEqual(expected);
    expect(ids(result.current.rows)).toEqual(rows(1, failing * 10 + 3).map((r) => r.Id));
    expect(result.current.ended).toBe(true);
  });

  it('loads nothing and shows nothing without a request', () => {
    const { result } = renderHook(() => useLoadMoreList<Row>(null, { failureText: 'x' }));
    expect(result.current.rows).toEqual([]);
    expect(result.current.ended).toBe(true);
  });

  it('tells the screen which page landed', async () => {
    const { asked, request } = pages();
    const onPage = vi.fn();
    const { result } = renderHook(() => useLoadMoreList(request, { failureText: 'x', onPage }));
    await asked[0]!.answer(rows(7, 10));
    act(() => result.current.loadMore());
    await asked[1]!.answer(rows(17, 2));
    // Each call is cut down to its first id and page number; the handler gets the page that
    // landed, not the rows gathered so far.
    expect(onPage.mock.calls.map(([page, n]) => [ids(page as Row[])[0], n])).toEqual([
      [7, 1],
      [17, 2],
    ]);
  });
});

describe('appendPage', () => {
  it.each([
    ['new records after the old', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['a record shifted onto the next page once', [1, 2, 3], [3, 4], [1, 2, 3, 4]],
    ['ids as text and as numbers alike', [1, 2], ['2', 5], [1, 2, 5]],
    ['a repeat inside one page', [], [8, 8, 9], [8, 9]],
  ])('%s', (_label, before, page, after) => {
    // Ids are compared as strings, so '2' matches the 2 already listed and the earlier record
    // stays: [1, 2] and ['2', 5] give [1, 2, 5].
    const wrap = (list: (number | string)[]) => list.map((Id) => ({ Id }));
    expect(appendPage(wrap(before), wrap(page)).map((r) => r.Id)).toEqual(after);
  });
});
