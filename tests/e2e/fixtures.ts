import { test as base, expect, type Page } from '@playwright/test';
import { missingSystemPackage } from '../../tools/systemPackages.ts';

const browserMissing = missingSystemPackage('chromium');

let testsOfThisWorker = 0;

export const test = base.extend<{ systemBrowser: void }>({
  // Without the system's Chromium every browser test skips with the line saying what to install,
  // before anything tries to start a browser.
  systemBrowser: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern; it has none
    async ({}, use, testInfo) => {
      testInfo.skip(browserMissing !== undefined, browserMissing);
      await use();
    },
    { auto: true },
  ],
  // Each test is a client of its own, as the service counts clients for its limits on sign-ups,
  // checks and reports: the service believes the loopback proxy's X-Forwarded-For (globalSetup).
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern; it has none
  extraHTTPHeaders: async ({}, use, testInfo) => {
    const n = ++testsOfThisWorker;
    await use({ 'X-Forwarded-For': `10.${testInfo.workerIndex % 250}.${(n >> 8) & 255}.${n & 255}` });
  },
  // The service's address is known only once the global setup has started it.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern; it has none
  baseURL: async ({}, use) => {
    const url = process.env.QUILLORA_E2E_URL;
    if (!url) throw new Error('QUILLORA_E2E_URL is not set; run through the Playwright config');
    await use(url);
  },
});

export { expect };

/** The page Ionic shows now: the one routed page that is neither hidden nor leaving. */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').filter({ has: page.locator('ion-content') }).last();
}

/** Opens the side menu as a swipe would, for screens that have no menu button. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu: HTMLElement & { open(): Promise<boolean> }) => menu.open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}
