import { describe, expect, it } from 'vitest';
import { type ChunkFacts, firstScreenPreloads, routePattern } from './firstScreenPreloads.ts';

describe('routePattern', () => {
  it.each([
    ['/words', false, '/words', true],
    ['/words', false, '/words/7', true],
    ['/words', false, '/wordsx', false],
    ['/word/:wordId', true, '/word/12', true],
    ['/word/:wordId', true, '/word', false],
    ['/word/:wordId', true, '/word/12/more', false],
    ['/favorites/:type', true, '/favorites/word', true],
    ['/', true, '/', true],
    ['/', true, '/words', false],
    ['/a.b', false, '/aXb', false],
  ])('%s (exact %s) matches %s: %s', (path, exact, url, expected) => {
    expect(new RegExp(routePattern(path, exact)).test(url)).toBe(expected);
  });
});

describe('firstScreenPreloads', () => {
  const chunk = (fileName: string, imports: string[], extra: Partial<ChunkFacts> = {}): ChunkFacts => ({ fileName, isEntry: false, isDynamicEntry: false, facadeModuleId: null, imports, styles: [], ...extra });
  const chunks = [
    chunk('assets/index.js', ['assets/runtime.js'], { isEntry: true, styles: ['assets/index.css'] }),
    chunk('assets/runtime.js', []),
    chunk('assets/WordListScreen.js', ['assets/words.js', 'assets/index.js'], { isDynamicEntry: true, facadeModuleId: '/app/src/learning/screens/WordListScreen.tsx' }),
    chunk('assets/words.js', ['assets/shared.js', 'assets/runtime.js'], { styles: ['assets/words.css', 'assets/index.css'] }),
    chunk('assets/shared.js', ['assets/index.js']),
    chunk('assets/AboutScreen.js', ['assets/index.js'], { isDynamicEntry: true, facadeModuleId: '/app/src/core/about/AboutScreen.tsx' }),
    chunk('assets/lazyPart.js', [], { isDynamicEntry: true, facadeModuleId: '/app/src/learning/screens/WordFilters.tsx' }),
  ];
  const routes = [
    { path: '/tabs', exact: false, screen: 'MainTabs' },
    { path: '/words', exact: false, screen: 'WordListScreen' },
    { path: '/about', exact: false, screen: 'AboutScreen' },
  ];
  const [tabs, words, about] = firstScreenPreloads(chunks, routes, (screen) => ({ WordListScreen: '/assets/img/words.jpg', AboutScreen: '/assets/img/about.png' })[screen] ?? null);

  it("names a screen's chunk and what it imports, but nothing the entry brings", () => {
    expect(words).toEqual({ pattern: '^/words(?:/.*)?$', scripts: ['/assets/WordListScreen.js', '/assets/words.js', '/assets/shared.js'].sort(), styles: ['/assets/words.css'], banner: { href: '/assets/img/words.webp', type: 'image/webp' } });
  });

  it('names nothing for the tab shell, which the entry brings, nor more than the screen for a screen of one chunk', () => {
    expect(tabs).toEqual({ pattern: '^/tabs(?:/.*)?$', scripts: [], styles: [], banner: null });
    expect(about!.scripts).toEqual(['/assets/AboutScreen.js']);
    // A picture with no lighter copy is named as it is.
    expect(about!.banner).toEqual({ href: '/assets/img/about.png', type: null });
  });
});
