/*
 * Follows a route to its screen and on to that screen's banner, then checks the preload link added
 * to the document head and that each listed picture exists on disk. Screens without a banner must
 * yield null and add no link.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { matchRoute } from '../shell/matchRoute.ts';
import { bannerOf, preloadBanner, screenBanners } from './banners.ts';

afterEach(() => {
  // The tests share one document, so a link left behind would upset later counts.
  for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove();
});

describe("the first screen's banner", () => {
  it.each([
    ['/words', '/assets/img/words.jpg'],
    ['/words/', '/assets/img/words.jpg'],
    ['/quotes', '/assets/img/quote.jpg'],
    ['/daily3', '/assets/img/smallsteps.jpg'],
    // The archive of one day is another screen, with no banner of its own.
    ['/daily3/12', null],
    ['/word/12', null],
    ['/tabs/home', null],
    ['/', null],
    ['/no/such/screen', null],
  ])('%s opens with %s', (route, banner) => {
    expect(bannerOf(matchRoute(route)?.route.screen)).toBe(banner);
  });

  it('is asked for in its WebP form, once, for a screen with one, and not at all for the others', () => {
    preloadBanner('MainTabs');
    expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(0);
    preloadBanner('PhraseListScreen');
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]');
    expect(links).toHaveLength(1);
    expect(links[0]!.getAttribute('href')).toBe('/assets/img/phrase.webp');
    expect(links[0]!.type).toBe('image/webp');
    expect(links[0]!.getAttribute('as')).toBe('image');
  });

  it('names only pictures we ship', () => {
    // The pictures' addresses start at the web root, which is the public folder three levels up;
    // path.join treats their leading slash as a plain separator.
    for (const src of Object.values(screenBanners)) expect(fs.existsSync(path.join(import.meta.dirname, '../../../public', src))).toBe(true);
  });
});
