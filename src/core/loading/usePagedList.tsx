import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLatestLoad } from './useLatestLoad.ts';
import { wholeNumber, type PagedReplyRecord } from '../../server/records.ts';
import { recordsPerPage, type Reply } from '../../server/ServerClient.ts';
import { useToast } from '../widgets/useToast.tsx';

/** The page size every numbered list asks for. */
export const pagedListSize = recordsPerPage;

export const NO_RECORDS_FOUND = 'No records found for the search criteria';

export interface PageState<R> {
  /** The rows of the page shown, as the last readable reply gave them. */
  records: R[];
  pageNumber: number;
  /** The `LastPage` of the last reply that had rows; what the pager counts to. */
  lastPage: number;
  /** The page shown is the last: the next-page step is off. */
  isLastPage: boolean;
  errorText: string;
  /** The first row's id of the last reply that had rows, for the ad card. */
  adItemId: number;
  /** The last readable reply had no rows: the screen says that nothing matched. */
  empty: boolean;
  /**
   * Some page has answered (rows, no rows or a failure). Until then the rows have no height, and
   * whatever a screen draws under them would be pushed down when they come.
   */
  answered: boolean;
}

export function firstPageState<R>(): PageState<R> {
  return { records: [], pageNumber: 1, lastPage: 1, isLastPage: false, errorText: '', adItemId: 0, empty: false, answered: false };
}

/**
 * A readable reply to the request for `requested`. An empty page is taken as the end of the
 * list (and an empty first page as a list of one page); otherwise the first row says which page
 * is the last.
 */
export function pageReplied<R extends PagedReplyRecord>(state: PageState<R>, rows: R[], requested: number): PageState<R> {
  const first = rows[0];
  // An empty first page means nothing matches at all: the pager offers that one page, not the
  // pages of an earlier search.
  if (first === undefined) return { ...state, records: [], isLastPage: true, errorText: '', empty: true, answered: true, lastPage: requested === 1 ? 1 : state.lastPage };
  const lastPage = wholeNumber(first.LastPage);
  const firstId = wholeNumber(first.Id);
  return {
    ...state,
    records: rows,
    lastPage,
    isLastPage: lastPage === requested,
    adItemId: firstId > 0 ? firstId : state.adItemId,
    errorText: '',
    empty: false,
    answered: true,
  };
}

/** "ERROR": the rows shown stay, and the list says it found nothing. */
export function pageFailed<R>(state: PageState<R>, failureText: string): PageState<R> {
  return { ...state, errorText: failureText, answered: true };
}

export interface PagedListOptions {
  /** Shown in the error row (and the toast) when a page comes back as "ERROR". */
  failureText?: string;
  /** Whether that text is also toasted. */
  failureToast?: boolean;
  /** How long that toast stays, in ms. */
  failureToastDuration?: number;
  /** Whether that text is also written into the error row; without it the failure only toasts. */
  failureRow?: boolean;
  /**
   * What no reply at all (the transport's answer to a bad status) means: the end of the list
   * (`'emptyPage'`, as the learning lists read it) or a failed page like "ERROR" (`'failure'`).
   */
  noReply?: 'emptyPage' | 'failure';
}

export interface PagedList<R> extends PageState<R> {
  /** A pager choice, and where a new search starts (page 1): the last-page flag is cleared. */
  choosePage(page: number): void;
  prevPage(): void;
  nextPage(): void;
  /** Asks for the page shown again (after a change that the criteria do not show). */
  reload(): void;
  /** A message of the screen's own in the list's error row; the next readable page clears it. */
  setErrorText(text: string): void;
  /** The list's toast, to be placed on the screen. */
  toast: ReactNode;
}

/**
 * The paging of a numbered list. `requestPage` builds the request for a page from the
 * screen's criteria; give a new one (useCallback) whenever a criterion changes, and the page
 * shown is asked for again. A reply to a request that a newer one has replaced is dropped.
 * Null sends nothing (a list for members, to a signed-out reader).
 */
export function usePagedList<R extends PagedReplyRecord>(
  requestPage: ((pageNumber: number) => Promise<Reply<R>>) | null,
  { failureText = NO_RECORDS_FOUND, failureToast = true, failureToastDuration = 3000, failureRow = true, noReply = 'failure' }: PagedListOptions = {},
): PagedList<R> {
  const [state, setState] = useState<PageState<R>>(firstPageState);
  const [refresh, setRefresh] = useState(0);
  const [showToast, toast] = useToast(failureToastDuration);
  const load = useLatestLoad();
  // A list turned off (a member signed out) forgets its pages during the render, so the rows of
  // the member who left are not there for the next one who signs in; one that never answered
  // has nothing to forget and draws no more for it.
  let shown = state;
  if (requestPage === null && state.answered) {
    shown = firstPageState();
    setState(shown);
  }
  const { pageNumber } = shown;
  // Whether a reply may still land: none may while the list is off, not even a late one.
  const sending = useRef(requestPage !== null);

  useEffect(() => {
    sending.current = requestPage !== null;
    if (requestPage === null) return;
    load(requestPage(pageNumber), {
      reply: (rows) => {
        if (sending.current) setState((s) => pageReplied(s, rows, pageNumber));
      },
      failed: (kind) => {
        if (!sending.current) return;
        if (kind === 'none' && noReply === 'emptyPage') {
          setState((s) => pageReplied(s, [], pageNumber));
          return;
        }
        setState((s) => (failureRow ? pageFailed(s, failureText) : { ...s, answered: true }));
        if (failureToast) showToast(failureText);
      },
    });
  }, [load, requestPage, pageNumber, refresh, failureText, failureToast, failureRow, noReply, showToast]);

  const choosePage = useCallback((page: number) => setState((s) => ({ ...s, pageNumber: page, isLastPage: false })), []);
  const prevPage = useCallback(() => setState((s) => ({ ...s, pageNumber: Math.max(1, s.pageNumber - 1), isLastPage: false })), []);
  const nextPage = useCallback(() => setState((s) => ({ ...s, pageNumber: s.pageNumber + 1 })), []);
  const reload = useCallback(() => setRefresh((n) => n + 1), []);
  const setErrorText = useCallback((text: string) => setState((s) => ({ ...s, errorText: text })), []);

  return { ...shown, choosePage, prevPage, nextPage, reload, setErrorText, toast };
}
