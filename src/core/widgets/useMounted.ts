import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the caller is drawn. A write's reply that lands after its screen has closed is
 * ignored: it must not show a toast over another screen or move the member away from it.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
