import { Component, type ReactNode } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';

export const SCREEN_FAILED = 'This screen could not be opened. Please check your connection and try again.';

/**
 * Holds one routed screen. Should its code fail to come (offline before the offline copy is in,
 * a file gone with a new release) or the screen fail while it draws, the reader gets a page that
 * says so, with a way to try again and a way home, where the failure would otherwise take the
 * whole app down with it and leave an empty window.
 */
export class ScreenFailure extends Component<{ children: ReactNode }, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (!this.state.failed) return <ScreenAttempt key={this.state.attempt}>{this.props.children}</ScreenAttempt>;
    return (
      <IonPage className="screen-failure">
        <IonContent className="ion-padding">
          <p role="alert">{SCREEN_FAILED}</p>
          <IonButton expand="block" onClick={this.retry}>
            Try Again
          </IonButton>
          <IonButton expand="block" fill="outline" routerLink="/tabs/home" routerDirection="root">
            Home
          </IonButton>
        </IonContent>
      </IonPage>
    );
  }
}

/** Keyed by the attempt, so that trying again draws the screen afresh. */
function ScreenAttempt({ children }: { children: ReactNode }) {
  return children;
}
