import { useEffect, useState } from 'react';

let started: Promise<void> | undefined;

const loaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

/** The first screen's first contentful paint; a browser that does not report it waits 3 s at most. */
const painted = () =>
  new Promise<void>((resolve) => {
    const done = () => resolve();
    window.setTimeout(done, 3000);
    if (typeof PerformanceObserver !== 'function') return done();
    if (performance.getEntriesByName('first-contentful-paint').length > 0) return done();
    try {
      const observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      done();
    }
  });

/**
 * Settles once the page has loaded, the first screen has painted, and the browser has had a
 * quiet moment after both: the time for what the first screen does not show. At most a second
 * after that, however busy the page.
 */
export function afterStart(): Promise<void> {
  started ??= Promise.all([loaded(), painted()]).then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: 1000 });
        else window.setTimeout(resolve, 200);
      }),
  );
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
