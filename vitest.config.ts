import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { findPostgresBinaries } from './service/src/testing/postgresServer.ts';

const serviceTests = ['service/**/*.test.ts', 'bench/**/*.test.ts'];
// The second run of the service tests needs a PostgreSQL server of its own to start; a machine
// without the server programs skips it, saying so once.
const postgresMissing = findPostgresBinaries() === null;
if (postgresMissing && process.argv.some((arg) => arg.includes('service-postgres'))) {
  console.log('PostgreSQL server programs (initdb, postgres) not found: the service tests on PostgreSQL are skipped.');
}

export default defineConfig({
  test: {
    passWithNoTests: postgresMissing,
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
          // Screens draw the kit's real elements in jsdom; on a busy machine a screen test takes
          // seconds, which says nothing about the app's speed (the bench measures that).
          testTimeout: 15_000,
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
          // The tools' own tests need no database: they run once.
          include: [...serviceTests, 'tools/**/*.test.ts'],
          // Each file opens its own temporary database; files run side by side.
          pool: 'forks',
          // Importing a test dictionary takes seconds, more on a busy machine.
          testTimeout: 20_000,
          hookTimeout: 60_000,
        },
      },
      {
        // The same tests on PostgreSQL: one throwaway server, a database of its own for each test.
        test: {
          name: 'service-postgres',
          environment: 'node',
          include: postgresMissing ? [] : serviceTests,
          pool: 'forks',
          globalSetup: postgresMissing ? [] : ['service/src/testing/postgresGlobalSetup.ts'],
          testTimeout: 20_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
