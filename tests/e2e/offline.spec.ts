/*
 * Checks that one online visit is enough for the app to open with the network cut. The test waits
 * for the page to report its content cached, confirms Cache Storage is not empty, then goes
 * offline and loads two paths from scratch.
 */
import { expect, test, visiblePage } from './fixtures.ts';

test.describe('the offline worker', () => {
  test('after one online visit, the app opens offline on a reload and on a deep path', async ({ page, context }) => {
    // The wait starts before the navigation, because a console message logged during the load
    // would otherwise be missed.
    const cached = page.waitForEvent('console', { predicate: (m) => m.text() === 'Content is cached for offline use.', timeout: 20_000 });
    await page.goto('/tabs/home');
    await cached;
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    expect(await page.evaluate(() => caches.keys())).not.toEqual([]);

    await context.setOffline(true);
    for (const [path, shown] of [
      ['/tabs/home', '#home-hub'],
      ['/words', '[data-screen="WordListScreen"]'],
    ] as const) {
      await page.goto(path);
      await expect(page.locator(shown)).toBeVisible();
      await expect(visiblePage(page).locator('ion-header')).toBeVisible();
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    }
  });
});
