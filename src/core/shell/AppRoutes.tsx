import { Suspense, lazy, type ComponentType } from 'react';
import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { Route } from 'react-router-dom';
import RootRedirect from './RootRedirect.tsx';
import { routeTable, type ScreenName } from './routeTable.ts';
import { lazyScreen } from './screens.ts';

const PendingScreen = lazy(() => import('./PendingScreen.tsx'));

/** A path that matches no route: an empty content area; the side menu still opens by a swipe. */
function NoRouteScreen() {
  return (
    <IonPage id="no-route">
      <IonContent />
    </IonPage>
  );
}

/** The router's form of a pattern: a route that is not exact also takes every longer path. */
export function routerPattern(path: string, exact: boolean): string {
  const bare = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return exact ? bare : `${bare}/*`;
}

function ScreenElement({ screen }: { screen: ScreenName }) {
  if (screen === 'RootRedirect') return <RootRedirect />;
  const Screen: ComponentType | null = lazyScreen(screen);
  return <Suspense fallback={null}>{Screen ? <Screen /> : <PendingScreen screen={screen} />}</Suspense>;
}

/** The content area "main": every route of the table in its order, then the empty area. */
export function AppRoutes() {
  return (
    <IonRouterOutlet id="main">
      {routeTable.map((route) => (
        <Route key={route.path} path={routerPattern(route.path, route.exact)} element={<ScreenElement screen={route.screen} />} />
      ))}
      <Route path="*" element={<NoRouteScreen />} />
    </IonRouterOutlet>
  );
}
