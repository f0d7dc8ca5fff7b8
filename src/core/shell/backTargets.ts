/*
 * Maps a screen's name to the fixed path its back button falls back on. ScreenHeader looks the
 * name up through backTargetOf and hands the path to BackButton, whose navigation uses it only
 * when there is no history. The key type rejects a name that is not a ScreenName, but Partial lets
 * a screen be forgotten and the paths are plain strings. The tests in matchRoute.test.ts cover
 * both gaps: they list the screens that may lack a target and check that every target matches a
 * route.
 */
import type { ScreenName } from './routeTable.ts';

/**
 * Where each screen's back button goes when there is no history to return to. Absent for the
 * hubs (which have the menu button instead), the root redirect and the two registration
 * confirmations, which lead back by a card.
 */
export const backTargets: Partial<Record<ScreenName, string>> = {
  SignInScreen: '/tabs/home',
  SignUpScreen: '/tabs/home',
  SignOutScreen: '/tabs/home',
  AboutScreen: '/tabs/home',
  ChannelListScreen: '/tabs/home',
  InviteScreen: '/tabs/home',
  OrganizationListScreen: '/tabs/home',
  HelpScreen: '/tabs/home',
  Daily3ArchiveScreen: '/tabs/home',
  CoursesScreen: '/tabs/home',
  Daily3Screen: '/tabs/home',
  Daily3ArchivesScreen: '/tabs/home',
  StudentBoardScreen: '/tabs/home',
  EmployerBoardScreen: '/tabs/home',
  StudentRegistrationScreen: '/tabs/home',
  EmployerRegistrationScreen: '/tabs/home',

  QuoteListScreen: '/tabs/learning',
  PhraseListScreen: '/tabs/learning',
  PhrasalVerbListScreen: '/tabs/learning',
  ArticleListScreen: '/tabs/learning',
  WordListScreen: '/tabs/learning',
  WordProListScreen: '/tabs/learning',

  AccountScreen: '/tabs/social',
  MessageListScreen: '/tabs/social',
  PhotoListScreen: '/tabs/social',
  PostFeedScreen: '/tabs/social',

  WordGameScreen: '/tabs/game',
  PhraseGameScreen: '/tabs/game',
  PhrasalVerbGameScreen: '/tabs/game',
  QuoteGameScreen: '/tabs/game',

  ConnectionsScreen: '/account',
  MemberListScreen: '/account',
  NotificationsScreen: '/account',
  GroupListScreen: '/account',
  UserAvatarScreen: '/account',
  UserEditScreen: '/account',
  ChangePasswordScreen: '/account',
  AccountClosingScreen: '/account',

  ForgotPasswordScreen: '/login',
  MemberDetailScreen: '/members',

  MessageRepliesScreen: '/messages',
  NewMessageScreen: '/messages',
  SelectReceiverScreen: '/messages',
  NewGroupMessageScreen: '/messages',

  NewPhotoScreen: '/photos',
  GroupAvatarScreen: '/photos',
  GroupPhotoScreen: '/photos',

  GroupDetailScreen: '/groups',
  NewGroupScreen: '/groups',

  WordDetailScreen: '/words',
  FavoritesScreen: '/words',
  QuoteDetailScreen: '/quotes',
  ArticleDetailScreen: '/articles',
  WordProDetailScreen: '/wordpros',

  NewPostScreen: '/ngposts',
  PostCommentsScreen: '/ngposts',
  SharePostScreen: '/ngposts',

  NewChannelScreen: '/channels',
  ChannelDetailScreen: '/channels',
  ChannelAvatarScreen: '/channels',
  SelectChannelScreen: '/channels',
  NewChannelPostScreen: '/channels',
  ChannelPostsScreen: '/channels',
  ChannelPostCommentsScreen: '/channels',
  ShareChannelPostScreen: '/channels',

  NewOrganizationScreen: '/organizations',
  OrganizationDetailScreen: '/organizations',
  OrganizationAvatarScreen: '/organizations',

  CourseDetailScreen: '/courses',
  ModuleDetailScreen: '/courses',
  LessonDetailScreen: '/courses',
  CourseRegistrationScreen: '/courses',
  ShoppingCartScreen: '/courses',
  CheckoutScreen: '/shoppingcart',

  WordGameReportScreen: '/wordgame',
  PhraseGameReportScreen: '/phrasegame',
  PhrasalVerbGameReportScreen: '/phrasalverbgame',
  QuoteGameReportScreen: '/quotegame',

  StudentDetailScreen: '/employers',
  EmployerDetailScreen: '/students',
};

/**
 * Gives undefined for a screen without an entry, so the caller has to choose a default;
 * ScreenHeader uses /tabs/home. Only the screen's name is known here, so a target cannot carry an
 * id from the current path: LessonDetailScreen leads to /courses, not to the course the lesson
 * belongs to. Targets can lead on from one another: CheckoutScreen gives /shoppingcart,
 * ShoppingCartScreen gives /courses and CoursesScreen gives /tabs/home.
 */
export function backTargetOf(screen: ScreenName): string | undefined {
  return backTargets[screen];
}
