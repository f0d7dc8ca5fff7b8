import { type Db } from '../../db/database.ts';
import { migrateToLatest } from '../../db/migrate.ts';
import { openTestDatabase } from '../../testing/testDatabases.ts';
import { seedLearningContent, type LearningSeedResult } from './seed.ts';

export interface LearningTestDatabase {
  db: Db;
  seeded: LearningSeedResult;
  today: Date;
  close(): Promise<void>;
}

/** A fresh temporary database (of the test run's dialect) holding the subset dictionary and the sample library. */
export async function openSubsetDatabase(today = new Date()): Promise<LearningTestDatabase> {
  const opened = await openTestDatabase('quillora-learning-');
  const { db } = opened;
  await migrateToLatest(db);
  const seeded = await seedLearningContent(db, { dictionary: 'subset', today, report: () => {} });
  return { db, seeded, today, close: () => opened.close() };
}
