import { useRef, useState, type FormEvent } from 'react';
import { IonButton, IonContent, IonList, IonPage, useIonRouter } from '@ionic/react';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useAppActions } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import logo from '../images/quillora-logo.svg';
import { login } from '../requests.ts';
import { acceptedSignIn, storeSignIn } from '../signInState.ts';
import { AccountFieldRow, EMAIL_FIELD } from '../widgets/AccountFieldRow.tsx';
import './account.css';

export const SIGN_IN_REFUSED = 'Please enter a valid email and password.';

export default function SignInScreen() {
  const actions = useAppActions();
  const router = useIonRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [tried, setTried] = useState(false);
  const [emailEmpty, setEmailEmpty] = useState(false);
  const [passwordEmpty, setPasswordEmpty] = useState(false);
  const [message, setMessage] = useState('');
  // A second press (or the keyboard's submit) while a sign-in is out would open a second session,
  // or count one wrong password twice against the address.
  const sending = useRef(false);
  const [signingIn, setSigningIn] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (sending.current) return;
    setTried(true);
    setEmailEmpty(email === '');
    setPasswordEmpty(password === '');
    setMessage('');
    if (email === '' || password === '') {
      setMessage(SIGN_IN_REFUSED);
      return;
    }
    let reply;
    sending.current = true;
    setSigningIn(true);
    try {
      reply = await login(email, password);
    } catch {
      // No service: the screen stays as it was.
      return;
    } finally {
      sending.current = false;
      setSigningIn(false);
    }
    // Every refusal reads the same; the service's own reason is not shown.
    const accepted = acceptedSignIn(reply);
    if (!accepted) {
      setMessage(SIGN_IN_REFUSED);
      return;
    }
    // The form keeps the address but not the password once it has served.
    setPassword('');
    await storeSignIn(actions, accepted);
    router.push('/tabs/home', 'none');
  };

  return (
    <IonPage id="sign-in" data-screen="SignInScreen">
      <ScreenHeader screen="SignInScreen" title="SIGN IN" />
      <IonContent>
        <img className="account-logo" src={logo} alt="quillora logo" />
        <form className="account-form" noValidate onSubmit={(event) => void submit(event)}>
          <IonList lines="full">
            <AccountFieldRow label="Email" {...EMAIL_FIELD} autocomplete="email" value={email} onValue={setEmail} error={tried && emailEmpty ? 'Email is required' : ''} />
            <AccountFieldRow
              label="Password"
              type="password"
              autocomplete="current-password"
              value={password}
              onValue={setPassword}
              error={tried && passwordEmpty ? 'Password is required' : ''}
            />
          </IonList>
          {message !== '' && <ErrorRow error={message} />}
          <IonButton expand="block" type="submit" disabled={signingIn}>
            Sign In
          </IonButton>
          <IonButton expand="block" fill="outline" routerLink="/signup">
            Sign Up
          </IonButton>
          <IonButton expand="block" fill="outline" routerLink="/forgotpassword">
            Forgot Password
          </IonButton>
        </form>
        <PageFooter />
      </IonContent>
    </IonPage>
  );
}
