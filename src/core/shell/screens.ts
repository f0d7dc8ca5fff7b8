import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { ScreenName } from './routeTable.ts';

type ScreenModule = { default: ComponentType };

/**
 * The module of each built screen. Every screen is its own chunk, so the first screen carries
 * only the kit components it uses; a screen not listed shows its header and an empty area.
 */
const screenModules: Partial<Record<ScreenName, () => Promise<ScreenModule>>> = {
  MainTabs: () => import('./MainTabs.tsx'),
  SignInScreen: () => import('../../account/screens/SignInScreen.tsx'),
  SignUpScreen: () => import('../../account/screens/SignUpScreen.tsx'),
  SignOutScreen: () => import('../../account/screens/SignOutScreen.tsx'),
  WordListScreen: () => import('../../learning/screens/WordListScreen.tsx'),
  FavoritesScreen: () => import('../../learning/screens/FavoritesScreen.tsx'),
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
};

const cache = new Map<ScreenName, LazyExoticComponent<ComponentType>>();

export function lazyScreen(name: ScreenName): LazyExoticComponent<ComponentType> | null {
  const load = screenModules[name];
  if (!load) return null;
  let screen = cache.get(name);
  if (!screen) {
    screen = lazy(load);
    cache.set(name, screen);
  }
  return screen;
}
