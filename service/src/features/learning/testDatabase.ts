import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from '../../db/database.ts';
import { migrateToLatest } from '../../db/migrate.ts';
import { seedLearningContent, type LearningSeedResult } from './seed.ts';

export interface LearningTestDatabase {
  db: Db;
  seeded: LearningSeedResult;
  today: Date;
  close(): Promise<void>;
}

/** A fresh temporary database holding the subset dictionary and the sample library. */
export async function openSubsetDatabase(today = new Date()): Promise<LearningTestDatabase> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillora-learning-'));
  const db = openDatabase(path.join(dir, 'test.db'));
  await migrateToLatest(db);
  const seeded = await seedLearningContent(db, { dictionary: 'subset', today, report: () => {} });
  return {
    db,
    seeded,
    today,
    async close() {
      await db.destroy();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
