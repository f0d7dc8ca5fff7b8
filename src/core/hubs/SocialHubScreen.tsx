/*
 * Gathers the links to shared activity and to people in two sections, each drawn from its own
 * constant table. The screen holds no state and does not check for sign-in: every row is shown to
 * everyone, and anything that needs an account has to be handled by the page it opens.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  chatbubblesOutline,
  imagesOutline,
  newspaperOutline,
  notificationsOutline,
  peopleOutline,
  personCircleOutline,
  personOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { NotificationBell } from '../widgets/NotificationBell.tsx';
import { PageFooter } from '../widgets/PageFooter.tsx';
import { VisitTracker } from '../widgets/VisitTracker.tsx';
import { HubBanner, HubHeader, HubSection, type HubLink } from './HubParts.tsx';

/**
 * Shown first, under "Together". Row order on the page is the order of this table.
 */
const together: HubLink[] = [
  { title: 'Post feed', note: "What your friends are learning and sharing", path: '/ngposts', icon: newspaperOutline },
  { title: 'Messages', note: 'Private and group conversations', path: '/messages', icon: chatbubblesOutline },
  { title: 'Photos', note: 'Photo messages', path: '/photos', icon: imagesOutline },
];

/**
 * Shown second, under "People". Notifications can also be seen from the bell in the header, which
 * is a separate component and does not depend on this entry.
 */
const people: HubLink[] = [
  { title: 'Connections', note: 'Your friends on Quillora', path: '/connections', icon: shareSocialOutline },
  { title: 'Members', note: 'Find other learners', path: '/members', icon: personOutline },
  { title: 'Groups', note: 'Learn with a group', path: '/groups', icon: peopleOutline },
  { title: 'Notifications', note: 'Requests and news for you', path: '/notifications', icon: notificationsOutline },
  { title: 'Account', note: 'Your profile and settings', path: '/account', icon: personCircleOutline },
];

export default function SocialHubScreen() {
  return (
    <IonPage id="social-hub">
      <HubHeader title="Social" end={<NotificationBell />} />
      <IonContent>
        <HubBanner title="Learn together" text="Share what you learn, talk it over, and keep each other going." />
        <HubSection heading="Together" links={together} />
        <HubSection heading="People" links={people} />
        <PageFooter />
        <VisitTracker page="Social" />
      </IonContent>
    </IonPage>
  );
}
