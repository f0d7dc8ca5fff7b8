import { formatBundle, measureBundle } from './bundle.ts';
import { benchContent, formatContent } from './content.ts';

/**
 * Every benchmark of the project, one after another, each printing its own figures. Goals on
 * speed and size are measured here, never by timed tests.
 */
async function main(): Promise<void> {
  console.log('== App bundle');
  console.log(formatBundle(measureBundle()).join('\n'));
  console.log('\n== Learning content');
  console.log(formatContent(await benchContent()).join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
