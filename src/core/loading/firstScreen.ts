import { matchRoute } from '../shell/matchRoute.ts';
import { preloadScreen } from '../shell/screens.ts';
import { preloadBanner } from '../widgets/banners.ts';

// Run when imported, ahead of the modules after it: the first screen's picture and code are on
// their way while the browser is still running the app's first chunk.
const firstScreen = matchRoute(window.location.pathname)?.route.screen;
preloadBanner(firstScreen);
preloadScreen(firstScreen);
