import { useCallback, useEffect, useState } from 'react';

/**
 * A loading note that closes by itself after `limit` ms, or earlier when `done` is called. It
 * opens again whenever `key` changes (another item on the same screen).
 */
export function useBriefLoading(limit: number, key: unknown): [boolean, () => void] {
  // The key whose note has closed; any other key's note is open.
  const [closedFor, setClosedFor] = useState<{ key: unknown } | null>(null);
  useEffect(() => {
    const timer = window.setTimeout(() => setClosedFor({ key }), limit);
    return () => window.clearTimeout(timer);
  }, [limit, key]);
  const done = useCallback(() => setClosedFor({ key }), [key]);
  return [closedFor === null || closedFor.key !== key, done];
}
