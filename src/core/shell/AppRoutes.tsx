import { Suspense, type ComponentType } from 'react';
import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { Route } from 'react-router-dom';
import MainTabs from './MainTabs.tsx';
import RootRedirect from './RootRedirect.tsx';
import { ScreenFailure } from './ScreenFailure.tsx';
import { routeTable } from './routeTable.ts';
import { lazyScreen } from './screens.ts';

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

/**
 * Each route's element, made once: the screens' lazy components must not be remade per render.
 * The tab shell and its hubs are where nearly every visit starts, so they come with the first
 * chunk and draw without waiting for another one; every other screen loads on first use.
 */
const routeElements = routeTable.map((route) => {
  const Screen: ComponentType | null = route.screen === 'RootRedirect' ? null : lazyScreen(route.screen);
  const element =
    route.screen === 'RootRedirect' ? (
      <RootRedirect />
    ) : route.screen === 'MainTabs' ? (
      <MainTabs />
    ) : (
      <ScreenFailure>
        <Suspense fallback={null}>{Screen && <Screen />}</Suspense>
      </ScreenFailure>
    );
  return <Route key={route.path} path={routerPattern(route.path, route.exact)} element={element} />;
});

/** The content area "main": every route of the table in its order, then the empty area. */
export function AppRoutes() {
  return (
    <IonRouterOutlet id="main">
      {routeElements}
      <Route path="*" element={<NoRouteScreen />} />
    </IonRouterOutlet>
  );
}
