import { IonContent, IonPage } from '@ionic/react';
import {
  archiveOutline,
  bookOutline,
  briefcaseOutline,
  calendarOutline,
  chatboxEllipsesOutline,
  informationCircleOutline,
  logOutOutline,
  megaphoneOutline,
  peopleCircleOutline,
  personAddOutline,
  radioOutline,
  ribbonOutline,
  schoolOutline,
  sendOutline,
} from 'ionicons/icons';
import { Suspense } from 'react';
import { WordOfTheDaySlot } from '../shell/screens.ts';
import { LeftOutOnFailure } from '../loading/LeftOutOnFailure.tsx';
import { useAfterPagePaint } from '../loading/useAfterPagePaint.ts';
import { useUser } from '../store/hooks.tsx';
import { DAILY_CARD_HEIGHT, LoadingSpace } from '../widgets/LoadingSpace.tsx';
import { NotificationBell } from '../widgets/NotificationBell.tsx';
import { PageFooter } from '../widgets/PageFooter.tsx';
import { SignInPrompt } from '../widgets/SignInPrompt.tsx';
import { VisitTracker } from '../widgets/VisitTracker.tsx';
import { HubBanner, HubHeader, HubSection, type HubLink } from './HubParts.tsx';

/** The one way in that works for everyone from the first visit. */
const startLearning: HubLink[] = [{ title: 'Start learning', note: 'Words with their meanings, examples and translations', path: '/words', icon: bookOutline }];

/**
 * The word-of-the-day card is passed to this section as its child, so it is drawn under the
 * heading and above these rows.
 */
const today: HubLink[] = [
  { title: 'Daily vocabulary', note: "Today's words, phrase, phrasal verb and quote", path: '/daily3', icon: calendarOutline },
  { title: 'Daily vocabulary archives', note: 'Every earlier set, by date', path: '/daily3archives', icon: archiveOutline },
  { title: 'Courses', note: 'Free and premium courses', path: '/courses', icon: schoolOutline },
];

const community: HubLink[] = [
  { title: 'Channels', note: 'Posts from the channels of organizations', path: '/channels', icon: radioOutline },
  { title: 'Organizations', note: 'Schools, clubs and companies', path: '/organizations', icon: peopleCircleOutline },
];

const careers: HubLink[] = [
  { title: 'Student board', note: 'Students looking for jobs, internships and sponsors', path: '/students', icon: ribbonOutline },
  { title: 'Employer board', note: 'Employers offering jobs, internships and sponsorships', path: '/employers', icon: briefcaseOutline },
  { title: 'Student registration', note: 'Put yourself on the student board', path: '/studentregistration', icon: personAddOutline },
  { title: 'Employer registration', note: 'Put your company on the employer board', path: '/employerregistration', icon: megaphoneOutline },
];

const about: HubLink[] = [
  { title: 'Invite a friend', note: 'Learning goes better together', path: '/invite', icon: sendOutline },
  { title: 'Feedback or help', note: 'Write to the Quillora team', path: '/help', icon: chatboxEllipsesOutline },
  { title: 'About Quillora', note: 'What the app offers', path: '/about', icon: informationCircleOutline },
];

/**
 * Drawn only for a signed-in user; for others the whole section is left out, heading included.
 */
const signedIn: HubLink[] = [{ title: 'Sign Out', note: 'Leave this device signed out', path: '/logout', icon: logOutOutline }];

export default function HomeHubScreen() {
  const { isAuthenticated, username, userid } = useUser();
  const { ready: hubPainted, pageRef: hubPageRef } = useAfterPagePaint();
  return (
    <IonPage id="home-hub">
      <HubHeader title="Quillora" end={<NotificationBell />} />
      <IonContent>
        <HubBanner
          title={isAuthenticated && username ? `Welcome back, ${username}` : 'Welcome to Quillora Learning'}
          text="Words, phrases and quotes to learn every day, and friends to learn them with."
        />
        <HubSection heading="Learn" links={startLearning} />
        <SignInPrompt isAuthenticated={isAuthenticated} />
        <HubSection heading="Today" links={today}>
          {/* The card's code and answer wait for the hub's first paint: the hub shows sooner,
              and the card keeps its place meanwhile. */}
          {hubPainted ? (
            <LeftOutOnFailure>
              <Suspense fallback={<LoadingSpace height={DAILY_CARD_HEIGHT} />}>
                <WordOfTheDaySlot userid={userid} />
              </Suspense>
            </LeftOutOnFailure>
          ) : (
            <LoadingSpace height={DAILY_CARD_HEIGHT} ref={hubPageRef} />
          )}
        </HubSection>
        <HubSection heading="Community" links={community} />
        <HubSection heading="Careers" links={careers} />
        <HubSection heading="Quillora" links={about} />
        {isAuthenticated && <HubSection heading="Your account" links={signedIn} />}
        <PageFooter />
        <VisitTracker page="Home" />
      </IonContent>
    </IonPage>
  );
}
