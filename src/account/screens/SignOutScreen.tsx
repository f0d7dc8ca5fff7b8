/*
 * Asks the member to confirm, then signs the device out and opens the home tab. The button starts
 * the request to the service without waiting for it, clears the stored sign-in, and navigates only
 * after that clearing has finished.
 */
import { IonButton, IonContent, IonPage, useIonRouter } from '@ionic/react';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useAppActions } from '../../core/store/hooks.tsx';
import picture from '../images/signed-in-privileges.svg';
import { logout } from '../requests.ts';
import { clearSignIn } from '../signInState.ts';
import './account.css';

export default function SignOutScreen() {
  const actions = useAppActions();
  const router = useIonRouter();

  const signOut = async () => {
    // The service ends its session; the device signs out whatever it answers, offline too.
    void logout().catch(() => undefined);
    // Awaited so that the flag, the id and the name are cleared before the home tab is opened; if
    // one of these writes rejected, the navigation below would not run.
    await clearSignIn(actions);
    router.push('/tabs/home', 'none');
  };

  return (
    <IonPage id="sign-out" data-screen="SignOutScreen">
      <ScreenHeader screen="SignOutScreen" title="LOGGING OUT" end={<img className="account-header-icon" src="/assets/icon/icon-192.png" alt="Quillora" />} />
      <IonContent>
        <img className="sign-out-picture" src={picture} alt="Quillora Learning" />
        <div className="sign-out-text">
          <h2>Logged-in Users Have Great Privileges.</h2>
          <p>Unlock even more features and benefits when you log in!</p>
          <p>Are you sure you want to log out? If not, click the back button.</p>
          <IonButton expand="block" fill="outline" onClick={() => void signOut()}>
            Yes, sign me out, please.
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
