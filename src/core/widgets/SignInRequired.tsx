import { IonButton } from '@ionic/react';
import './widgets.css';

/** Stands in for content that only a signed-in member may see. */
export function SignInRequired() {
  return (
    <div className="sign-in-required">
      <IonButton expand="block" fill="outline" routerLink="/login">
        Sign In
      </IonButton>
      <p className="sign-in-required-note">Please sign in and get full access.</p>
    </div>
  );
}
