/*
 * Lays out the cart's rows as cards, or shows `message` alone when there are none. Each card gets
 * the same `userid` and `onRefresh`, so a removal in any of them refreshes through the one parent.
 */
import type { StoreUserId } from '../../core/store/userState.ts';
import type { CartItemReplyRecord } from '../../server/records.ts';
import { CartItemCard } from './CartItemCard.tsx';
import './courseCards.css';

export interface CartItemListProps {
  userid: StoreUserId;
  /** Shown in red when there are no items. */
  message: string;
  data: CartItemReplyRecord[];
  onRefresh(): void;
}

export function CartItemList({ userid, message, data, onRefresh }: CartItemListProps) {
  if (data.length === 0) return <h2 className="course-list-message">{message}</h2>;
  // Keys join id and position, so two rows with id 12 stay distinct as 12-0 and 12-1.
  return (
    <section className="cart-item-list">
      {data.map((item, index) => (
        <CartItemCard
          key={`${String(item.Id)}-${index}`}
          id={item.Id}
          title={item.Title}
          image={item.Image}
          price={item.Price}
          quantity={item.Quantity}
          discount={item.Discount}
          name={item.Name}
          userid={userid}
          onRefresh={onRefresh}
        />
      ))}
    </section>
  );
}
