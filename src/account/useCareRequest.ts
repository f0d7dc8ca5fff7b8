import { useState } from 'react';
import type { Reply } from '../server/ServerClient.ts';

/**
 * A request of an account screen's button: the button stays off while it is on its way. When no
 * service could be reached (the request throws) the answer is null and the screen stays as it
 * was; undefined stays what the transport means by it, a service that answered with a bad status.
 */
export function useCareRequest(): [busy: boolean, send: <R>(request: () => Promise<Reply<R>>) => Promise<Reply<R> | null>] {
  const [busy, setBusy] = useState(false);
  const send = async <R>(request: () => Promise<Reply<R>>): Promise<Reply<R> | null> => {
    setBusy(true);
    try {
      return await request();
    } catch {
      return null;
    } finally {
      setBusy(false);
    }
  };
  return [busy, send];
}
