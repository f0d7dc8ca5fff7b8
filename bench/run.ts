/*
 * Runs the benchmarks strictly one after another and prints a heading and the formatted figures
 * for each. Awaiting one before starting the next keeps them from competing for the same machine,
 * which would distort the timings. Five of them borrow the database that the content benchmark
 * opens, so their results are held in variables and printed later under their own headings. A
 * rejection ends the whole run, leaving the figures printed so far.
 */
import { formatBundle, measureBundle } from './bundle.ts';
import { benchFirstScreen, formatFirstScreen } from './firstScreen.ts';
import { benchHeapCycles, formatHeapCycles } from './heapCycles.ts';
import { benchLighthouse, formatLighthouse } from './lighthouse.ts';
import { benchContent, formatContent } from './content.ts';
import { benchCareers, formatCareers } from './careers.ts';
import { benchCourses, formatCourses } from './courses.ts';
import { benchDaily, formatDaily } from './daily.ts';
import { benchGames, formatGames, type GamesBenchResult } from './games.ts';
import { benchGroups, formatGroups } from './groups.ts';
import { benchOrganizations, formatOrganizations } from './organizations.ts';
import { benchHardening, formatHardening, type HardeningBenchResult } from './hardening.ts';
import { benchPeople, formatPeople } from './people.ts';
import { benchPosts, formatPosts } from './posts.ts';
import { benchTranslation, formatTranslation, type TranslationBenchResult } from './translation.ts';
import { benchWordPage, formatWordPage, type WordPageBenchResult } from './wordPage.ts';
import { benchScaled, formatScaled } from './scaled.ts';
import { benchPrefixSweep, formatPrefixSweep, type PrefixSweepResult } from './prefixSweep.ts';
import { benchRequestCost, formatRequestCost } from './requestCost.ts';

/**
 * Every benchmark of the project, one after another, each printing its own figures. Goals on
 * speed and size are measured here, never by timed tests.
 */
async function main(): Promise<void> {
  console.log('== App bundle');
  console.log(formatBundle(measureBundle()).join('\n'));
  console.log('\n== First screens in Chromium (until the network is idle)');
  console.log(formatFirstScreen(await benchFirstScreen()).join('\n'));
  console.log('\n== Lighthouse mobile (system Chromium)');
  console.log(formatLighthouse(await benchLighthouse()).join('\n'));
  console.log('\n== Word list and home hub, opened and left 200 times');
  console.log(formatHeapCycles(await benchHeapCycles()).join('\n'));
  console.log('\n== Learning content');
  // These are assigned inside the callback below, which TypeScript cannot follow, hence the
  // `undefined` in their types and the `!` where they are printed. The assertions hold only if the
  // callback has finished by the time `benchContent` resolves.
  let wordPage: WordPageBenchResult | undefined;
  let translation: TranslationBenchResult | undefined;
  let games: GamesBenchResult | undefined;
  let hardening: HardeningBenchResult | undefined;
  let prefixSweep: PrefixSweepResult | undefined;
  // The callback awaits its benchmarks in turn because they share one database. Nothing is printed
  // in here, so output order is independent of run order: translation runs second but is printed
  // after the request cost.
  const content = await benchContent({
    withDatabase: async (db) => {
      wordPage = await benchWordPage(db);
      translation = await benchTranslation(db);
      games = await benchGames(db);
      hardening = await benchHardening(db);
      prefixSweep = await benchPrefixSweep(db);
    },
  });
  console.log(formatContent(content).join('\n'));
  console.log('\n== Word page over the full dictionary');
  console.log(formatWordPage(wordPage!).join('\n'));
  console.log('\n== Every three-letter search, pages 1 to 50');
  console.log(formatPrefixSweep(prefixSweep!).join('\n'));
  console.log('\n== What one request costs: the word page beside a bare Fastify echo, and INSTANCES');
  // Called without options, so it takes the full dictionary, 5 rounds and 2 seconds, and reports
  // no progress.
  console.log(formatRequestCost(await benchRequestCost()).join('\n'));
  console.log('\n== Translation and the word page');
  console.log(formatTranslation(translation!).join('\n'));
  console.log('\n== Games over the full dictionary');
  console.log(formatGames(games!).join('\n'));
  console.log('\n== The service under attack');
  console.log(formatHardening(hardening!).join('\n'));
  console.log('\n== Members and messages over a generated volume');
  console.log(formatPeople(await benchPeople()).join('\n'));
  console.log('\n== The friends feed over a generated volume');
  console.log(formatPosts(await benchPosts()).join('\n'));
  console.log('\n== Groups and notifications over a generated volume');
  console.log(formatGroups(await benchGroups()).join('\n'));
  console.log('\n== Organizations and channels over a generated volume');
  console.log(formatOrganizations(await benchOrganizations()).join('\n'));
  console.log('\n== Courses');
  console.log(formatCourses(await benchCourses()).join('\n'));
  console.log('\n== Daily sets over 730 published days');
  console.log(formatDaily(await benchDaily()).join('\n'));
  console.log('\n== Career boards over 10,000 students and 2,000 employers');
  console.log(formatCareers(await benchCareers()).join('\n'));
  console.log('\n== SQLite and PostgreSQL with 1, 2 and 4 instances behind nginx');
  // Progress lines are on by default in this benchmark; the empty `report` silences them so that
  // only the table is printed. Without PostgreSQL or nginx installed, a single line with the
  // reason appears instead.
  console.log(formatScaled(await benchScaled({ report: () => {} })).join('\n'));
}

// The explicit exit gives a failing status to the calling shell and ends the process even if a
// benchmark left a server or a child behind.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
