import { useState } from 'react';
import { IonButton, IonCard, IonCardContent } from '@ionic/react';
import type { StoreUserId } from '../../core/store/userState.ts';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { FormattedText } from '../../core/widgets/FormattedText.tsx';
import { useRowToast } from '../../core/widgets/listToast.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { wholeNumber, type WireCount, type WireId } from '../../server/records.ts';
import { removeFromShoppingCart } from '../requests.ts';
import './courseCards.css';

export interface CartItemCardProps {
  /** The course id, as the cart gave it. */
  id: WireId;
  title: string;
  image: string;
  price: WireCount;
  quantity: WireCount;
  /**
   * Shown only when its numeric value is above zero: "15.00" gives "$15.00 off today", "0.00"
   * gives no line.
   */
  discount: WireCount;
  name: string;
  userid: StoreUserId;
  onRefresh(): void;
}

/** One course in the cart, opening its page, with the way to take it out again. */
export function CartItemCard({ id, title, image, price, quantity, discount, name, userid, onRefresh }: CartItemCardProps) {
  const [errorText, setErrorText] = useState('');
  const [removing, setRemoving] = useState(false);
  // Through the cart's screen: a removed course's card goes with the reload its removal asks for.
  const [showToast, toast] = useRowToast(3000);
  const picture = image !== '' ? webAddress(image) : null;

  const remove = async () => {
    setRemoving(true);
    let reply;
    try {
      reply = await removeFromShoppingCart(userid, id);
    } catch {
      reply = undefined;
    } finally {
      setRemoving(false);
    }
    const first = Array.isArray(reply) ? reply[0] : undefined;
    if (!first) return;
    showToast(first.Message);
    setErrorText(first.Message);
    if (first.Status === true) onRefresh();
  };

  return (
    <div className="cart-item" role="group" aria-label={name}>
      <IonCard button routerLink={`/course/${wholeNumber(id)}`}>
        <IonCardContent className="cart-item-card">
          {picture !== null && (
            <div className="cart-item-picture">
              <img src={picture} alt="" />
            </div>
          )}
          <div>
            <FormattedText markup={title} />
            <p className="cart-item-price">${String(price)}</p>
          </div>
        </IonCardContent>
      </IonCard>
      <div className="cart-item-row">
        <span>{String(quantity)} item(s) in the cart</span>
        {Number(discount) > 0 && <span>${String(discount)} off today</span>}
        <IonButton fill="outline" size="small" disabled={removing} onClick={() => void remove()}>
          Remove
        </IonButton>
      </div>
      {errorText !== '' && <ErrorRow error={errorText} />}
      {toast}
    </div>
  );
}
