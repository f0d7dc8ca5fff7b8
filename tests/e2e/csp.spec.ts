/*
 * Checks the content security policy twice over: the header must carry its key directives, and
 * each address in the list must load without a reported violation. The addresses come from the
 * route table with every parameter replaced by 1, so a new route is covered without an edit here.
 * One test breaks the policy on purpose, to prove that `violationsOf` can see a breach before its
 * empty answers are relied on.
 */
import { routeTable } from '../../src/core/shell/routeTable.ts';
import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures.ts';

/** Every routed screen at an address that opens it (ids 1, which the seeded library has), and the four hubs. */
const addresses = [
  '/tabs/home',
  '/tabs/learning',
  '/tabs/social',
  '/tabs/game',
  ...routeTable.filter((route) => route.path !== '/tabs' && route.path !== '/').map((route) => route.path.replace(/:\w+/g, '1').replace(/\/$/, '')),
];

test.describe('the page policy', () => {
  test('the app is served with a policy that forbids framing', async ({ page }) => {
    const response = await page.goto('/tabs/home');
    const policy = response?.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self'");
  });

  /** Opens the address and answers every violation the page reported, by event or on the console. */
  async function violationsOf(page: Page, address: string, after?: () => Promise<void>): Promise<string[]> {
    const violations: string[] = [];
    // Runs before the page's own scripts, so even the earliest violation finds a listener.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const list = ((window as unknown as { cspViolations?: string[] }).cspViolations ??= []);
        list.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    // A violation may arrive both here and as an event. The double entry does no harm, since
    // callers only test for an empty list or search the text.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await page.goto(address);
    await expect(visiblePage(page)).toBeVisible();
    await after?.();
    // Give the screen's first requests and lazily defined components their time.
    await page.waitForTimeout(400);
    // The event list lives on the page's window, so it is fetched last, after the wait.
    violations.push(...(await page.evaluate(() => (window as unknown as { cspViolations?: string[] }).cspViolations ?? [])));
    return violations;
  }

  test('a script the policy does not allow is reported (the check below can see one)', async ({ page }) => {
    const violations = await violationsOf(page, '/tabs/home', () =>
      page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.injected = true';
        document.head.append(script);
      }),
    );
    expect(violations.join('\n')).toMatch(/script-src/);
  });

  for (const address of addresses) {
    test(`${address} loads with no violation of it`, async ({ page }) => {
      expect(await violationsOf(page, address)).toEqual([]);
    });
  }
});
