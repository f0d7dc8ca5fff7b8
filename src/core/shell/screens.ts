import { createElement, lazy, useEffect, useState, type ComponentType } from 'react';
import type { ScreenName } from './routeTable.ts';

type ScreenModule = { default: ComponentType };

/**
 * The module of each screen. Every screen is its own chunk, so the first screen carries only the
 * kit components it uses; the type holds that no route is left without its screen.
 */
const screenModules: Record<Exclude<ScreenName, 'RootRedirect'>, () => Promise<ScreenModule>> = {
  MainTabs: () => import('./MainTabs.tsx'),
  SignInScreen: () => import('../../account/screens/SignInScreen.tsx'),
  SignUpScreen: () => import('../../account/screens/SignUpScreen.tsx'),
  SignOutScreen: () => import('../../account/screens/SignOutScreen.tsx'),
  ForgotPasswordScreen: () => import('../../account/screens/ForgotPasswordScreen.tsx'),
  ChangePasswordScreen: () => import('../../account/screens/ChangePasswordScreen.tsx'),
  AccountClosingScreen: () => import('../../account/screens/AccountClosingScreen.tsx'),
  AccountScreen: () => import('../../account/screens/AccountScreen.tsx'),
  UserEditScreen: () => import('../../account/screens/UserEditScreen.tsx'),
  UserAvatarScreen: () => import('../../account/screens/UserAvatarScreen.tsx'),
  HelpScreen: () => import('../../account/screens/HelpScreen.tsx'),
  InviteScreen: () => import('../../account/screens/InviteScreen.tsx'),
  AboutScreen: () => import('../about/AboutScreen.tsx'),
  WordListScreen: () => import('../../learning/screens/WordListScreen.tsx'),
  FavoritesScreen: () => import('../../learning/screens/FavoritesScreen.tsx'),
  ArticleListScreen: () => import('../../learning/screens/ArticleListScreen.tsx'),
  ArticleDetailScreen: () => import('../../learning/screens/ArticleDetailScreen.tsx'),
  WordProListScreen: () => import('../../learning/screens/WordProListScreen.tsx'),
  WordProDetailScreen: () => import('../../learning/screens/WordProDetailScreen.tsx'),
  Daily3Screen: () => import('../../learning/screens/Daily3Screen.tsx'),
  Daily3ArchivesScreen: () => import('../../learning/screens/Daily3ArchivesScreen.tsx'),
  Daily3ArchiveScreen: () => import('../../learning/screens/Daily3ArchiveScreen.tsx'),
  WordGameScreen: () => import('../../games/screens/WordGameScreen.tsx'),
  PhraseGameScreen: () => import('../../games/screens/PhraseGameScreen.tsx'),
  PhrasalVerbGameScreen: () => import('../../games/screens/PhrasalVerbGameScreen.tsx'),
  QuoteGameScreen: () => import('../../games/screens/QuoteGameScreen.tsx'),
  WordGameReportScreen: () => import('../../games/screens/WordGameReportScreen.tsx'),
  PhraseGameReportScreen: () => import('../../games/screens/PhraseGameReportScreen.tsx'),
  PhrasalVerbGameReportScreen: () => import('../../games/screens/PhrasalVerbGameReportScreen.tsx'),
  QuoteGameReportScreen: () => import('../../games/screens/QuoteGameReportScreen.tsx'),
  WordDetailScreen: () => import('../../learning/screens/WordDetailScreen.tsx'),
  QuoteListScreen: () => import('../../learning/screens/QuoteListScreen.tsx'),
  PhraseListScreen: () => import('../../learning/screens/PhraseListScreen.tsx'),
  PhrasalVerbListScreen: () => import('../../learning/screens/PhrasalVerbListScreen.tsx'),
  QuoteDetailScreen: () => import('../../learning/screens/QuoteDetailScreen.tsx'),
  MemberListScreen: () => import('../../people/screens/MemberListScreen.tsx'),
  ConnectionsScreen: () => import('../../people/screens/ConnectionsScreen.tsx'),
  MemberDetailScreen: () => import('../../people/screens/MemberDetailScreen.tsx'),
  MessageListScreen: () => import('../../people/screens/MessageListScreen.tsx'),
  MessageRepliesScreen: () => import('../../people/screens/MessageRepliesScreen.tsx'),
  SelectReceiverScreen: () => import('../../people/screens/SelectReceiverScreen.tsx'),
  NewMessageScreen: () => import('../../people/screens/NewMessageScreen.tsx'),
  NewGroupMessageScreen: () => import('../../people/screens/NewGroupMessageScreen.tsx'),
  PhotoListScreen: () => import('../../people/screens/PhotoListScreen.tsx'),
  NewPhotoScreen: () => import('../../people/screens/NewPhotoScreen.tsx'),
  NotificationsScreen: () => import('../../people/screens/NotificationsScreen.tsx'),
  PostFeedScreen: () => import('../../posts/screens/PostFeedScreen.tsx'),
  NewPostScreen: () => import('../../posts/screens/NewPostScreen.tsx'),
  PostCommentsScreen: () => import('../../posts/screens/PostCommentsScreen.tsx'),
  SharePostScreen: () => import('../../posts/screens/SharePostScreen.tsx'),
  ChannelPostCommentsScreen: () => import('../../posts/screens/ChannelPostCommentsScreen.tsx'),
  ShareChannelPostScreen: () => import('../../posts/screens/ShareChannelPostScreen.tsx'),
  ChannelPostsScreen: () => import('../../organizations/screens/ChannelPostsScreen.tsx'),
  NewChannelPostScreen: () => import('../../organizations/screens/NewChannelPostScreen.tsx'),
  GroupListScreen: () => import('../../groups/screens/GroupListScreen.tsx'),
  GroupDetailScreen: () => import('../../groups/screens/GroupDetailScreen.tsx'),
  NewGroupScreen: () => import('../../groups/screens/NewGroupScreen.tsx'),
  GroupAvatarScreen: () => import('../../groups/screens/GroupAvatarScreen.tsx'),
  GroupPhotoScreen: () => import('../../groups/screens/GroupPhotoScreen.tsx'),
  OrganizationListScreen: () => import('../../organizations/screens/OrganizationListScreen.tsx'),
  NewOrganizationScreen: () => import('../../organizations/screens/NewOrganizationScreen.tsx'),
  OrganizationDetailScreen: () => import('../../organizations/screens/OrganizationDetailScreen.tsx'),
  OrganizationAvatarScreen: () => import('../../organizations/screens/OrganizationAvatarScreen.tsx'),
  ChannelAvatarScreen: () => import('../../organizations/screens/ChannelAvatarScreen.tsx'),
  ChannelListScreen: () => import('../../organizations/screens/ChannelListScreen.tsx'),
  NewChannelScreen: () => import('../../organizations/screens/NewChannelScreen.tsx'),
  ChannelDetailScreen: () => import('../../organizations/screens/ChannelDetailScreen.tsx'),
  SelectChannelScreen: () => import('../../organizations/screens/SelectChannelScreen.tsx'),
  CoursesScreen: () => import('../../courses/screens/CoursesScreen.tsx'),
  CourseDetailScreen: () => import('../../courses/screens/CourseDetailScreen.tsx'),
  ModuleDetailScreen: () => import('../../courses/screens/ModuleDetailScreen.tsx'),
  LessonDetailScreen: () => import('../../courses/screens/LessonDetailScreen.tsx'),
  CourseRegistrationScreen: () => import('../../courses/screens/CourseRegistrationScreen.tsx'),
  ShoppingCartScreen: () => import('../../courses/screens/ShoppingCartScreen.tsx'),
  CheckoutScreen: () => import('../../courses/screens/CheckoutScreen.tsx'),
  StudentBoardScreen: () => import('../../careers/screens/StudentBoardScreen.tsx'),
  EmployerBoardScreen: () => import('../../careers/screens/EmployerBoardScreen.tsx'),
  StudentRegistrationScreen: () => import('../../careers/screens/StudentRegistrationScreen.tsx'),
  EmployerRegistrationScreen: () => import('../../careers/screens/EmployerRegistrationScreen.tsx'),
  StudentRegistrationSuccessScreen: () => import('../../careers/screens/StudentRegistrationSuccessScreen.tsx'),
  EmployerRegistrationSuccessScreen: () => import('../../careers/screens/EmployerRegistrationSuccessScreen.tsx'),
  StudentDetailScreen: () => import('../../careers/screens/StudentDetailScreen.tsx'),
  EmployerDetailScreen: () => import('../../careers/screens/EmployerDetailScreen.tsx'),
};

/**
 * A component whose module loads on first use, or sooner when asked to (`preload`). Once the
 * module is in, it draws at once; before, it draws nothing, and draws the component as soon as
 * the module comes. It never suspends while its module loads: React holds back what a suspended
 * part shows once its module is in until 300 ms after the fallback went up (so that pieces coming
 * in quick succession appear together), and on a first screen or a screen opened for the first
 * time that wait was most of the time between its code arriving and its first paint.
 */
export interface Loadable<P extends object> {
  Component: ComponentType<P>;
  preload(): Promise<unknown>;
}

export function loadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): Loadable<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // Forgotten, so that the next draw (the reader trying again) asks for the module anew.
        loading = undefined;
        throw error;
      },
    ));
  const Component = (props: P) => {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, setArrived] = useState(false);
    // What this draw shows: a module that comes between the draw and its effect must still
    // bring a new draw, or the nothing drawn stays.
    const drawn = loaded;
    useEffect(() => {
      if (drawn) return;
      let current = true;
      preload().then(
        () => current && setArrived(true),
        (error: unknown) => current && setFailure({ error }),
      );
      return () => {
        current = false;
      };
    }, [drawn]);
    if (drawn) return createElement<P>(drawn, props);
    // A module that failed to load reaches the error handling, as a lazy component's failure does.
    if (failure) throw failure.error;
    return null;
  };
  return { Component, preload };
}

/** The word of the day on the home hub: a card of the learning feature, loaded as its own chunk. */
export const WordOfTheDaySlot = lazy(() => import('../../learning/cards/WordOfTheDayCard.tsx'));

const cache = new Map<ScreenName, Loadable<object>>();

function screenLoadable(name: Exclude<ScreenName, 'RootRedirect'>): Loadable<object> {
  let screen = cache.get(name);
  if (!screen) {
    screen = loadable(screenModules[name]);
    cache.set(name, screen);
  }
  return screen;
}

export function lazyScreen(name: Exclude<ScreenName, 'RootRedirect'>): ComponentType {
  return screenLoadable(name).Component;
}

/**
 * Starts loading the code of the first screen, while the first chunk is still being run: by the
 * time the screen is drawn its code is in, and it draws in one go. The hubs come with the
 * first chunk. (The home hub's word of the day is left to load as it is drawn: its card in the
 * hub's own first task made that task longer than the wait it saved.)
 */
export function preloadScreen(screen: ScreenName | undefined): void {
  if (screen === undefined || screen === 'RootRedirect' || screen === 'MainTabs') return;
  // A chunk that fails to come fails again, and is reported, where the screen is drawn.
  screenLoadable(screen).preload().catch(() => undefined);
}
