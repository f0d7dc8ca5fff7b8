import { useState } from 'react';
import type { Reply } from '../server/ServerClient.ts';

/**
 * A request of an account screen's button: the button stays off while it is on its way. When no
 * service answers (the request throws) the reply is the one that never came, undefined, and the
 * screen stays as it was.
 */
export function useCareRequest(): [busy: boolean, send: <R>(request: () => Promise<Reply<R>>) => Promise<Reply<R>>] {
  const [busy, setBusy] = useState(false);
  const send = async <R>(request: () => Promise<Reply<R>>): Promise<Reply<R>> => {
    setBusy(true);
    try {
      return await request();
    } catch {
      return undefined;
    } finally {
      setBusy(false);
    }
  };
  return [busy, send];
}
