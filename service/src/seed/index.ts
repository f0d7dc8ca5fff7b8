/*
 * Fills the database with starting content by running a list of named seeders one after another. A
 * finished seeder leaves a row in service_meta under its name, and seeders with such a row are
 * skipped, so a later start runs only those not yet recorded. Small wrappers in the list fit
 * functions with other parameters to the common run signature.
 */
import type { Db } from '../db/database.ts';
import type { ServiceConfig } from '../config.ts';
import { seedMembers } from './members.ts';
import { seedLearningContent } from '../features/learning/seed.ts';
import { seedPromotions } from '../features/promotions/seed.ts';
import { seedGameResults } from '../features/games/seed.ts';
import { seedCourses } from '../features/courses/seed.ts';
import { seedPeopleAndMessages } from '../features/people/seed.ts';
import { seedCareers } from '../features/careers/seed.ts';
import { seedGroupsAndNotes } from '../features/groups/seed.ts';
import { seedPosts } from '../features/posts/seed.ts';
import { seedOrganizationsAndChannels } from '../features/organizations/seed.ts';
import { seedChannelPostActivity } from '../features/channels/seed.ts';

export interface Seeder {
  /** Recorded once run; renaming a seeder runs it again. */
  name: string;
  run(db: Db, config: ServiceConfig): Promise<void>;
}

/** In order: later seeders may refer to what earlier ones wrote. */
export const seeders: Seeder[] = [
  { name: 'members', run: seedMembers },
  { name: 'learning-content', run: async (db, config) => void (await seedLearningContent(db, { dictionary: config.dictionary })) },
  { name: 'promotions', run: seedPromotions },
  { name: 'game-results', run: seedGameResults },
  { name: 'courses', run: (db) => seedCourses(db) },
  { name: 'people-and-messages', run: (db) => seedPeopleAndMessages(db) },
  { name: 'groups-and-notes', run: (db) => seedGroupsAndNotes(db) },
  { name: 'posts', run: (db) => seedPosts(db) },
  { name: 'organizations-and-channels', run: (db) => seedOrganizationsAndChannels(db) },
  { name: 'channel-post-activity', run: (db) => seedChannelPostActivity(db) },
  { name: 'careers', run: seedCareers },
];

/** Runs each seeder that has not yet run on this database, each in its own transaction. */
export async function seedDatabase(db: Db, config: ServiceConfig, list: Seeder[] = seeders): Promise<void> {
  for (const seeder of list) {
    const key = `seed:${seeder.name}`;
    const done = await db.selectFrom('service_meta').select('value').where('key', '=', key).executeTakeFirst();
    if (done) continue;
    // The seeder gets the transaction as its db, and its marker is written in the same one. If it
    // throws, both are rolled back and the error ends the loop; seeders before it stay committed,
    // and the next call resumes with the failed one.
    await db.transaction().execute(async (trx) => {
      await seeder.run(trx, config);
      await trx.insertInto('service_meta').values({ key, value: new Date().toISOString() }).execute();
    });
  }
}
