import { useCallback, useEffect, useState } from 'react';

const HIDDEN = 'ion-page-hidden';
const ENTER_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter'] as const;

/** The routed pages around an element, its own first. */
function pagesAround(element: Element): Element[] {
  const pages: Element[] = [];
  for (let page = element.closest('.ion-page'); page; page = page.parentElement?.closest('.ion-page') ?? null) pages.push(page);
  return pages;
}

/** Whether a routed page the element sits in (its own, or a page holding that one) is hidden. */
export function inHiddenPage(element: Element): boolean {
  return pagesAround(element).some((page) => page.classList.contains(HIDDEN));
}

const hasHiddenMark = (classes: string) => classes.split(/\s+/).includes(HIDDEN);

export interface PageShown {
  shown: boolean;
  /** Give it to an element the caller draws: that element's pages decide `shown`. */
  pageRef(element: Element | null): void;
}

/**
 * Whether the page holding the caller is the one shown. The router keeps pages it has left
 * (the other tabs, the screens under the current one) drawn but hidden, and a switch between
 * tabs hides the hub it leaves without any view event; so the hidden mark on the page, and on
 * every page around it, is what counts. Until an element is given nothing is known, and the
 * answer is "not shown": a poll must not run on a page it cannot see.
 *
 * A page left by a push or by going back is "left" from the moment it is marked hidden or told
 * it will leave, until it is told it enters again. The mark alone is not enough: the router hides
 * the page it leaves, then its outlet takes the mark off again for the length of the animation,
 * and puts it back at the end; read alone, the mark would show the page for that moment and every
 * poll on it would send an extra round. A mark taken off while the outlet is not animating (a
 * tab switch back to a hub, a page uncovered by going back) shows the page at once, and so does
 * the end of an animation that told the page it would leave but never that it did.
 */
export function usePageShown(): PageShown {
  const [element, setElement] = useState<Element | null>(null);
  const [hidden, setHidden] = useState(false);

  useEffect(() => {
    if (element === null) return;
    const pages = pagesAround(element);
    const left = new Set<Element>();
    const animating = new Set<Element>();
    const leaving = new Set<Element>();
    const outletOf = (page: Element) => page.parentElement?.closest('ion-router-outlet') ?? null;
    const check = () => setHidden(pages.some((page) => left.has(page) || page.classList.contains(HIDDEN)));

    const observer = new MutationObserver((records) => {
      for (const page of pages) {
        const changes = records.filter((record) => record.target === page);
        if (changes.length === 0) continue;
        // The classes after each change: a batch may hold a hide and the unhide that follows it.
        const states = [...changes.slice(1).map((record) => record.oldValue ?? ''), page.className];
        if (states.some(hasHiddenMark)) left.add(page);
        const outlet = outletOf(page);
        if (!page.classList.contains(HIDDEN) && !(outlet && animating.has(outlet))) left.delete(page);
      }
      check();
    });
    const cleanups: (() => void)[] = [() => observer.disconnect()];
    const listen = (target: Element, type: string, handler: (event: Event) => void) => {
      target.addEventListener(type, handler);
      cleanups.push(() => target.removeEventListener(type, handler));
    };

    for (const page of pages) {
      observer.observe(page, { attributes: true, attributeFilter: ['class'], attributeOldValue: true });
      listen(page, 'ionViewWillLeave', (event) => {
        if (event.target !== page) return;
        left.add(page);
        leaving.add(page);
        check();
      });
      listen(page, 'ionViewDidLeave', (event) => {
        if (event.target !== page) return;
        left.add(page);
        leaving.delete(page);
        check();
      });
      for (const type of ENTER_EVENTS)
        listen(page, type, (event) => {
          if (event.target !== page) return;
          left.delete(page);
          leaving.delete(page);
          check();
        });
      const outlet = outletOf(page);
      if (outlet) {
        // The outlet's change events bubble up from outlets nested in its pages: only its own count.
        listen(outlet, 'ionNavWillChange', (event) => {
          if (event.target === outlet) animating.add(outlet);
        });
        listen(outlet, 'ionNavDidChange', (event) => {
          if (event.target !== outlet) return;
          animating.delete(outlet);
          // Told it would leave but never that it did: the move was given up (a swipe back let go).
          if (leaving.delete(page)) left.delete(page);
          check();
        });
      }
    }
    check();
    return () => {
      for (const cleanup of cleanups) cleanup();
    };
  }, [element]);

  // Read at once on attach, so a caller drawn into a hidden page never counts as shown.
  const pageRef = useCallback((next: Element | null) => {
    setElement(next);
    setHidden(next !== null && inHiddenPage(next));
  }, []);
  return { shown: element !== null && !hidden, pageRef };
}
