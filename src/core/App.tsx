import { Suspense, lazy, useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppRoutes } from './shell/AppRoutes.tsx';
import { useAfterStart } from './loading/afterStart.ts';
import { menuAsked, onMenuAsked } from './shell/menuRequest.ts';
import { useAppActions, useUser } from './store/hooks.tsx';

// The menu is closed at start: it and its controls come once the first screen is up.
const SideMenu = lazy(() => import('./shell/SideMenu.tsx'));

function LaterMenu() {
  const [asked, setAsked] = useState(menuAsked);
  useEffect(() => onMenuAsked(() => setAsked(true)), []);
  const ready = useAfterStart(asked);
  return ready ? (
    <Suspense fallback={null}>
      <SideMenu />
    </Suspense>
  ) : null;
}

/** The app root: the dark palette switches here, for every screen and the open menu at once. */
export function App() {
  const { darkMode } = useUser();
  const { loadUserData } = useAppActions();
  useEffect(() => {
    void loadUserData();
  }, [loadUserData]);
  return (
    <div id="app-root" className={darkMode ? 'dark-theme' : undefined}>
      <IonApp>
        <IonReactRouter>
          <LaterMenu />
          <AppRoutes />
        </IonReactRouter>
      </IonApp>
    </div>
  );
}
