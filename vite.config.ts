import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { bannerPictures } from './tools/bannerPictures.ts';
import { firstScreenPreloadsPlugin } from './tools/firstScreenPreloads.ts';
import { ionicKitElements } from './tools/ionicKitElements.ts';
import { ionicReactPure } from './tools/ionicReactPure.ts';
import { ionicReactSplit } from './tools/ionicReactSplit.ts';
import { ionicStartHelpers } from './tools/ionicStartHelpers.ts';
import { ioniconsPerIcon } from './tools/ioniconsPerIcon.ts';
import { precompress } from './tools/precompress.ts';
import { smallSharedChunk } from './tools/smallShared.ts';

/**
 * The kit's component modules only define their element when a wrapper asks for it, but they
 * are not marked free of side effects, so the bundler keeps every one of them in the first
 * chunk. Saying so lets each screen's chunk carry just the components it uses.
 */
const kitComponentModule = /[\\/](?:@ionic[\\/](?:core[\\/]components[\\/](?:ion|p)-[\w-]+|react[\\/]dist[\\/]index)|ionicons[\\/]components[\\/][\w-]+)\.js$/;

// Up to about 4 KB of code before minifying: what one request costs more on a slow link. Every
// start draws the side menu after its first paint; what it reaches stays out of the shared chunk.
const smallShared = smallSharedChunk(4000, ['src/core/shell/SideMenu.tsx'], {
  name: 'words',
  screen: 'src/learning/screens/WordListScreen.tsx',
  keepOut: ['src/learning/cards/WordOfTheDayCard.tsx'],
  afterPaint: { name: 'word-cards', module: 'src/learning/screens/WordListCards.tsx' },
});

export default defineConfig({
  // Build settings: the five values the app takes from its build environment.
  envPrefix: 'QUILLORA_',
  plugins: [
    smallShared.plugin,
    bannerPictures(),
    ioniconsPerIcon(),
    ionicKitElements(),
    ionicStartHelpers(),
    ionicReactPure(),
    ionicReactSplit(),
    react(),
    VitePWA({
      strategies: 'generateSW',
      filename: 'sw.js',
      // Our own code registers the worker, with the start-up rules it needs.
      injectRegister: false,
      registerType: 'prompt',
      // The icons are already among the globbed files; listed twice, Workbox refuses the whole
      // precache list and the worker installs with nothing cached.
      includeManifestIcons: false,
      manifest: {
        name: 'Quillora Learning',
        short_name: 'Quillora',
        description: 'Words, phrases, quotes and quizzes, learned together.',
        start_url: '/',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: '#3b6fd8',
        icons: [
          { src: '/assets/icon/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/icon/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,webp,woff2}'],
        navigateFallback: '/index.html',
        // The service's endpoints, pages and pictures are never the app's own files, nor is the
        // payment approval window, which would otherwise open the app.
        navigateFallbackDenylist: [/^\/app\//, /^\/m\//, /^\/uploads\//, /^\/content\//, /^\/paysandbox\//, /^\/payments\//],
        cleanupOutdatedCaches: true,
      },
    }),
    firstScreenPreloadsPlugin(),
    precompress(),
  ],
  resolve: {
    alias: [
      // The kit's components carry their own build of the icon element; the React wrapper
      // imports the icon set's separate build of the same element, which comes with a second
      // copy of the component runtime. One element, one runtime.
      { find: /^ionicons\/components\/ion-icon\.js$/, replacement: '@ionic/core/components/ion-icon.js' },
    ],
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Read by the bundle report to tell the first chunk and what it loads from the lazy ones.
    manifest: true,
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      output: { codeSplitting: { groups: smallShared.groups } },
      treeshake: {
        moduleSideEffects: (id: string) => !kitComponentModule.test(id),
      },
    },
  },
  server: {
    proxy: {
      // During `npm run dev` the reference service answers on its own port.
      '/app/': 'http://127.0.0.1:8100',
      '/m/': 'http://127.0.0.1:8100',
      '/uploads/': 'http://127.0.0.1:8100',
      '/content/': 'http://127.0.0.1:8100',
    },
  },
});
