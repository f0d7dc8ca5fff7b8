import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useLatestLoad } from '../core/loading/useLatestLoad.ts';
import { useUser } from '../core/store/hooks.tsx';
import { useToast } from '../core/widgets/useToast.tsx';
import { wholeNumber, type CartItemReplyRecord, type WireCount } from '../server/records.ts';
import { loadShoppingCart, loadShoppingCartCount } from '../server/requests.ts';

export const CART_EMPTY = 'Shopping cart is empty.';
export const SIGN_IN_FOR_CART = 'Please login to see your shopping cart.';

export interface ShoppingCart {
  items: CartItemReplyRecord[];
  count: number;
  /** The total as the service wrote it; "" until it has come. */
  total: string;
  errorText: string;
  /**
   * The cart and the total of the latest load have both arrived, so they belong together; a
   * payment is offered only then, never with an empty or stale amount.
   */
  settled: boolean;
  reload(): void;
  /** Empties the items shown, as after a payment, without asking the service. */
  clearShown(): void;
  toast: ReactNode;
}

/** The member's cart and its total, loaded side by side and again on each reload. */
export function useShoppingCart(): ShoppingCart {
  const { isAuthenticated, userid } = useUser();
  const [round, setRound] = useState(0);
  const [items, setItems] = useState<CartItemReplyRecord[]>([]);
  const [count, setCount] = useState(0);
  const [errorText, setErrorText] = useState('');
  // Answers are kept with the load they answer (the member and the round), so that one member's
  // cart is never offered at another's total, nor a fresh cart at the total of an older one.
  const member = `${isAuthenticated ? 'in' : 'out'}:${String(userid)}`;
  const [totalOf, setTotalOf] = useState<{ member: string; round: number; amount: string } | null>(null);
  const [cartOf, setCartOf] = useState<{ member: string; round: number } | null>(null);
  const [showToast, toast] = useToast(3000);
  const loadCart = useLatestLoad();
  const loadTotal = useLatestLoad();

  useEffect(() => {
    if (!isAuthenticated) {
      // Through the slot, so that a request still out for the member who just left is dropped.
      loadCart(Promise.resolve([] as CartItemReplyRecord[]), {
        reply: () => {
          setItems([]);
          setCount(0);
          setErrorText(SIGN_IN_FOR_CART);
        },
      });
      return;
    }
    loadCart(loadShoppingCart(userid), {
      reply: (rows) => {
        const first = rows[0];
        if (first && wholeNumber(first.Id) > 0) {
          setItems(rows);
          setCount(rows.length);
          setErrorText(`Shopping cart has ${rows.length} item(s)`);
        } else {
          setItems([]);
          setCount(0);
          setErrorText(typeof first?.Message === 'string' ? first.Message : '');
        }
        setCartOf({ member, round });
      },
      failed: () => {
        setItems([]);
        setCount(0);
        showToast(CART_EMPTY);
        setErrorText(CART_EMPTY);
      },
    });
  }, [isAuthenticated, userid, member, round, loadCart, showToast]);

  useEffect(() => {
    loadTotal(loadShoppingCartCount(userid), {
      reply: (rows) => {
        const amount: WireCount | undefined = rows[0]?.Amount;
        setTotalOf({ member, round, amount: amount === undefined ? '' : String(amount) });
      },
    });
  }, [isAuthenticated, userid, member, round, loadTotal]);

  const reload = useCallback(() => setRound((r) => r + 1), []);
  const clearShown = useCallback(() => setItems([]), []);
  // A reload keeps the member's last total on screen until the new one comes; another member's goes at once.
  const total = totalOf !== null && totalOf.member === member ? totalOf.amount : '';
  const settled = cartOf !== null && cartOf.member === member && cartOf.round === round && totalOf !== null && totalOf.member === member && totalOf.round === round && total !== '';
  return { items, count, total, errorText, settled, reload, clearShown, toast };
}
