import { preloadFirstBanner } from './banners.ts';

// Run when imported, ahead of the modules after it: the picture is on its way while the
// browser is still running the app's code.
preloadFirstBanner(window.location.pathname);
