/*
 * Draws the bottom tab bar and a nested outlet that shows the hub named by the rest of the path
 * after /tabs. Pressing a tab changes the path through its href, and the outlet then picks the hub
 * whose relative path fits. A tab's name, the last part of its href and a route path in the outlet
 * must be the same word, or the button leads to no hub.
 */
import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { bookOutline, gameControllerOutline, homeOutline, peopleOutline } from 'ionicons/icons';
import { Navigate, Route } from 'react-router-dom';
import GameHubScreen from '../hubs/GameHubScreen.tsx';
import HomeHubScreen from '../hubs/HomeHubScreen.tsx';
import LearningHubScreen from '../hubs/LearningHubScreen.tsx';
import SocialHubScreen from '../hubs/SocialHubScreen.tsx';

/** The tab shell under /tabs: four hubs, each the way into its part of the app. */
export default function MainTabs() {
  // The inner paths are relative to /tabs, so /tabs/social leaves "social" for this outlet. Bare
  // /tabs takes the index route; replace keeps it out of the history, so going back does not land
  // there and bounce forward again.
  return (
    <IonTabs>
      <IonRouterOutlet>
        <Route path="home" element={<HomeHubScreen />} />
        <Route path="learning" element={<LearningHubScreen />} />
        <Route path="social" element={<SocialHubScreen />} />
        <Route path="game" element={<GameHubScreen />} />
        <Route index element={<Navigate to="/tabs/home" replace />} />
      </IonRouterOutlet>
      {/* The bar is the app's main navigation; a landmark lets assistive technology jump to it. */}
      <nav slot="bottom" aria-label="Sections">
        <IonTabBar>
          <IonTabButton tab="home" href="/tabs/home">
            <IonIcon icon={homeOutline} aria-hidden="true" />
            <IonLabel>Home</IonLabel>
          </IonTabButton>
          <IonTabButton tab="learning" href="/tabs/learning">
            <IonIcon icon={bookOutline} aria-hidden="true" />
            <IonLabel>Learning</IonLabel>
          </IonTabButton>
          <IonTabButton tab="social" href="/tabs/social">
            <IonIcon icon={peopleOutline} aria-hidden="true" />
            <IonLabel>Social</IonLabel>
          </IonTabButton>
          <IonTabButton tab="game" href="/tabs/game">
            <IonIcon icon={gameControllerOutline} aria-hidden="true" />
            <IonLabel>Games</IonLabel>
          </IonTabButton>
        </IonTabBar>
      </nav>
    </IonTabs>
  );
}
