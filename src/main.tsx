// First: it asks for the first screen's picture and code before the rest of the app is run.
import './core/loading/firstScreen.ts';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core/theme/variables.css';
import { App } from './core/App.tsx';
import { afterStart } from './core/loading/afterStart.ts';
import { platformPreferences } from './core/platform/preferences.ts';
import { isLocalHost, registerOfflineWorker } from './core/serviceWorker.ts';
import { createAppStore } from './core/store/appStore.ts';
import { AppStoreProvider } from './core/store/hooks.tsx';

setupIonicReact();

const servedLocally = isLocalHost(window.location.hostname);

const store = createAppStore(platformPreferences);
const root = createRoot(document.getElementById('root')!);
// Drawn as a transition, the first screen's render gives the browser its turn every few
// milliseconds instead of holding the main thread for the whole tree at once.
startTransition(() => {
  root.render(
    <AppStoreProvider store={store}>
      <App />
    </AppStoreProvider>,
  );
});

// The worker fetches and caches the whole app: it waits until the first screen is drawn.
if ('serviceWorker' in navigator) {
  void afterStart().then(() => registerOfflineWorker(servedLocally));
}
