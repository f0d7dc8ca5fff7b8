import { Suspense, lazy, useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppRoutes } from './shell/AppRoutes.tsx';
import { useAppActions, useUser } from './store/hooks.tsx';

// The menu is closed at start; its controls load once the first screen stands instead of before it.
const SideMenu = lazy(() => import('./shell/SideMenu.tsx'));

/**
 * True once the page has loaded and the browser has a quiet moment: what is not on the first
 * screen waits for then, so it neither delays the first paint nor competes with the first screen's
 * own requests.
 */
function useAfterFirstScreen(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let idle: number | undefined;
    const whenIdle = () => {
      const settle = () => setReady(true);
      idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(settle, { timeout: 2000 }) : window.setTimeout(settle, 200);
    };
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
    return () => {
      window.removeEventListener('load', whenIdle);
      if (idle !== undefined) (typeof cancelIdleCallback === 'function' ? cancelIdleCallback : window.clearTimeout)(idle);
    };
  }, []);
  return ready;
}

/** The app root: the dark palette switches here, for every screen and the open menu at once. */
export function App() {
  const { darkMode } = useUser();
  const { loadUserData } = useAppActions();
  const menuWanted = useAfterFirstScreen();
  useEffect(() => {
    void loadUserData();
  }, [loadUserData]);
  return (
    <div id="app-root" className={darkMode ? 'dark-theme' : undefined}>
      <IonApp>
        <IonReactRouter>
          {menuWanted && (
            <Suspense fallback={null}>
              <SideMenu />
            </Suspense>
          )}
          <AppRoutes />
        </IonReactRouter>
      </IonApp>
    </div>
  );
}
