import { IonContent, IonPage } from '@ionic/react';
import type { ScreenName } from './routeTable.ts';
import { ScreenHeader } from './ScreenHeader.tsx';

/** A route whose screen is not built yet: its header with the back button, and an empty area. */
export default function PendingScreen({ screen }: { screen: ScreenName }) {
  return (
    <IonPage id={`pending-${screen}`} data-screen={screen}>
      <ScreenHeader screen={screen} />
      <IonContent />
    </IonPage>
  );
}

