import { useCallback, useEffect, useRef } from 'react';
import type { Reply } from '../../server/ServerClient.ts';

export interface LoadHandlers<R> {
  /** A readable reply (an array; empty when nothing was found). */
  reply(records: R[]): void;
  /**
   * "ERROR", or no reply at all. Most screens treat both alike; the kind is given for the few
   * whose rules tell them apart.
   */
  failed?(kind: 'ERROR' | 'none'): void;
}

/**
 * One loading slot of a screen. Each call supersedes the previous one: a reply to a request
 * that a newer one has replaced, or that arrives after the screen has gone, is dropped. A
 * request that fails outright (no service) ends without a word and keeps what is shown.
 */
export function useLatestLoad(): <R>(request: Promise<Reply<R>>, handlers: LoadHandlers<R>) => void {
  const generation = useRef(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(<R,>(request: Promise<Reply<R>>, handlers: LoadHandlers<R>) => {
    const mine = ++generation.current;
    request.then(
      (reply) => {
        if (!mounted.current || mine !== generation.current) return;
        if (Array.isArray(reply)) handlers.reply(reply);
        else handlers.failed?.(reply === 'ERROR' ? 'ERROR' : 'none');
      },
      () => {
        // Unreachable service: nothing to say, nothing to change.
      },
    );
  }, []);
}
