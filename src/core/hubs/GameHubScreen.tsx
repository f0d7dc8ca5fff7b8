/*
 * Lists the vocabulary games and, in a second section, the result pages that go with them. Both
 * sections come from constant tables and are drawn by the shared hub parts; the screen keeps no
 * state and makes no request of its own. HubSection uses each path as the React key, so paths must
 * stay unique within a table.
 */
import { IonContent, IonPage } from '@ionic/react';
import { barChartOutline, chatbubbleEllipsesOutline, layersOutline, textOutline, trophyOutline } from 'ionicons/icons';
import { NotificationBell } from '../widgets/NotificationBell.tsx';
import { PageFooter } from '../widgets/PageFooter.tsx';
import { VisitTracker } from '../widgets/VisitTracker.tsx';
import { HubBanner, HubHeader, HubSection, type HubLink } from './HubParts.tsx';

const games: HubLink[] = [
  { title: 'Word game', note: 'Pick the right meaning, at your level', path: '/wordgame', icon: textOutline },
  { title: 'Phrase game', note: 'What does the idiom mean?', path: '/phrasegame', icon: chatbubbleEllipsesOutline },
  { title: 'Phrasal verb game', note: 'Match the verb to its meaning', path: '/phrasalverbgame', icon: layersOutline },
  { title: 'Quote game', note: 'Who said it?', path: '/quotegame', icon: trophyOutline },
];

/**
 * Follows the order of the games above, and each path is the game's path with 'report' added:
 * /wordgame becomes /wordgamereport. Nothing in the code links the two tables, so a new game needs
 * an entry in both, and the banner's "Four quick quizzes" needs changing too.
 */
const reports: HubLink[] = [
  { title: 'Word game results', note: 'Your answers, game by game', path: '/wordgamereport', icon: barChartOutline },
  { title: 'Phrase game results', note: 'Your answers, game by game', path: '/phrasegamereport', icon: barChartOutline },
  { title: 'Phrasal verb game results', note: 'Your answers, game by game', path: '/phrasalverbgamereport', icon: barChartOutline },
  { title: 'Quote game results', note: 'Your answers, game by game', path: '/quotegamereport', icon: barChartOutline },
];

export default function GameHubScreen() {
  return (
    <IonPage id="game-hub">
      <HubHeader title="Games" end={<NotificationBell />} />
      <IonContent>
        <HubBanner title="Learn and play" text="Four quick quizzes. Signed in, every first answer counts toward your results." />
        <HubSection heading="Play" links={games} />
        <HubSection heading="Results" links={reports} />
        <PageFooter />
        <VisitTracker page="Game" />
      </IonContent>
    </IonPage>
  );
}
