import { IonContent, IonItem, IonLabel, IonPage } from '@ionic/react';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { SignInPrompt } from '../../core/widgets/SignInPrompt.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { Daily3Sections } from '../widgets/Daily3Sections.tsx';
import './learningScreens.css';
import { BannerPicture } from '../../core/widgets/BannerPicture.tsx';
import { screenBanners } from '../../core/widgets/banners.ts';
import { appMarkSrc } from '../../core/widgets/appMark.ts';

export default function Daily3Screen() {
  const { isAuthenticated, userid } = useUser();
  return (
    <IonPage id="daily3" data-screen="Daily3Screen">
      <ScreenHeader screen="Daily3Screen" title="DAILY VOCABULARY" end={<img className="screen-header-icon" src={appMarkSrc} alt="" />} />
      <IonContent>
        <BannerPicture className="learning-banner" src={screenBanners.Daily3Screen} alt="daily vocabulary" width={720} height={360} first />
        <Daily3Sections daily3id={0} />
        <IonItem routerLink="/daily3archives" detail lines="none">
          <IonLabel>Archives</IonLabel>
        </IonItem>
        <SignInPrompt isAuthenticated={isAuthenticated} />
        <AdCard type={ItemType.DAILY3WORDS} itemid={0} userid={userid} />
        <VisitTracker page="Daily3Words" />
      </IonContent>
    </IonPage>
  );
}
