import { useCallback, useEffect, useRef, useState } from 'react';
import { createCancelToken, isFailedReply, type CancelToken, type Reply } from '../../server/ServerClient.ts';
import { usePageShown } from './usePageShown.ts';

export interface Poll {
  restart(): void;
  pageRef(element: Element | null): void;
}

/** One round's request; it must give up when its token is cancelled. */
export type PollRequest<R> = (cancel: CancelToken) => Promise<Reply<R>>;

/**
 * A periodic load: send, wait `periodMs`, send again, for as long as the caller's page is shown.
 * The first round goes out at once. Each round has its own cancel token; the next round, a
 * restart, new inputs (a new `request`), the page hiding or the owner going away cancel the
 * pending round and drop its reply, so the newest request always wins over a late one. Failures
 * ("ERROR", no reply, an unreachable service) are swallowed: the loop goes on and nothing changes.
 *
 * `request` null sends nothing (a signed-out reader's bell, say); give a new one (useCallback)
 * whenever what it asks changes. `onReply` gets every readable reply, empty ones included.
 *
 * Answers `restart`: cancel the pending round and send one at once, as after a write that the
 * next round should show; and `pageRef`, for an element the caller draws: the poll runs only
 * while that element's page is shown, and not at all before it is given.
 */
export function usePoll<R>(request: PollRequest<R> | null, periodMs: number, onReply: (records: R[]) => void): Poll {
  const { shown, pageRef } = usePageShown();
  const [restarts, setRestarts] = useState(0);
  const replied = useRef(onReply);
  useEffect(() => {
    replied.current = onReply;
  });

  useEffect(() => {
    if (!shown || request === null) return;
    let live = true;
    let current: CancelToken | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const round = () => {
      current?.cancel();
      const token = createCancelToken();
      current = token;
      request(token).then(
        (reply) => {
          if (!live || current !== token || isFailedReply(reply)) return;
          replied.current(reply);
        },
        () => {
          // Cancelled or unreachable: the next round tries again.
        },
      );
      timer = setTimeout(round, periodMs);
    };
    round();
    return () => {
      live = false;
      clearTimeout(timer);
      current?.cancel();
    };
  }, [request, periodMs, shown, restarts]);

  const restart = useCallback(() => setRestarts((n) => n + 1), []);
  return { restart, pageRef };
}
