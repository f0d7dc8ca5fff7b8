import { useContext, type ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar, NavContext } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import { backTargetOf } from './backTargets.ts';
import type { ScreenName } from './routeTable.ts';

interface ScreenHeaderProps {
  /** The screen's name in the route table; its back button's default target comes from there. */
  screen: ScreenName;
  title?: string;
  /** Controls at the trailing end of the toolbar (icons, the app icon). */
  end?: ReactNode;
  /** The header form of the page steps, which places its own two button groups. */
  steps?: ReactNode;
}

/**
 * Goes back through the router's history, or to the default target when the screen was the
 * first one shown. The kit's navigation decides which, as its own back button does; this one
 * is a plain button so that it travels with the screens instead of the first chunk.
 */
export function BackButton({ defaultHref }: { defaultHref: string }) {
  const nav = useContext(NavContext);
  return (
    <IonButton aria-label="back" className="back-button" onClick={() => nav.goBack(defaultHref)}>
      <IonIcon slot="icon-only" icon={arrowBackOutline} aria-hidden="true" />
    </IonButton>
  );
}

/** The header every routed screen but the hubs carries: a back button with its default target. */
export function ScreenHeader({ screen, title, end, steps }: ScreenHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton defaultHref={backTargetOf(screen) ?? '/tabs/home'} />
        </IonButtons>
        {title !== undefined && <IonTitle>{title}</IonTitle>}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
        {steps}
      </IonToolbar>
    </IonHeader>
  );
}
