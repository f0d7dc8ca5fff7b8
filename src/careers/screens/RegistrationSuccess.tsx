/*
 * Confirms a saved registration with a picture, a heading, a card that leads back and whatever
 * message the save left. That message travels through the one module variable in handOver.ts: it
 * has to be put there before this screen mounts, because the screen looks for it only in its mount
 * effect. The text then goes to the toast hook, whose element is drawn last in the content.
 */
import { useEffect } from 'react';
import { IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import type { ScreenName } from '../../core/shell/routeTable.ts';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { ShareAppButton } from '../../core/widgets/useShare.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { takeHandedOverToast } from './handOver.ts';
import './careerScreens.css';

interface RegistrationSuccessProps {
  screen: ScreenName;
  pageId: string;
  visitLabel: string;
  backPath: string;
}

/** The confirmation after a registration is saved, with the save's message and a way to share the app. */
export function RegistrationSuccess({ screen, pageId, visitLabel, backPath }: RegistrationSuccessProps) {
  const [showToast, toast] = useToast(3000);

  // Taking the message also empties the slot, so it is done in an effect and not while rendering,
  // which React may repeat. If 'Saved' is waiting, the first run shows it and a later run would
  // get an empty string.
  useEffect(() => {
    showToast(takeHandedOverToast());
  }, [showToast]);

  return (
    <IonPage id={pageId} data-screen={screen}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>QUILLORA LEARNING</IonTitle>
          <IonButtons slot="end">
            <ShareAppButton title="Unlock Human Potential" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <img className="career-success-picture" src="/assets/img/thumbs-up-toddler.jpg" alt="Success" width={780} height={520} />
        <h1 className="career-heading">Your information is successfully updated.</h1>
        <IonCard button routerLink={backPath}>
          <IonCardContent>
            <IonIcon icon={arrowBackOutline} aria-hidden="true" /> Click Here to Go Back
          </IonCardContent>
        </IonCard>
        <PageFooter />
        <VisitTracker page={visitLabel} />
        {toast}
      </IonContent>
    </IonPage>
  );
}
