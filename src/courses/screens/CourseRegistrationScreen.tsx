import { useEffect, useState } from 'react';
import { IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { useParams } from 'react-router-dom';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { SignInRequired } from '../../core/widgets/SignInRequired.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import { addCourseToCart, loadShoppingCartCount } from '../../server/requests.ts';
import { registrationBlocks, type FeeView } from '../rules.ts';
import { COURSE_NOT_FOUND, useCourseAccess } from '../useCourseAccess.ts';
import { CourseRecordView } from './CourseRecordView.tsx';
import './courseScreens.css';

/**
 * Stands in until a fee row is there, so registrationBlocks and the markup can read a fee without
 * null checks.
 */
const noFee: FeeView = { price: 0, listPrice: 0, discount: 0, expiry: '' };

/** A course's fee and the way to buy it, or the note that fits a reader who cannot or need not. */
export default function CourseRegistrationScreen() {
  const { courseId } = useParams<{ courseId: string }>();
  const id = routeId(courseId);
  const { isAuthenticated, userid } = useUser();
  const router = useIonRouter();
  const { records, flags, fee: feeRow, notFound } = useCourseAccess(id, userid);
  const fee: FeeView = feeRow ? { price: feeRow.Price, listPrice: feeRow.ListPrice, discount: feeRow.Discount, expiry: feeRow.ExpiryDate } : noFee;
  const [cartCount, setCartCount] = useState(0);
  const [cartRefresh, setCartRefresh] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [adding, setAdding] = useState(false);
  const [showToast, toast] = useToast(3000);
  const loadCount = useLatestLoad();

  useEffect(() => {
    if (id === null) return;
    loadCount(loadShoppingCartCount(userid), { reply: (rows) => setCartCount(wholeNumber(rows[0]?.Count)) });
  }, [id, userid, cartRefresh, loadCount]);

  const registerFree = () => {
    showToast('Registering premium course. Sign up and get it for free.');
    setErrorText('Register premium course.  Sign up and get it for free.');
  };

  const add = async (then: 'stay' | 'cart') => {
    if (id === null) return;
    setAdding(true);
    let reply;
    try {
      reply = await addCourseToCart(userid, id);
    } catch {
      reply = undefined;
    } finally {
      setAdding(false);
    }
    const first = Array.isArray(reply) ? reply[0] : undefined;
    if (first) {
      showToast(first.Message);
      setErrorText(first.Message);
    }
    // The count comes from the service, not from a guess of what the cart held before.
    if (then === 'stay' && first?.Status === true) setCartRefresh((r) => !r);
    if (then === 'cart') router.push('/shoppingcart');
  };

  const blocks = registrationBlocks(flags, isAuthenticated, fee);

  return (
    <IonPage id="course-registration" data-screen="CourseRegistrationScreen">
      <ScreenHeader screen="CourseRegistrationScreen" title="COURSE REGISTRATION" />
      <IonContent>
        {records.map((record, index) => (
          <CourseRecordView key={index} record={record} byline>
            <hr />
            {blocks.alreadyRegistered && (
              <IonCard button routerLink={`/course/${id}`}>
                <IonCardContent>You&apos;ve already registered. Click here to view the course.</IonCardContent>
              </IonCard>
            )}
            {errorText !== '' && <ErrorRow error={errorText} />}
          </CourseRecordView>
        ))}
        {notFound && <ErrorRow error={COURSE_NOT_FOUND} />}
        <hr />
        {blocks.signInForCourse && <SignInRequired />}
        {blocks.registerFree && (
          <div className="course-notice">
            <p> It&apos;s a premium course.</p>
            <IonButton size="large" fill="outline" onClick={registerFree}>
              Register for Free
            </IonButton>
          </div>
        )}
        {blocks.buy && (
          <div className="course-notice">
            <p> It&apos;s a Premium Course.</p>
            {blocks.discountLines && (
              <p>
                List Price: ${String(fee.listPrice)}
                <br />
                Discount: ${String(fee.discount)} Expires on: {fee.expiry}
              </p>
            )}
            <p className="course-fee">Course Fee: ${String(fee.price)}</p>
            <IonButton size="large" fill="outline" disabled={adding} onClick={() => void add('stay')}>
              Add to Cart
            </IonButton>
            <IonButton size="large" fill="outline" disabled={adding} onClick={() => void add('cart')}>
              Buy Now
            </IonButton>
          </div>
        )}
        <hr />
        {cartCount > 0 && (
          <div className="course-cart-row">
            <IonButton fill="outline" routerLink="/shoppingcart">
              Shopping Cart ({cartCount})
            </IonButton>
            <IonButton fill="outline" aria-label="Refresh the cart count" onClick={() => setCartRefresh((r) => !r)}>
              <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
            </IonButton>
          </div>
        )}
        <hr />
        {blocks.adminFree && (
          <IonCard className="course-notice">
            <IonCardContent>
              <p>You&apos;re a course administrator. Get it free.</p>
              <IonButton size="large" fill="outline" routerLink={`/course/${id}`}>
                Get it for free
              </IonButton>
            </IonCardContent>
          </IonCard>
        )}
        <hr />
        {blocks.signInAtEnd && <SignInRequired />}
        <AdCard type={ItemType.COURSE} itemid={id ?? 0} userid={userid} />
        <VisitTracker page="CourseRegistration" />
        {toast}
      </IonContent>
    </IonPage>
  );
}
