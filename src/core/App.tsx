import { useEffect } from 'react';
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { AppRoutes } from './shell/AppRoutes.tsx';
import { SideMenu } from './shell/SideMenu.tsx';
import { useAppActions, useUser } from './store/hooks.tsx';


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
          <SideMenu />
          <AppRoutes />
        </IonReactRouter>
      </IonApp>
    </div>
  );
}
