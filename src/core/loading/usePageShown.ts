import { useCallback, useEffect, useState } from 'react';

/** The routed pages around an element, its own first. */
function pagesAround(element: Element): Element[] {
  const pages: Element[] = [];
  for (let page = element.closest('.ion-page'); page; page = page.parentElement?.closest('.ion-page') ?? null) pages.push(page);
  return pages;
}

/** Whether a routed page the element sits in (its own, or a page holding that one) is hidden. */
export function inHiddenPage(element: Element): boolean {
  return pagesAround(element).some((page) => page.classList.contains('ion-page-hidden'));
}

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
 */
export function usePageShown(): PageShown {
  const [element, setElement] = useState<Element | null>(null);
  const [hidden, setHidden] = useState(false);

  useEffect(() => {
    if (element === null) return;
    const check = () => setHidden(inHiddenPage(element));
    check();
    const observer = new MutationObserver(check);
    for (const page of pagesAround(element)) observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [element]);

  // Read at once on attach, so a caller drawn into a hidden page never counts as shown.
  const pageRef = useCallback((next: Element | null) => {
    setElement(next);
    setHidden(next !== null && inHiddenPage(next));
  }, []);
  return { shown: element !== null && !hidden, pageRef };
}
