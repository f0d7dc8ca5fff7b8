import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        // The page's builds of what Vite loads, as in the app (see the inlined kit below).
        resolve: { conditions: ['browser', 'module', 'import', 'default'] },
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // Loaded by Node, the kit's control wrappers take their React helper's server build,
          // which never hands properties or event handlers to the elements: a search box, slider
          // or select would ignore what a screen gives it. Through Vite they take the page's build.
          server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
        },
      },
      {
        test: {
          name: 'service',
          environment: 'node',
          include: ['service/**/*.test.ts', 'bench/**/*.test.ts', 'tools/**/*.test.ts'],
          // Each file opens its own temporary database; files run side by side.
          pool: 'forks',
        },
      },
    ],
  },
});
