import { useEffect, useState } from 'react';
import { IonButton, IonCard, IonCardContent, IonContent, IonPage } from '@ionic/react';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { hasMemberId, useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { SignInRequired } from '../../core/widgets/SignInRequired.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { wholeNumber } from '../../server/records.ts';
import { loadShoppingCartCount } from '../../server/requests.ts';
import { CartItemList } from '../cards/CartItemList.tsx';
import { orderReference } from '../rules.ts';
import { useShoppingCart } from '../useShoppingCart.ts';
import { PaymentButtons } from '../widgets/PaymentButtons.tsx';
import './courseScreens.css';
import { BannerPicture } from '../../core/widgets/BannerPicture.tsx';
import { appMarkSrc } from '../../core/widgets/appMark.ts';

/** How long the screen waits for the service to record a capture the provider has completed. */
export const CAPTURE_WAIT_MS = 10_000;
/**
 * Ten of these steps fit into the wait above.
 */
const CAPTURE_POLL_MS = 1000;

/**
 * No callback leads out of 'paid', so the payment area stays hidden until the screen is mounted
 * anew.
 */
type Stage = 'paying' | 'capturing' | 'paid';

/** Payment of the cart through the provider's buttons; the service learns of it from the provider. */
export default function CheckoutScreen() {
  const { isAuthenticated, userid } = useUser();
  const cart = useShoppingCart();
  const [heading, setHeading] = useState('CHECKING OUT ...');
  const [statusText, setStatusText] = useState('If you already have registered, you can check your courses.');
  const [stage, setStage] = useState<Stage>('paying');
  const { reload } = cart;

  // After a capture, the cart is read again once the service has taken the paid courses out of it
  // (it hears of the payment from the provider, a moment later), or when the wait is over.
  const [paidFrom, setPaidFrom] = useState<number | null>(null);
  useEffect(() => {
    if (paidFrom === null) return;
    let done = false;
    const started = Date.now();
    const timer = window.setInterval(() => {
      if (done) return;
      loadShoppingCartCount(userid).then(
        (reply) => {
          if (done) return;
          const count = Array.isArray(reply) ? wholeNumber(reply[0]?.Count) : paidFrom;
          if (count < paidFrom || Date.now() - started >= CAPTURE_WAIT_MS) {
            done = true;
            window.clearInterval(timer);
            reload();
          }
        },
        () => undefined,
      );
    }, CAPTURE_POLL_MS);
    return () => {
      done = true;
      window.clearInterval(timer);
    };
  }, [paidFrom, userid, reload]);

  const showPayment = hasMemberId(userid) && cart.count > 0 && stage !== 'paid';

  return (
    <IonPage id="checkout" data-screen="CheckoutScreen">
      <ScreenHeader screen="CheckoutScreen" title="CHECKOUT" end={<img className="screen-header-icon" src={appMarkSrc} alt="" />} />
      <IonContent>
        <BannerPicture className="course-banner" src="/assets/img/shoppingcart.jpg" alt="Online Course" width={720} height={360} />
        <h2 className="checkout-status">{heading}</h2>
        {showPayment && (
          <IonCard className="checkout-area">
            <IonCardContent>
              <h2>Total Amount: ${cart.total}</h2>
              <h3>Checkout with PayPal</h3>
              {cart.settled && (
                <PaymentButtons
                  order={{ customId: orderReference(cart.items, userid), amount: cart.total }}
                  disabled={stage === 'capturing'}
                  onCapturing={() => setStage('capturing')}
                  onCaptured={() => {
                    setStatusText('Payment was successful!');
                    setHeading('PAYMENT PROCESSING SUCCESSFUL!');
                    setStage('paid');
                    cart.clearShown();
                    setPaidFrom(cart.count);
                  }}
                  onFailed={() => {
                    setStage('paying');
                    setStatusText('An error occurred with your payment');
                  }}
                  onCancelled={(orderId) => setStatusText(`Payment canceled by the user. Order Id: ${orderId}`)}
                />
              )}
            </IonCardContent>
          </IonCard>
        )}
        {(showPayment || stage === 'paid') && <p className="checkout-status">{statusText}</p>}
        <IonCard className="checkout-area">
          <IonCardContent>
            <IonButton size="large" fill="outline" routerLink="/courses">
              Visit Your Courses
            </IonButton>
          </IonCardContent>
        </IonCard>
        {isAuthenticated && cart.count > 0 && (
          <>
            <h3 className="checkout-status">---- YOUR CART ITEMS ----</h3>
            <CartItemList userid={userid} message="Please sign in to see your shopping cart." data={cart.items} onRefresh={cart.reload} />
          </>
        )}
        {isAuthenticated && cart.count === 0 && <h3 className="checkout-status">---- YOUR CART IS EMPTY ----</h3>}
        {!isAuthenticated && <SignInRequired />}
        {cart.errorText !== '' && <ErrorRow error={cart.errorText} />}
        <PageFooter />
        <VisitTracker page="ShoppingCart" />
        {cart.toast}
      </IonContent>
    </IonPage>
  );
}
