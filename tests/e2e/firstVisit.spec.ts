/*
 * Follows a newcomer through the home hub, the word list and an empty favourites screen, checking
 * what is drawn first and where each link leads. Most tests stay signed out; the favourites test
 * signs in a new member, who has nothing saved. The loading test puts its observers in place
 * before it navigates, because what it measures happens during the first draw.
 */
import { expect, test } from './fixtures.ts';
import { newMember, signIn } from './members.ts';

test.describe('what a new reader meets first', () => {
  test('the home hub opens with the way to the words and the sign-in prompt in the first screen', async ({ page }) => {
    await page.goto('/tabs/home');
    const hub = page.locator('#home-hub');
    const start = hub.getByText('Start learning', { exact: true });
    await expect(start).toBeInViewport();
    await expect(hub.locator('.sign-in-prompt').getByText('Sign Up', { exact: true })).toBeInViewport();
    await expect(hub.locator('.sign-in-prompt').getByText('Sign In', { exact: true })).toBeInViewport();
    await start.click();
    await expect(page).toHaveURL(/\/words$/);
  });

  test('the word list without a search opens with a word of letters', async ({ page }) => {
    await page.goto('/words');
    const first = page.locator('#word-list .word-card-name').first();
    // The name must begin with at least two letters of any script, so "big" passes while "7up" and
    // "a" do not.
    await expect(first).toHaveText(/^\p{L}{2,}/u);
    // Numerals and single letters stay out of the plain list.
    const names = await page.locator('#word-list .word-card-name').allTextContents();
    expect(names.filter((name) => /\d/.test(name) || name.length < 2)).toEqual([]);
    // A card whose sample is the bare label "e.g." with no sentence after it would match here.
    await expect(page.locator('#word-list .word-card-sample').filter({ hasText: /^e\.g\.\s*$/ })).toHaveCount(0);
  });

  test('the word list opens with its banner on the way first, and nothing it has drawn moves', async ({ page }) => {
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      // Installed before the app draws, with `buffered` to take in shifts recorded earlier. Each
      // entry is one movement's score, so an empty list later means nothing moved.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as PerformanceEntry & { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const asked: string[] = [];
    // Paths are kept in the order of asking, which lets the test compare positions.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto('/words');
    const list = page.locator('#word-list');
    await expect(list.locator('.page-footer')).toBeAttached();
    await expect(list.locator('.word-card')).toHaveCount(10);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
    // One copy of the banner, the one the picture chooses, asked for before the screen's code.
    expect(asked.filter((p) => p.startsWith('/assets/img/words.'))).toEqual(['/assets/img/words.webp']);
    const screenCode = asked.findIndex((p) => /\/WordListScreen-[\w-]+\.js$/.test(p));
    // `findIndex` gives -1 when the screen's code was never asked for, and this reports that case
    // on its own.
    expect(screenCode).toBeGreaterThan(-1);
    expect(asked.indexOf('/assets/img/words.webp')).toBeLessThan(screenCode);
  });

  test('a search that matches nothing says so, with a pager of one page', async ({ page }) => {
    await page.goto('/words');
    await expect(page.locator('#word-list .word-card').first()).toBeVisible();
    await page.locator('#word-list ion-searchbar input').fill('qzxqzx');
    await expect(page.getByText('No words match this search.')).toBeVisible();
    await expect(page.locator('#word-list .word-card')).toHaveCount(0);
    // Keeps the numbered buttons only and drops the step buttons, so a single "1" means one page.
    const pages = page.locator('#word-list .pager ion-button').filter({ hasText: /^\d+$/ });
    await expect(pages).toHaveText(['1']);
  });

  test('a page step brings the reader back to the top of the list', async ({ page }) => {
    await page.goto('/words');
    const list = page.locator('#word-list');
    await expect(list.locator('.word-card').first()).toBeVisible();
    const content = list.locator('ion-content');
    await content.evaluate((el: HTMLElement & { scrollToBottom(): Promise<void> }) => el.scrollToBottom());
    const scrolled = () => content.evaluate(async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => (await el.getScrollElement()).scrollTop);
    // Proves the list was really scrolled down; without it, the 0 expected after the page step
    // could be a position that never changed.
    await expect.poll(scrolled).toBeGreaterThan(500);
    await list.getByRole('button', { name: 'Next page' }).click();
    await expect.poll(scrolled).toBe(0);
  });

  test('a member with nothing saved is told so and led to the list of that kind', async ({ page, request }) => {
    await signIn(page, await newMember(request));
    await page.goto('/favorites/2');
    const saved = page.locator('#favorites');
    await expect(saved.getByText('Nothing saved yet.')).toBeVisible();
    await saved.getByRole('link', { name: 'Browse the words' }).click();
    await expect(page).toHaveURL(/\/words$/);
  });
});
