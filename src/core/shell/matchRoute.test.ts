/*
 * Checks matchRoute against the app's own route table, then two things that must stay in step with
 * that table: the pattern handed to the router and the back targets. Adding, renaming or
 * reordering routes can therefore change the results here.
 */
import { describe, expect, it } from 'vitest';
import { backTargets } from './backTargets.ts';
import { routerPattern } from './AppRoutes.tsx';
import { matchRoute } from './matchRoute.ts';
import { routeTable } from './routeTable.ts';

describe('route matching', () => {
  // Covers exact routes, prefix routes and parameters. /employers/ matches like /employers because
  // empty segments are dropped, and /connection/5/more still gives memberId 5 because a prefix
  // route ignores what follows its own segments.
  it.each([
    ['/', 'RootRedirect', {}],
    ['/tabs/home', 'MainTabs', {}],
    ['/tabs', 'MainTabs', {}],
    ['/member/12', 'MemberDetailScreen', { memberId: '12' }],
    ['/members', 'MemberListScreen', {}],
    ['/connection/5', 'ConnectionsScreen', { memberId: '5' }],
    ['/connection/5/more', 'ConnectionsScreen', { memberId: '5' }],
    ['/quotes/anything/else', 'QuoteListScreen', {}],
    ['/quote/7', 'QuoteDetailScreen', { quoteId: '7' }],
    ['/wordpros', 'WordProListScreen', {}],
    ['/words', 'WordListScreen', {}],
    ['/employers', 'EmployerBoardScreen', {}],
    ['/employers/', 'EmployerBoardScreen', {}],
    ['/words/', 'WordListScreen', {}],
    ['/daily3', 'Daily3Screen', {}],
    ['/daily3/14', 'Daily3ArchiveScreen', { daily3Id: '14' }],
    ['/accountclosing/3', 'AccountClosingScreen', { userId: '3' }],
    ['/account/settings', 'AccountScreen', {}],
  ])('%s shows %s', (path, screen, params) => {
    const match = matchRoute(path);
    expect(match?.route.screen).toBe(screen);
    expect(match?.params).toEqual(params);
  });

  // Segments are compared whole, so "wordsmith" is not "words" although it begins with it. /member
  // has one segment where /member/:memberId needs two.
  it.each([
    ['an exact route does not take a longer path', '/member/12/extra'],
    ['a prefix must end at a segment boundary', '/wordsmith'],
    ['an exact root does not take everything', '/nowhere'],
    ['a parameter takes exactly one segment', '/member'],
    ['an exact daily set does not take a deeper path', '/daily3/14/15'],
  ])('%s (%s matches nothing)', (_why, path) => {
    expect(matchRoute(path)).toBeNull();
  });

  it('the first route of the table wins where two match', () => {
    // Both entries fit /quotes/3, the first as a prefix and the second with id 3. The search stops
    // at the first hit, so a prefix route hides any longer one placed after it.
    const table = [
      { path: '/quotes', exact: false, screen: 'QuoteListScreen' as const },
      { path: '/quotes/:id', exact: true, screen: 'QuoteDetailScreen' as const },
    ];
    expect(matchRoute('/quotes/3', table)?.route.screen).toBe('QuoteListScreen');
  });

  it('the router pattern of a route matches the same paths as the table', () => {
    expect(routerPattern('/employers/', false)).toBe('/employers/*');
    expect(routerPattern('/member/:memberId', true)).toBe('/member/:memberId');
    expect(routerPattern('/', true)).toBe('/');
  });
});

describe('back targets', () => {
  it('every screen of the route table has one, except the hubs, the redirect and the two confirmations', () => {
    // The Set counts a screen once even if the table lists it under several paths.
    const without = [...new Set(routeTable.map((r) => r.screen))].filter((s) => backTargets[s] === undefined);
    expect(without.sort()).toEqual(['EmployerRegistrationSuccessScreen', 'MainTabs', 'RootRedirect', 'StudentRegistrationSuccessScreen']);
  });

  it('every target is a path the route table shows', () => {
    // The second argument of expect is the failure message, so a failing run names the path.
    for (const target of Object.values(backTargets)) expect(matchRoute(target), target).not.toBeNull();
  });
});
