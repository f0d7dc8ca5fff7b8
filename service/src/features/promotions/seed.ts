/*
 * Holds the built-in promotions as a plain list and writes them to the promotions table. The list
 * is exported as well, so the tests can compare replies with the same rows. An empty item_type
 * marks a general promotion, which pickPromotion falls back to when a kind has no active row of
 * its own; at least one such row has to stay, or those pages get an empty answer.
 */
import type { Db } from '../../db/database.ts';

/** The pictures live in service/content/img/ads, drawn by tools/drawPictures.ts. */
const picture = (name: string) => `/content/img/ads/${name}.png`;

/**
 * Quillora's own promotions, a few per kind of page and some for any page. Their links lead to
 * the service's own pages, which open in a new window beside the app.
 */
export const seedPromotionRows: { item_type: string; title: string; image: string; link: string }[] = [
  { item_type: '', title: 'Learning is better with friends: invite yours to Quillora', image: picture('community'), link: '/m/mAbout.php' },
  { item_type: '', title: 'Read what other learners say about Quillora', image: picture('quotes'), link: '/m/mTestimonial.php' },
  { item_type: 'word', title: 'Three new words a day add up to a thousand a year', image: picture('words'), link: '/m/mAbout.php' },
  { item_type: 'word', title: 'Test yourself: the word game picks words at your level', image: picture('games'), link: '/m/mAbout.php' },
  { item_type: 'quote', title: 'Collect the lines you love and share them with your friends', image: picture('quotes'), link: '/m/mAbout.php' },
  { item_type: 'phrase', title: 'Idioms sound natural once you know their stories', image: picture('phrases'), link: '/m/mAbout.php' },
  { item_type: 'phrasalverb', title: 'Put up with, give in, carry on: phrasal verbs one a day', image: picture('phrases'), link: '/m/mAbout.php' },
  { item_type: 'article', title: 'Short reads on words, for the bus ride home', image: picture('words'), link: '/m/mAbout.php' },
  { item_type: 'wordpro', title: 'Big, large or huge? Word Pro shows the difference', image: picture('words'), link: '/m/mAbout.php' },
  { item_type: 'daily3words', title: 'Never miss a day: the archive keeps every set', image: picture('words'), link: '/m/mAbout.php' },
  { item_type: 'post', title: 'Share a word you learned today with your friends', image: picture('community'), link: '/m/mAbout.php' },
  { item_type: 'channelpost', title: 'Start a channel for your class or your club', image: picture('community'), link: '/m/mContact.php' },
  { item_type: 'course', title: 'Courses for every level, from first words to fluent writing', image: picture('courses'), link: '/m/mAbout.php' },
];

/**
 * Does not look for promotions that are already stored, so it belongs in the first filling of a
 * database.
 */
export async function seedPromotions(db: Db): Promise<void> {
  // Taken once, so all rows carry the same creation time.
  const now = new Date().toISOString();
  // One statement stores the whole list. The id, active flag and both counters are not given here
  // and come from the column defaults.
  await db
    .insertInto('promotions')
    .values(seedPromotionRows.map((row) => ({ ...row, created_at: now })))
    .execute();
}
