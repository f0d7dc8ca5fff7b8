/*
 * Leads to the reading and reference parts of the app from a single section. The links are a
 * constant table handed to the shared HubSection, which draws one row per entry in table order.
 * The page looks the same to signed-in and signed-out readers, as it reads nothing from the user
 * store.
 */
import { IonContent, IonPage } from '@ionic/react';
import { bulbOutline, chatbubbleEllipsesOutline, documentTextOutline, gitCompareOutline, layersOutline, textOutline } from 'ionicons/icons';
import { NotificationBell } from '../widgets/NotificationBell.tsx';
import { PageFooter } from '../widgets/PageFooter.tsx';
import { VisitTracker } from '../widgets/VisitTracker.tsx';
import { HubBanner, HubHeader, HubSection, type HubLink } from './HubParts.tsx';

/**
 * Each path doubles as the row's React key, so it must be unique here as well as match a route.
 * Adding a library page to this hub takes one entry and no change to the markup.
 */
const library: HubLink[] = [
  { title: 'Words', note: 'The dictionary, with search and filters', path: '/words', icon: textOutline },
  { title: 'Phrases & Idioms', note: 'Set phrases and what they really mean', path: '/phrases', icon: chatbubbleEllipsesOutline },
  { title: 'Phrasal Verbs', note: 'Verbs with their particles', path: '/phrasalverbs', icon: layersOutline },
  { title: 'Quotes', note: 'Memorable lines and who said them', path: '/quotes', icon: bulbOutline },
  { title: 'Articles', note: 'Short reads on words and language', path: '/articles', icon: documentTextOutline },
  { title: 'Word Pro', note: 'The fine differences between synonyms', path: '/wordpros', icon: gitCompareOutline },
];

export default function LearningHubScreen() {
  return (
    <IonPage id="learning-hub">
      <HubHeader title="Learning" end={<NotificationBell />} />
      <IonContent>
        <HubBanner title="Your library" text="Read, save and share: every list can be searched and paged through." />
        <HubSection heading="Library" links={library} />
        <PageFooter />
        <VisitTracker page="Learning" />
      </IonContent>
    </IonPage>
  );
}
