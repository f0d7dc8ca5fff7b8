import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { activationLinkIn, outboxFiles, readMail } from '../../service/src/testing/outbox.ts';
import { missingSystemPackage } from '../../tools/systemPackages.ts';

const browserMissing = missingSystemPackage('chromium');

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

/** A new member of our own, signed up and activated through the service, so no other test shares its likes. */
export async function newMember(request: APIRequestContext, prefix = 'words') {
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
  const email = `${prefix}.${stamp}@example.org`;
  const password = 'Quill.pen42';
  const signUp = await request.post('/app/loginsystem.php', {
    data: { signup: `${prefix}.${stamp}`, email, password, fname: 'Wren', lname: 'Reader', profession: 'Student', birthday: '2001-04-05', gender: 'f', country: '826' },
  });
  expect(await signUp.json()).toEqual([expect.objectContaining({ Status: true })]);
  const dataDir = process.env.QUILLORA_E2E_DATA;
  if (!dataDir) throw new Error('QUILLORA_E2E_DATA is not set; run through the Playwright config');
  const mail = outboxFiles(dataDir)
    .reverse()
    .map(readMail)
    .find((m) => m.headers.to === email);
  if (!mail) throw new Error(`No activation mail to ${email}`);
  expect((await request.get(activationLinkIn(mail))).ok()).toBe(true);
  return { email, password };
}

export async function signIn(page: Page, member: { email: string; password: string }) {
  await page.goto('/login');
  const form = page.locator('#sign-in');
  await form.getByRole('textbox', { name: 'Email' }).fill(member.email);
  await form.getByLabel('Password').fill(member.password);
  await form.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}
