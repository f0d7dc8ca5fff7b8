import { useCallback, useEffect, useRef, useState } from 'react';
import { recordsPerLoad, type Reply } from '../../server/ServerClient.ts';

/** The records a load-more list keeps: anything with an `Id`, by which repeats are told apart. */
export interface ListedRecord {
  Id: unknown;
}

export interface LoadMoreOptions<R> {
  /** The screen's not-found text: the error text after a failed page. */
  failureText: string;
  /** Records per page; a shorter page is the last. */
  pageSize?: number;
  /** A page has landed (before its rows are appended), with the number it answers. */
  onPage?(rows: R[], pageNumber: number): void;
  /** A page came back as "ERROR" or with no reply (a screen's toast, say). */
  onFailed?(): void;
}

export interface LoadMoreList<R> {
  /** The rows so far, in arrival order, each `Id` once. */
  rows: R[];
  pageNumber: number;
  /** The last page has come (or a page failed): the load-more trigger is off until a refresh. */
  ended: boolean;
  errorText: string;
  /** The trigger fired: ask for the next page, unless the list has ended or a page is still out. */
  loadMore(): void;
  /** Empty the rows and load page 1 again. */
  refresh(): void;
  /** A message of the screen's own in the error row; the next page that lands clears it. */
  setErrorText(text: string): void;
}

interface ListState<R> {
  rows: R[];
  pageNumber: number;
  ended: boolean;
  errorText: string;
  /** Bumped by every reset; a page asked for under an older generation is dropped. */
  generation: number;
  /** Counts the asks for a page, so that asking again for a page that went unanswered sends it again. */
  attempt: number;
}

const emptyState = <R,>(generation: number): ListState<R> => ({ rows: [], pageNumber: 1, ended: false, errorText: '', generation, attempt: 0 });

/** Appends a page, leaving out records whose `Id` is already shown (rows shift while one scrolls). */
export function appendPage<R extends ListedRecord>(rows: R[], page: R[]): R[] {
  const seen = new Set(rows.map((r) => String(r.Id)));
  const fresh: R[] = [];
  for (const record of page) {
    const key = String(record.Id);
    if (seen.has(key)) continue;
    seen.add(key);
    fresh.push(record);
  }
  return fresh.length === 0 ? rows : [...rows, ...fresh];
}

/**
 * A list that grows by a page when the reader scrolls near its end. `requestPage` builds the
 * request for a page; a new one (useCallback on the reader's id, the member viewed, ...) starts
 * the list afresh from page 1, as does `refresh`. `requestPage` null loads nothing and empties
 * the list (a signed-out reader). Every reset bumps a generation, and a page asked for under an
 * older one is dropped when it lands, so a late page 3 never lands behind a fresh page 1; one
 * page is out at a time.
 */
export function useLoadMoreList<R extends ListedRecord>(requestPage: ((pageNumber: number) => Promise<Reply<R>>) | null, options: LoadMoreOptions<R>): LoadMoreList<R> {
  const pageSize = options.pageSize ?? recordsPerLoad;
  const [state, setState] = useState<ListState<R>>(() => emptyState(0));
  const [forRequest, setForRequest] = useState(() => requestPage);
  const handlers = useRef(options);
  useEffect(() => {
    handlers.current = options;
  });
  // The generation and page of the request out, if any.
  const out = useRef<{ generation: number; pageNumber: number } | null>(null);
  const generation = useRef(0);
  // The page whose request never got an answer (no service), if any: the next firing asks for it
  // again rather than for the page after it, which would leave its rows out of the list for good.
  const unanswered = useRef<{ generation: number; pageNumber: number } | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new request function is a new list: reset during the render, before the old rows show again.
  let shown = state;
  if (forRequest !== requestPage) {
    shown = emptyState(state.generation + 1);
    setForRequest(() => requestPage);
    setState(shown);
  }
  const { pageNumber, generation: shownGeneration, attempt } = shown;

  useEffect(() => {
    generation.current = shownGeneration;
    if (requestPage === null) {
      out.current = null;
      return;
    }
    const mine = { generation: shownGeneration, pageNumber };
    out.current = mine;
    const current = () => mounted.current && out.current === mine && generation.current === mine.generation;
    const failed = () => {
      if (!current()) return;
      out.current = null;
      setState((s) => ({ ...s, ended: true, errorText: handlers.current.failureText }));
      handlers.current.onFailed?.();
    };
    requestPage(pageNumber).then(
      (reply) => {
        if (!Array.isArray(reply)) return failed();
        if (!current()) return;
        out.current = null;
        unanswered.current = null;
        handlers.current.onPage?.(reply, pageNumber);
        setState((s) => ({ ...s, rows: appendPage(s.rows, reply), errorText: '', ended: reply.length < pageSize }));
      },
      () => {
        // Unreachable service: the rows stay and the trigger may ask for this page again.
        if (!current()) return;
        out.current = null;
        unanswered.current = mine;
      },
    );
  }, [requestPage, pageNumber, shownGeneration, pageSize, attempt]);

  const isEnded = requestPage === null || shown.ended;
  const ended = useRef(isEnded);
  useEffect(() => {
    ended.current = isEnded;
  });
  const loadMore = useCallback(() => {
    if (out.current !== null || ended.current) return;
    // Held until the next page's request takes its place, so a second firing meanwhile waits.
    out.current = { generation: generation.current, pageNumber: -1 };
    const again = unanswered.current?.generation === generation.current;
    unanswered.current = null;
    setState((s) => ({ ...s, pageNumber: again ? s.pageNumber : s.pageNumber + 1, attempt: s.attempt + 1 }));
  }, []);
  const refresh = useCallback(() => {
    out.current = null;
    unanswered.current = null;
    setState((s) => emptyState(s.generation + 1));
  }, []);
  const setErrorText = useCallback((text: string) => setState((s) => ({ ...s, errorText: text })), []);

  return { rows: shown.rows, pageNumber, ended: isEnded, errorText: shown.errorText, loadMore, refresh, setErrorText };
}
