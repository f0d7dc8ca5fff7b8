import type { Migration } from 'kysely';
import * as core from './0001_core.ts';
import * as accounts from './0010_accounts.ts';
import * as learning from './0020_learning.ts';
import * as translations from './0021_translations.ts';
import * as librarySearch from './0022_library_search.ts';
import * as visitsAndPromotions from './0030_visits_and_promotions.ts';
import * as itemActions from './0040_item_actions.ts';
import * as wordPageIndex from './0041_word_page_index.ts';
import * as postsAndChannels from './0042_posts_and_channels.ts';
import * as gameResults from './0120_game_results.ts';
import * as courses from './0090_courses.ts';
import * as paymentSandbox from './0091_payment_sandbox.ts';

/**
 * Every migration, by name; names sort in the order they run. Features keep to their own number
 * ranges (accounts 0010–0019, learning 0020–0029, widgets 0030–0039, item actions and posts
 * 0040–0049, games 0120–0129, ...) so that they can be written side by side; a database may therefore meet a
 * new migration numbered below one it already has (see migrate.ts).
 */
export const migrations: Record<string, Migration> = {
  '0001_core': core,
  '0010_accounts': accounts,
  '0020_learning': learning,
  '0021_translations': translations,
  '0022_library_search': librarySearch,
  '0030_visits_and_promotions': visitsAndPromotions,
  '0040_item_actions': itemActions,
  '0041_word_page_index': wordPageIndex,
  '0042_posts_and_channels': postsAndChannels,
  '0120_game_results': gameResults,
  '0090_courses': courses,
  '0091_payment_sandbox': paymentSandbox,
};
