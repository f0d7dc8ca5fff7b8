import type { Db } from '../db/database.ts';

/**
 * A few members of our own so that lists of people are not empty on a first start. They are
 * seeded without a password; demoPasswords.ts gives them the one of the demo setting.
 */
export const seedMemberRows = [
  { username: 'ada.quill', email: 'ada.quill@quillora.example', firstname: 'Ada', lastname: 'Quill', profession: 'Teacher', profile: 'Teaches English as a second language and collects idioms.', country: 'United Kingdom' },
  { username: 'ben.reed', email: 'ben.reed@quillora.example', firstname: 'Ben', lastname: 'Reed', profession: 'Student', profile: 'Preparing for university entrance exams, one word a day.', country: 'Canada' },
  { username: 'chidi.okafor', email: 'chidi.okafor@quillora.example', firstname: 'Chidi', lastname: 'Okafor', profession: 'Engineer', profile: 'Reads long articles on the train.', country: 'Nigeria' },
];

export async function seedMembers(db: Db): Promise<void> {
  const now = new Date().toISOString();
  for (const row of seedMemberRows) {
    await db
      .insertInto('members')
      .values({ ...row, active: 1, created_at: now })
      .onConflict((oc) => oc.doNothing())
      .execute();
  }
}
