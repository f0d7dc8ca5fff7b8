/*
 * Opens the about screen in a real browser and follows the ways out of it: the popover entry that
 * opens a separate window, and the cards that navigate within the app.
 */
import { expectNoAxeViolations } from './axe.ts';
import { expect, test } from './fixtures.ts';

test.describe('the about screen', () => {
  test('a popover entry opens its page in a new window and closes the popover', async ({ page, context }) => {
    await page.goto('/about');
    const screen = page.locator('#about');
    await expect(screen.getByRole('img', { name: 'about' })).toBeVisible();
    await expect(screen.locator('ion-card[color="secondary"]')).toContainText(new URL(page.url()).origin);
    await expectNoAxeViolations(page, 'the about screen');

    await screen.getByRole('button', { name: 'More' }).click();
    const popover = page.locator('ion-popover');
    await expect(popover.getByText('Testomonial', { exact: true })).toBeVisible();
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // window that opens at once and would then time out.
    const opened = context.waitForEvent('page');
    await popover.getByText('Testomonial', { exact: true }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(new URL(popup.url()).pathname).toBe('/m/mTestimonial.php');
    // Opened without an opener: the page cannot reach back into the app.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await expect(popover.getByText('Testomonial', { exact: true })).toBeHidden();
    await popup.close();
  });

  // The patterns are anchored at the end only, so any host matches, but `/words/1` would not pass
  // for `/words`.
  for (const [title, path] of [
    ['LEARN AND PLAY', /\/tabs\/game$/],
    ['CONNECTION CORNER', /\/tabs\/social$/],
    ['WORD PERFECT', /\/words$/],
    ['UPLIFTING READS', /\/articles$/],
  ] as const) {
    test(`the "${title}" card opens its screen`, async ({ page }) => {
      await page.goto('/about');
      await page.locator('#about ion-card').filter({ hasText: title }).click();
      await expect(page).toHaveURL(path);
    });
  }
});
