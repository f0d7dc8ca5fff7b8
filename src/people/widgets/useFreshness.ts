import { useCallback, useState } from 'react';
import { wholeNumber } from '../../server/records.ts';

/**
 * The freshness signal of a list with a latest-id poll: the head id is the first row's id of the
 * first page after opening or a refresh, the latest id what the poll last said. The refresh
 * buttons turn red while the two differ; a new latest id never reloads the list by itself.
 */
export function useFreshness() {
  const [ids, setIds] = useState({ head: 0, latest: 0 });
  const pageLanded = useCallback((rows: { Id: unknown }[], pageNumber: number) => {
    if (pageNumber !== 1) return;
    // An empty first page has no head, as before any page. The poll of an empty list answers no
    // id, so an older head left standing (the last thread or post just deleted) would keep the
    // buttons red for good.
    const first = rows.length === 0 ? 0 : wholeNumber(rows[0]!.Id);
    setIds({ head: first, latest: first });
  }, []);
  const setLatest = useCallback((latest: number) => setIds((s) => (s.latest === latest ? s : { ...s, latest })), []);
  const reset = useCallback(() => setIds((s) => ({ ...s, latest: 0 })), []);
  return { stale: ids.head !== ids.latest, pageLanded, setLatest, reset };
}
