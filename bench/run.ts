import { formatBundle, measureBundle } from './bundle.ts';
import { benchContent, formatContent } from './content.ts';
import { benchCourses, formatCourses } from './courses.ts';
import { benchGames, formatGames, type GamesBenchResult } from './games.ts';
import { benchWordPage, formatWordPage, type WordPageBenchResult } from './wordPage.ts';

/**
 * Every benchmark of the project, one after another, each printing its own figures. Goals on
 * speed and size are measured here, never by timed tests.
 */
async function main(): Promise<void> {
  console.log('== App bundle');
  console.log(formatBundle(measureBundle()).join('\n'));
  console.log('\n== Learning content');
  let wordPage: WordPageBenchResult | undefined;
  let games: GamesBenchResult | undefined;
  const content = await benchContent({
    withDatabase: async (db) => {
      wordPage = await benchWordPage(db);
      games = await benchGames(db);
    },
  });
  console.log(formatContent(content).join('\n'));
  console.log('\n== Word page over the full dictionary');
  console.log(formatWordPage(wordPage!).join('\n'));
  console.log('\n== Games over the full dictionary');
  console.log(formatGames(games!).join('\n'));
  console.log('\n== Courses');
  console.log(formatCourses(await benchCourses()).join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
