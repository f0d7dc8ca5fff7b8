import type { ScreenName } from '../shell/routeTable.ts';

/**
 * The picture each screen opens with, for the screens that open with one. The screens draw
 * theirs from here, and a first visit fetches the first screen's from the start: otherwise the
 * browser finds it only once the screen's code has come and been run, by which time the
 * picture is what the reader waits for.
 */
export const screenBanners = {
  WordListScreen: '/assets/img/words.jpg',
  QuoteListScreen: '/assets/img/quote.jpg',
  PhraseListScreen: '/assets/img/phrase.jpg',
  PhrasalVerbListScreen: '/assets/img/phrasal.jpg',
  WordProListScreen: '/assets/img/wordpro.jpg',
  ArticleListScreen: '/assets/img/article.jpg',
  Daily3Screen: '/assets/img/smallsteps.jpg',
  CoursesScreen: '/assets/img/onlinecourse.jpg',
} as const satisfies Partial<Record<ScreenName, string>>;

/** The lighter copy the build writes beside each of our JPEG pictures, or null for other forms. */
export function webpCopy(src: string): string | null {
  return src.endsWith('.jpg') ? src.replace(/\.jpg$/, '.webp') : null;
}

/** The banner a screen opens with, if it has one. */
export function bannerOf(screen: ScreenName | undefined): string | null {
  const banners: Partial<Record<ScreenName, string>> = screenBanners;
  return (screen && banners[screen]) ?? null;
}

/**
 * Asks for a first screen's banner at once, in the form its picture element will choose (a
 * browser that reads no WebP skips a WebP preload, and fetches the JPEG when the picture asks).
 */
export function preloadBanner(screen: ScreenName | undefined, doc: Document = document): void {
  const src = bannerOf(screen);
  if (src === null) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  const webp = webpCopy(src);
  link.href = webp ?? src;
  if (webp !== null) link.type = 'image/webp';
  link.setAttribute('fetchpriority', 'high');
  doc.head.append(link);
}
