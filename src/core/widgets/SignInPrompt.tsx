import { IonButton } from '@ionic/react';
import './widgets.css';

/** For signed-out readers: the two ways in, and why to take one. */
export function SignInPrompt({ isAuthenticated }: { isAuthenticated: boolean }) {
  if (isAuthenticated) return null;
  return (
    <div className="sign-in-prompt">
      <div className="sign-in-prompt-buttons">
        <IonButton fill="outline" routerLink="/login">
          Sign In
        </IonButton>
        <IonButton fill="outline" routerLink="/signup">
          Sign Up
        </IonButton>
      </div>
      <p className="sign-in-prompt-note">Signed-in users have access to more features.</p>
    </div>
  );
}
