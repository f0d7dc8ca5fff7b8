import { IonContent, IonPage } from '@ionic/react';
import { screenTitles, type ScreenName } from './routeTable.ts';
import { ScreenHeader } from './ScreenHeader.tsx';

export const ON_ITS_WAY = 'This part of Quillora is on its way.';

/** A route whose screen is not built yet: its header with its title and back button, and a line saying so. */
export default function PendingScreen({ screen }: { screen: ScreenName }) {
  const title = screen in screenTitles ? screenTitles[screen as keyof typeof screenTitles] : undefined;
  return (
    <IonPage id={`pending-${screen}`} data-screen={screen}>
      <ScreenHeader screen={screen} title={title} />
      <IonContent className="ion-padding">
        <p className="pending-note">{ON_ITS_WAY}</p>
      </IonContent>
    </IonPage>
  );
}
