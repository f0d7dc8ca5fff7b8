import { Suspense, lazy, useEffect } from 'react';
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppRoutes } from './shell/AppRoutes.tsx';
import { useAppActions, useUser } from './store/hooks.tsx';

// The menu is closed at start; its controls load beside the first screen instead of before it.
const SideMenu = lazy(() => import('./shell/SideMenu.tsx'));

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
          <Suspense fallback={null}>
            <SideMenu />
          </Suspense>
          <AppRoutes />
        </IonReactRouter>
      </IonApp>
    </div>
  );
}
