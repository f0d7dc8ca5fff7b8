import { useCallback, useEffect, useState } from 'react';

const INVISIBLE = 'ion-page-invisible';
/** However long the page takes to show, what waits for it comes after this long at most. */
const LONGEST_WAIT_MS = 2000;

/**
 * Calls `then` once the document has painted content. A frame after the page shows is enough
 * later on; at the start the browser may hold its first paint for a while, and the first
 * contentful paint says when it came, where the browser reports it (to an observer that asks
 * for what was recorded before it, too).
 */
function whenDocumentPainted(then: () => void): () => void {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    then();
    return () => {};
  }
  let done = false;
  const observer = new PerformanceObserver((list) => {
    if (done || list.getEntriesByName('first-contentful-paint').length === 0) return;
    done = true;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'paint', buffered: true });
  return () => {
    done = true;
    observer.disconnect();
  };
}

/**
 * False until the routed page holding the element given to `pageRef` has been shown and
 * painted once. The router draws a page invisible and shows it when its transition is done;
 * what a screen puts off until then (a card with its own chunk and request) does not hold back
 * the screen's own first paint, nor compete with it for the network.
 */
export function useAfterPagePaint(): { ready: boolean; pageRef: (element: Element | null) => void } {
  const [element, setElement] = useState<Element | null>(null);
  const [ready, setReady] = useState(false);
  const pageRef = useCallback((next: Element | null) => setElement(next), []);

  useEffect(() => {
    if (element === null || ready) return;
    const page = element.closest('.ion-page');
    let frame = 0;
    let timer = 0;
    let observer: MutationObserver | undefined;
    let stopWaiting = () => {};
    const afterNextPaint = () => {
      observer?.disconnect();
      // A frame callback runs before that frame's paint; a task queued from it runs after.
      frame = window.requestAnimationFrame(() => {
        stopWaiting = whenDocumentPainted(() => {
          timer = window.setTimeout(() => setReady(true), 0);
        });
      });
    };
    const fallback = window.setTimeout(() => setReady(true), LONGEST_WAIT_MS);
    if (page === null || !page.classList.contains(INVISIBLE)) {
      afterNextPaint();
    } else {
      observer = new MutationObserver(() => {
        if (!page.classList.contains(INVISIBLE)) afterNextPaint();
      });
      observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    }
    return () => {
      observer?.disconnect();
      stopWaiting();
      window.cancelAnimationFrame(frame);
      window.clearTimeout(timer);
      window.clearTimeout(fallback);
    };
  }, [element, ready]);

  return { ready, pageRef };
}
