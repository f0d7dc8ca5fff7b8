import { IonButton, IonCard, IonCardContent, IonContent, IonPage } from '@ionic/react';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { hasMemberId, useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { ListToast } from '../../core/widgets/listToast.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { SignInRequired } from '../../core/widgets/SignInRequired.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { CartItemList } from '../cards/CartItemList.tsx';
import { useShoppingCart } from '../useShoppingCart.ts';
import './courseScreens.css';
import { BannerPicture } from '../../core/widgets/BannerPicture.tsx';
import { appMarkSrc } from '../../core/widgets/appMark.ts';

/** The member's cart with its total and the way to checkout. */
export default function ShoppingCartScreen() {
  const { isAuthenticated, userid } = useUser();
  const cart = useShoppingCart();
  // The cards toast through the screen: a removal reloads the cart, which takes the removed
  // course's card away (the whole list with the last one), and its message must stay.
  const [showCardToast, cardToast] = useToast(3000);

  return (
    <IonPage id="shopping-cart" data-screen="ShoppingCartScreen">
      <ScreenHeader screen="ShoppingCartScreen" title="SHOPPING CART" end={<img className="screen-header-icon" src={appMarkSrc} alt="" />} />
      <IonContent>
        <BannerPicture className="course-banner" src="/assets/img/shoppingcart.jpg" alt="Online Course" width={720} height={360} />
        <h2 className="checkout-status">YOUR CART ITEMS</h2>
        <ListToast.Provider value={showCardToast}>
          {isAuthenticated && cart.count > 0 && <CartItemList userid={userid} message="Please sign in to see your shopping cart." data={cart.items} onRefresh={cart.reload} />}
        </ListToast.Provider>
        {cart.errorText !== '' && <ErrorRow error={cart.errorText} />}
        {hasMemberId(userid) && cart.count > 0 && (
          <IonCard className="checkout-area">
            <IonCardContent>
              <h2>Total Amount: ${cart.total}</h2>
              <IonButton size="large" fill="outline" routerLink="/checkout">
                Checkout Now
              </IonButton>
            </IonCardContent>
          </IonCard>
        )}
        {!isAuthenticated && <SignInRequired />}
        <PageFooter />
        <VisitTracker page="ShoppingCart" />
        {cart.toast}
        {cardToast}
      </IonContent>
    </IonPage>
  );
}
