import { test as base, expect, type Page } from '@playwright/test';
import { missingSystemPackage } from '../../tools/systemPackages.ts';

const browserMissing = missingSystemPackage('chromium');

/** A client address of the test's own, from the documentation range, so no two tests share one. */
function testClientAddress(): string {
  const n = Math.floor(Math.random() * 65_536);
  return `198.51.${n >> 8}.${n & 255}`;
}

export const test = base.extend<{ systemBrowser: void }>({
  // The service counts sign-ups, sign-ins and other writes per client, and every test's browser
  // comes from the same machine; the test service trusts the loopback proxy, so each test says it
  // is a client of its own, as readers behind a proxy are.
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use) => {
    await use({ ...extraHTTPHeaders, 'x-forwarded-for': testClientAddress() });
  },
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
