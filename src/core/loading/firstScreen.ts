import { preloadFirstScreen } from '../shell/screens.ts';
import { preloadFirstBanner } from '../widgets/banners.ts';

// Run when imported, ahead of the modules after it: the first screen's picture and code are on
// their way while the browser is still running the app's first chunk.
preloadFirstBanner(window.location.pathname);
preloadFirstScreen(window.location.pathname);
