import { useEffect, useState } from 'react';

let started: Promise<void> | undefined;

/**
 * Settles once the page has loaded and the browser has had a quiet moment after it: the time
 * for what the first screen does not show. At most a second after load, however busy the page.
 */
export function afterStart(): Promise<void> {
  started ??= new Promise<void>((resolve) => {
    const idle = () => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: 1000 });
      else window.setTimeout(resolve, 200);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
  return started;
}

/** False until `afterStart` has settled, or until `now` asks for it sooner (a menu opening). */
export function useAfterStart(now = false): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void afterStart().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready || now;
}
