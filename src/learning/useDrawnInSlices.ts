import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a page's records to draw so far. Each learning card is built of the kit's
 * elements, and the kit builds an element's inner parts in the same task that adds it: a whole
 * page of cards added at once keeps a phone's main thread busy long enough to miss taps. The
 * first `perSlice` records are drawn with the page, and each further slice in a task of its own
 * once the last one is on screen. A new page of records starts again from the first slice.
 */
export function useDrawnInSlices(records: readonly unknown[], perSlice: number): number {
  const [drawn, setDrawn] = useState({ records, count: perSlice });
  const count = drawn.records === records ? drawn.count : perSlice;
  useEffect(() => {
    if (count >= records.length) return;
    // A transition: a tap or a newer page goes first, and this slice is drawn after it.
    startTransition(() => setDrawn({ records, count: count + perSlice }));
  }, [records, count, perSlice]);
  return Math.min(count, records.length);
}
