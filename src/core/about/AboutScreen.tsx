/*
 * Presents the app: a mission block, a short introduction, a column of cards leading to the
 * features, and a "More" popover with pages of the service's website. The cards and popover
 * entries are drawn from two exported tables, so a new entry needs no change to the markup. The
 * popover's whole state is one value, the click that opened it. Feature cards move within the app
 * through the router, while popover entries open a separate window.
 */
import { useState, type MouseEvent } from 'react';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { settings } from '../settings.ts';
import { ScreenHeader } from '../shell/ScreenHeader.tsx';
import { PageFooter } from '../widgets/PageFooter.tsx';
import { ShareAppButton } from '../widgets/useShare.tsx';
import { VisitTracker } from '../widgets/VisitTracker.tsx';
import './about.css';

/** The service's own pages the "More" popover opens ("Testomonial" as the menu has always spelled it). */
export const ABOUT_PAGES: [label: string, path: string][] = [
  ['Visit Website', '/m/mAbout.php'],
  ['Testomonial', '/m/mTestimonial.php'],
  ['Contact Us', '/m/mContact.php'],
];

/**
 * One card per entry, in this order. The picture is a bare file name, completed to /assets/img/
 * when drawn, so 'words.jpg' is fetched as /assets/img/words.jpg. The path serves both as the
 * router link and as the React key, so two cards must not share one.
 */
export const FEATURE_CARDS: { picture: string; alt: string; title: string; line: string; path: string }[] = [
  { picture: 'onlinecourse.jpg', alt: 'quillora courses', title: 'COURSES', line: 'Ignite Your Growth: Handpicked, curated courses are awaiting for you.', path: '/courses' },
  { picture: 'smallsteps.jpg', alt: 'vocabulary daily', title: 'DAILY DOSE', line: 'Vocabulary Builder: 3 Words a Day, 1000+ a Year.', path: '/daily3' },
  { picture: 'words.jpg', alt: 'right words', title: 'WORD PERFECT', line: 'Find the perfect word in seconds.', path: '/words' },
  { picture: 'phrase.jpg', alt: 'phrases', title: 'IDIOMS LIKE NATIVE SPEAKERS', line: 'Powerful Phrases and Idioms: Transform your writing and speaking to sound like a native speaker.', path: '/phrases' },
  { picture: 'phrasal.jpg', alt: 'phrasal verbs', title: 'PHRASAL VERBS', line: 'Master Phrasal Verbs: Make your writing and speaking resonate like that of a native speaker.', path: '/phrasalverbs' },
  { picture: 'quote.jpg', alt: 'inspiring quotes', title: 'INSPIRING QUOTES', line: 'Discover the Power of Quotes: Elevate your speeches and writing with our incredible collection.', path: '/quotes' },
  { picture: 'play.jpg', alt: 'play games', title: 'LEARN AND PLAY', line: 'Play, Learn, and Grow: Dive into exciting vocabulary games.', path: '/tabs/game' },
  { picture: 'wordpro.jpg', alt: 'word pro', title: 'SYNONYMS FOR PROS', line: 'Master Your Vocabulary: Unlock synonyms from basic to advanced.', path: '/wordpros' },
  { picture: 'article.jpg', alt: 'articles', title: 'UPLIFTING READS', line: 'Brighten Your Day: Inspiring articles to give you a positive boost.', path: '/articles' },
  { picture: 'social.jpg', alt: 'socialize', title: 'CONNECTION CORNER', line: 'Build Your Tribe: Connect, share, and thrive with like-minded individuals.', path: '/tabs/social' },
];

/**
 * Kept as its own component because the screen draws the same block twice, above the introduction
 * and again near the end.
 */
function Mission() {
  return (
    <div className="about-mission">
      <h2>Our Mission</h2>
      <p>
        <strong>UNLOCK HUMAN POTENTIAL</strong>
      </p>
    </div>
  );
}

export default function AboutScreen() {
  // Null means the popover is closed; otherwise this is the press that opened it, which also tells
  // the popover where to appear. It holds the native DOM event because that is what the kit's
  // popover works with, not React's wrapper. The dismiss handler has to reset it too: after a tap
  // outside, a leftover event would keep isOpen true, and the next press on "More" would not
  // change it.
  const [pressedAt, setPressedAt] = useState<Event | null>(null);

  // Joins the host and the path as they stand, with no slash added between them: each entry in
  // ABOUT_PAGES brings its own leading one. With noopener the browser returns no window handle, so
  // there is no result to check here.
  const openPage = (path: string) => {
    // A window of its own, which cannot reach back into the app.
    window.open(`${settings.serviceHost}${path}`, '_blank', 'noopener,noreferrer');
    // Closes the popover, which would otherwise still be open when the reader comes back from the
    // new window. The dismiss handler then sets null once more, which changes nothing.
    setPressedAt(null);
  };

  return (
    <IonPage id="about" data-screen="AboutScreen">
      <ScreenHeader
        screen="AboutScreen"
        title="QUILLORA LEARNING"
        end={
          <>
            <ShareAppButton title="Unlock Human Potential" />
            <IonButton aria-label="More" onClick={(event: MouseEvent) => setPressedAt(event.nativeEvent)}>
              <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      {/* The kit marks its popover modal; only a dialog may say so, and a dialog needs a name. */}
      <IonPopover role="dialog" aria-label="More" isOpen={pressedAt !== null} event={pressedAt ?? undefined} reference="event" onDidDismiss={() => setPressedAt(null)}>
        <IonList lines="none">
          {ABOUT_PAGES.map(([label, path]) => (
            <IonItem key={path} button detail={false} onClick={() => openPage(path)}>
              <IonLabel>{label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
      <IonContent>
        <img className="about-picture" src="/assets/img/about.jpg" alt="about" />
        <Mission />
        <div className="about-intro">
          <h2>Are you bold enough to pursue your dreams?</h2>
          <p>Do you dare to push beyond your limits?</p>
          <p>The sky is the limit. Explore how...</p>
        </div>
        {FEATURE_CARDS.map((card) => (
          <IonCard key={card.path} button routerLink={card.path}>
            <img className="about-card-picture" src={`/assets/img/${card.picture}`} alt={card.alt} loading="lazy" />
            <IonCardHeader>
              <IonCardTitle>{card.title}</IonCardTitle>
            </IonCardHeader>
            <IonCardContent>{card.line}</IonCardContent>
          </IonCard>
        ))}
        <IonCard color="secondary">
          <IonCardHeader>
            <IonCardTitle>For Latest Updates, Visit</IonCardTitle>
          </IonCardHeader>
          <IonCardContent>{settings.webAddress}</IonCardContent>
        </IonCard>
        <hr />
        <hr />
        <Mission />
        <hr />
        <VisitTracker page="About" />
        <PageFooter />
      </IonContent>
    </IonPage>
  );
}
