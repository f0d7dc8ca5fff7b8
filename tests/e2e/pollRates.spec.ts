import type { Locator, Page, Request } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures.ts';
import { demoMember, signIn } from './members.ts';

const bodyOf = (request: Request): Record<string, unknown> => {
  if (request.method() !== 'POST' || !request.url().endsWith('/app/dbApp.php')) return {};
  try {
    return (request.postDataJSON() ?? {}) as Record<string, unknown>;
  } catch {
    return {};
  }
};

/**
 * Moves the paused clock on in small steps until the check holds: a page change animates, and
 * its animation only moves on as the page's time does.
 */
async function settle(page: Page, check: () => Promise<void>, stepMs = 100) {
  await expect(async () => {
    await page.clock.runFor(stepMs);
    await check();
  }).toPass({ timeout: 10_000, intervals: [20] });
}

interface PollCase {
  title: string;
  start: string;
  periodMs: number;
  /** The poll's own requests; other rounds on the screen may share the command. */
  ownRound(page: Page): Promise<(body: Record<string, unknown>) => boolean>;
  /** The screen holding the poll, and the way to the detail screen pushed over it. */
  screen(page: Page): Locator;
  opener(page: Page): Locator;
  detail(page: Page): Locator;
}

const cases: PollCase[] = [
  {
    title: 'the bell on a hub, under the notifications',
    start: '/tabs/home',
    periodMs: 10_000,
    ownRound: async () => (body) => Object.hasOwn(body, 'newnotifications'),
    screen: (page) => page.locator('#home-hub'),
    opener: (page) => page.locator('#home-hub ion-header').getByRole('link', { name: 'Notifications' }),
    detail: (page) => page.locator('#notifications'),
  },
  {
    title: 'a channel row’s count, under the channel’s posts',
    start: '/channels',
    periodMs: 5_000,
    ownRound: async (page) => {
      const channel = Number(await page.locator('#channel-list .channel-message-row').first().getAttribute('data-channel-id'));
      return (body) => Object.hasOwn(body, 'channelpostscount') && body.channelid === channel;
    },
    screen: (page) => page.locator('#channel-list'),
    opener: (page) => page.locator('#channel-list .channel-message-row').first().locator('.channel-count-chip ion-router-link'),
    detail: (page) => page.locator('#channel-posts'),
  },
];

test.describe('a poll under a pushed screen', () => {
  for (const c of cases) {
    test(`${c.title}: sends nothing while covered, and at its rate from the moment it is back`, async ({ page }) => {
      await signIn(page, demoMember('ada.quill'));
      await page.clock.install();
      await page.goto(c.start);
      await expect(c.opener(page)).toBeVisible();
      const own = await c.ownRound(page);
      const rounds: Request[] = [];
      page.on('request', (request) => {
        if (own(bodyOf(request))) rounds.push(request);
      });
      // From here the page's time moves only as the test says.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await page.waitForTimeout(300);
      // Leave right after a round, so none is due while the push animates.
      const loaded = rounds.length;
      await settle(page, async () => expect(rounds.length).toBeGreaterThan(loaded), 250);
      const before = rounds.length;

      await c.opener(page).click();
      await settle(page, async () => {
        await expect(c.detail(page)).toBeVisible({ timeout: 100 });
        await expect(c.detail(page)).not.toHaveClass(/ion-page-invisible/, { timeout: 100 });
        await expect(c.screen(page)).toBeHidden({ timeout: 100 });
      });
      await page.clock.runFor(60_000);
      // Time for a round from the covered screen to show up before the count is taken.
      await page.waitForTimeout(1000);
      expect(rounds.length - before).toBe(0);

      await visiblePage(page).getByRole('button', { name: 'back' }).click();
      await settle(page, async () => {
        await expect(c.detail(page)).toBeHidden({ timeout: 100 });
        await expect(c.opener(page)).toBeVisible({ timeout: 100 });
      });
      // One round at once on return, then one a period.
      await expect.poll(() => rounds.length - before).toBe(1);
      await page.clock.runFor(60_000);
      await expect.poll(() => rounds.length - before).toBeGreaterThanOrEqual(1 + 60_000 / c.periodMs);
      // Time for a doubled round to show up before the count is taken.
      await page.waitForTimeout(1000);
      expect(rounds.length - before).toBe(1 + 60_000 / c.periodMs);
    });
  }
});
