import type { Migration } from 'kysely';
import * as core from './0001_core.ts';
import * as pictures from './0002_pictures.ts';
import * as accounts from './0010_accounts.ts';
import * as limits from './0011_limits.ts';
import * as promotionReaders from './0012_promotion_readers.ts';
import * as passwordResets from './0013_password_resets.ts';
import * as invitations from './0014_invitations.ts';
import * as learning from './0020_learning.ts';
import * as translations from './0021_translations.ts';
import * as librarySearch from './0022_library_search.ts';
import * as readingSearch from './0023_reading_search.ts';
import * as wordOfTheDayCounts from './0024_word_of_the_day_counts.ts';
import * as wordListCounts from './0025_word_list_counts.ts';
import * as likesItemMember from './0026_likes_item_member.ts';
import * as visitsAndPromotions from './0030_visits_and_promotions.ts';
import * as itemActions from './0040_item_actions.ts';
import * as wordPageIndex from './0041_word_page_index.ts';
import * as postsAndChannels from './0042_posts_and_channels.ts';
import * as commentsAndFeed from './0043_comments_and_feed.ts';
import * as postSharesIndex from './0044_post_shares_index.ts';
import * as careers from './0110_careers.ts';
import * as gameResults from './0120_game_results.ts';
import * as courses from './0090_courses.ts';
import * as paymentSandbox from './0091_payment_sandbox.ts';
import * as friends from './0050_friends.ts';
import * as messages from './0051_messages.ts';
import * as photoMessages from './0052_photo_messages.ts';
import * as memberNames from './0053_member_names.ts';
import * as groups from './0060_groups.ts';
import * as groupRequests from './0061_group_requests.ts';
import * as notifications from './0070_notifications.ts';
import * as organizationDetails from './0080_organization_details.ts';
import * as channelPostCounts from './0081_channel_post_counts.ts';

/**
 * Every migration, by name; names sort in the order they run. Features keep to their own number
 * ranges (accounts 0010–0019, learning 0020–0029, widgets 0030–0039, item actions and posts
 * 0040–0049, people and messages 0050–0059, groups 0060–0069, notifications 0070–0079, games 0120–0129, ...) so that they can be written side by side; a database may therefore meet a
 * new migration numbered below one it already has (see migrate.ts).
 */
export const migrations: Record<string, Migration> = {
  '0001_core': core,
  '0002_pictures': pictures,
  '0010_accounts': accounts,
  '0011_limits': limits,
  '0012_promotion_readers': promotionReaders,
  '0013_password_resets': passwordResets,
  '0014_invitations': invitations,
  '0020_learning': learning,
  '0021_translations': translations,
  '0022_library_search': librarySearch,
  '0023_reading_search': readingSearch,
  '0024_word_of_the_day_counts': wordOfTheDayCounts,
  '0025_word_list_counts': wordListCounts,
  '0026_likes_item_member': likesItemMember,
  '0030_visits_and_promotions': visitsAndPromotions,
  '0040_item_actions': itemActions,
  '0041_word_page_index': wordPageIndex,
  '0042_posts_and_channels': postsAndChannels,
  '0043_comments_and_feed': commentsAndFeed,
  '0044_post_shares_index': postSharesIndex,
  '0050_friends': friends,
  '0051_messages': messages,
  '0052_photo_messages': photoMessages,
  '0053_member_names': memberNames,
  '0060_groups': groups,
  '0061_group_requests': groupRequests,
  '0070_notifications': notifications,
  '0080_organization_details': organizationDetails,
  '0081_channel_post_counts': channelPostCounts,
  '0090_courses': courses,
  '0091_payment_sandbox': paymentSandbox,
  '0110_careers': careers,
  '0120_game_results': gameResults,
};
