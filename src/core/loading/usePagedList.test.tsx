import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Reply } from '../../server/ServerClient.ts';
import { firstPageState, pageFailed, pageReplied, usePagedList, type PageState } from './usePagedList.tsx';

type Row = { Id: number | string; LastPage?: number | string; Wordname?: string };

/**
 * Page number, last page and ad item all differ from the first-page defaults of 1, 1 and 0, so a
 * reset of any of them would show.
 */
const shown: PageState<Row> = { ...firstPageState<Row>(), records: [{ Id: 5, LastPage: 9, Wordname: 'able' }], pageNumber: 2, lastPage: 9, adItemId: 5 };

describe('the paging rules of the numbered lists', () => {
  it.each([
    ['a last page equal to the page asked for', [{ Id: 21, LastPage: 4 }], 4, { lastPage: 4, isLastPage: true, adItemId: 21 }],
    ['a larger last page', [{ Id: 21, LastPage: 9 }], 4, { lastPage: 9, isLastPage: false, adItemId: 21 }],
    ['a last page and id sent as text', [{ Id: '21', LastPage: '4' }], 4, { lastPage: 4, isLastPage: true, adItemId: 21 }],
    ['a first id of 0, which leaves the ad item as it was', [{ Id: 0, LastPage: 9 }], 4, { lastPage: 9, isLastPage: false, adItemId: 5 }],
  ])('%s', (_label, rows, requested, expected) => {
    // `isLastPage` compares the reply's last page with the page asked for, 4, and not with the
    // state's own page 2; the old error text is there to be cleared.
    const next = pageReplied({ ...shown, errorText: 'No records found for the search criteria' }, rows, requested);
    expect(next).toMatchObject({ ...expected, records: rows, errorText: '' });
  });

  it('takes an empty page as the end, and keeps the pager and the ad where they were', () => {
    // Page 3 rather than 1 is asked for, so `lastPage` stays 9.
    const next = pageReplied({ ...shown, errorText: 'No record found!' }, [], 3);
    expect(next).toEqual({ ...shown, records: [], isLastPage: true, errorText: '', empty: true, answered: true });
  });

  it('takes an empty first page as nothing found, with a pager of one page, until rows come again', () => {
    // For page 1 the pager's count drops from 9 to 1, where an empty later page would keep it.
    const nothing = pageReplied({ ...shown, pageNumber: 1 }, [], 1);
    expect(nothing).toMatchObject({ records: [], lastPage: 1, isLastPage: true, empty: true });
    expect(pageReplied(nothing, [{ Id: 8, LastPage: 6 }], 1)).toMatchObject({ lastPage: 6, isLastPage: false, empty: false });
  });

  it('keeps the rows on "ERROR" and says it found nothing', () => {
    expect(pageFailed(shown, 'No records found for the search criteria')).toEqual({ ...shown, errorText: 'No records found for the search criteria', answered: true });
  });
});

describe('what a list makes of no reply at all', () => {
  const rows: Row[] = [{ Id: 7, LastPage: 3 }];

  it.each([
    ['the end of the list', 'emptyPage' as const, { records: [], isLastPage: true, errorText: '' }],
    ['a failed page that keeps its rows', 'failure' as const, { records: rows, isLastPage: false, errorText: 'No records found for the search criteria' }],
  ])('reads it as %s when told so', async (_label, noReply, expected) => {
    const replies: Reply<Row>[] = [rows, undefined];
    // The first load takes the rows and the reload takes the missing reply; page 1 of 3 is shown,
    // so `isLastPage` starts out false.
    const requestPage = async () => replies.shift();
    const { result } = renderHook(() => usePagedList<Row>(requestPage, { noReply, failureToast: false }));
    await waitFor(() => expect(result.current.records).toEqual(rows));
    result.current.reload();
    await waitFor(() => expect(result.current).toMatchObject(expected));
  });

  it('reads it as a failure unless told otherwise', async () => {
    // `noReply` is left out, so its default of 'failure' writes the text into the error row and
    // leaves `isLastPage` alone.
    const requestPage = async (): Promise<Reply<Row>> => undefined;
    const { result } = renderHook(() => usePagedList<Row>(requestPage, { failureText: 'No group found', failureToast: false }));
    await waitFor(() => expect(result.current.errorText).toBe('No group found'));
    expect(result.current.isLastPage).toBe(false);
  });
});

describe('when a list has answered', () => {
  it.each([
    ['rows', async (): Promise<Reply<Row>> => [{ Id: 7, LastPage: 3 }], {}],
    ['an empty page', async (): Promise<Reply<Row>> => [], {}],
    ['a failure shown in the row', async (): Promise<Reply<Row>> => undefined, {}],
    ['a failure only toasted', async (): Promise<Reply<Row>> => undefined, { failureRow: false }],
  ])('not before its first page, and once it has %s', async (_label, requestPage, options) => {
    let answer: () => void = () => {};
    const gate = new Promise<void>((resolve) => (answer = resolve));
    // Nothing can answer until the gate opens, so `answered` is first read while the request is
    // still out.
    const { result } = renderHook(() => usePagedList<Row>(() => gate.then(requestPage), { failureToast: false, ...options }));
    expect(result.current.answered).toBe(false);
    answer();
    await waitFor(() => expect(result.current.answered).toBe(true));
  });
});

describe('a list turned off (a member signed out)', () => {
  type Ask = (pn: number) => Promise<Reply<Row>>;
  const ann: Row[] = [{ Id: 1, LastPage: 2, Wordname: "Ann's group" }];

  it('clears the rows of the member who left, so the next one never sees them while the first page loads', async () => {
    const { result, rerender } = renderHook(({ request }: { request: Ask | null }) => usePagedList<Row>(request, { failureToast: false }), {
      initialProps: { request: (async () => ann) as Ask | null },
    });
    await waitFor(() => expect(result.current.records).toEqual(ann));
    act(() => result.current.nextPage());
    rerender({ request: null });
    expect(result.current).toMatchObject({ records: [], pageNumber: 1, answered: false });
    rerender({ request: () => new Promise<Reply<Row>>(() => {}) });
    expect(result.current.records).toEqual([]);
  });

  it('drops a page that was still out when the list was turned off', async () => {
    let answer: (reply: Reply<Row>) => void = () => {};
    const late: Ask = () => new Promise((resolve) => (answer = resolve));
    const { result, rerender } = renderHook(({ request }: { request: Ask | null }) => usePagedList<Row>(request, { failureToast: false }), {
      initialProps: { request: late as Ask | null },
    });
    rerender({ request: null });
    await act(async () => answer(ann));
    expect(result.current.records).toEqual([]);
    expect(result.current.answered).toBe(false);
  });
});
