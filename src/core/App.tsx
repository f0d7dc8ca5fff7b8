import { Suspense, lazy, memo, useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppRoutes } from './shell/AppRoutes.tsx';
import { useAfterStart } from './loading/afterStart.ts';
import { LeftOutOnFailure } from './loading/LeftOutOnFailure.tsx';
import { menuAsked, onMenuAsked } from './shell/menuRequest.ts';
import { useAppActions, useUser } from './store/hooks.tsx';

// The menu is closed at start: it and its controls come once the first screen is up.
const SideMenu = lazy(() => import('./shell/SideMenu.tsx'));

function LaterMenu() {
  const [asked, setAsked] = useState(menuAsked);
  useEffect(() => onMenuAsked(() => setAsked(true)), []);
  const ready = useAfterStart(asked);
  return ready ? (
    <LeftOutOnFailure>
      <Suspense fallback={null}>
        <SideMenu />
      </Suspense>
    </LeftOutOnFailure>
  ) : null;
}

/**
 * The kit's app, the router and the screens, drawn once: the root below reads the member's
 * record, which changes at start (the restore flags its loading, then fills the record) and at
 * every sign-in. Redrawn with the root, the router matched every route again and the shown
 * screen redrew whole, in one blocking render; what reads the record redraws by itself.
 */
const AppTree = memo(function AppTree() {
  return (
    <IonApp>
      <IonReactRouter>
        <LaterMenu />
        <AppRoutes />
      </IonReactRouter>
    </IonApp>
  );
});

/** The app root: the dark palette switches here, for every screen and the open menu at once. */
export function App() {
  const { darkMode } = useUser();
  const { loadUserData } = useAppActions();
  useEffect(() => {
    void loadUserData();
  }, [loadUserData]);
  return (
    <div id="app-root" className={darkMode ? 'dark-theme' : undefined}>
      <AppTree />
    </div>
  );
}
