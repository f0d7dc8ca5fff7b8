import { useEffect } from 'react';
import { IonButton, IonButtons, IonCard, IonCardContent, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline, shareSocialOutline } from 'ionicons/icons';
import { platformShare, type ShareOutcome } from '../../core/platform/share.ts';
import { LINK_COPIED, linkNotShared } from '../../core/platform/shareTexts.ts';
import { settings } from '../../core/settings.ts';
import type { ScreenName } from '../../core/shell/routeTable.ts';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { takeHandedOverToast } from './handOver.ts';
import './careerScreens.css';

interface RegistrationSuccessProps {
  screen: ScreenName;
  pageId: string;
  visitLabel: string;
  backPath: string;
}

/** With no store listing set, the app's public web address is what a friend can open. */
export const appShareLink = () => (settings.storeLink.trim() !== '' ? settings.storeLink : settings.webAddress);

/** The confirmation after a registration is saved, with the save's message and a way to share the app. */
export function RegistrationSuccess({ screen, pageId, visitLabel, backPath }: RegistrationSuccessProps) {
  const [showToast, toast] = useToast(3000);

  useEffect(() => {
    showToast(takeHandedOverToast());
  }, [showToast]);

  const share = async () => {
    const url = appShareLink();
    let outcome: ShareOutcome;
    try {
      outcome = await platformShare.share({ title: 'Unlock Human Potential', text: 'Innovative App to Unlock Human Potential.', url, dialogTitle: 'Sharing App' });
    } catch {
      outcome = 'failed';
    }
    if (outcome === 'copied') showToast(LINK_COPIED);
    else if (outcome === 'failed') showToast(linkNotShared(url));
  };

  return (
    <IonPage id={pageId} data-screen={screen}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>QUILLORA LEARNING</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Share the app" onClick={() => void share()}>
              <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
            </IonButton>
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
