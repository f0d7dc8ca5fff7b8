import type { TestProject } from 'vitest/node';
import { startThrowawayPostgres } from './postgresServer.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The throwaway server's maintenance database, where each test makes its own; "" on SQLite. */
    postgresAdminUrl: string;
  }
}

/** One PostgreSQL server for the whole run; each test database is made in it (testDatabases.ts). */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startThrowawayPostgres({ label: 'service tests' });
  project.provide('postgresAdminUrl', server.url('postgres'));
  return () => server.stop();
}
