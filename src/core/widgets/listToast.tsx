import { createContext, useContext, type ReactNode } from 'react';
import { useToast } from './useToast.tsx';

/**
 * The toast of a list whose rows can act on themselves. A row's successful action often reloads
 * the list, which takes the row away (a removed member, a deleted post) or draws it anew without
 * its actions; a toast of the row's own would leave with it, unseen. Rows inside a provider
 * toast through the list instead.
 */
export const ListToast = createContext<((text: string) => void) | null>(null);

/** A row's toast: the list's when the row sits in one, its own otherwise (the element is then to be drawn). */
export function useRowToast(duration: number): [(text: string) => void, ReactNode] {
  const listToast = useContext(ListToast);
  const [ownToast, element] = useToast(duration);
  return listToast ? [listToast, null] : [ownToast, element];
}
