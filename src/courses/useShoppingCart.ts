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
  const [total, setTotal] = useState('');
  const [errorText, setErrorText] = useState('');
  const [cartRound, setCartRound] = useState(-1);
  const [totalRound, setTotalRound] = useState(-1);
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
        setCartRound(round);
      },
      failed: () => {
        setItems([]);
        setCount(0);
        showToast(CART_EMPTY);
        setErrorText(CART_EMPTY);
      },
    });
  }, [isAuthenticated, userid, round, loadCart, showToast]);

  useEffect(() => {
    loadTotal(loadShoppingCartCount(userid), {
      reply: (rows) => {
        const amount: WireCount | undefined = rows[0]?.Amount;
        setTotal(amount === undefined ? '' : String(amount));
        setTotalRound(round);
      },
    });
  }, [isAuthenticated, userid, round, loadTotal]);

  const reload = useCallback(() => setRound((r) => r + 1), []);
  const clearShown = useCallback(() => setItems([]), []);
  const settled = cartRound === round && totalRound === round && total !== '';
  return { items, count, total, errorText, settled, reload, clearShown, toast };
}
