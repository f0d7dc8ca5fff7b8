import AxeBuilder from '@axe-core/playwright';
import { expect, openMenu } from './fixtures.ts';
import type { Page } from '@playwright/test';

/** What the app may not ship: only minor findings are let through. */
const blocking = new Set(['critical', 'serious', 'moderate']);

export type Theme = 'light' | 'dark';

/** Switches the palette as a reader does, through the menu's switch, and closes the menu again. */
export async function switchTheme(page: Page, theme: Theme): Promise<void> {
  const root = page.locator('#app-root');
  const isDark = await root.evaluate((el) => el.classList.contains('dark-theme'));
  if (isDark === (theme === 'dark')) return;
  await openMenu(page);
  await page.getByRole('switch', { name: 'Dark Mode' }).click();
  await page.locator('ion-menu').evaluate((menu: HTMLElement & { close(): Promise<boolean> }) => menu.close());
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  if (theme === 'dark') await expect(root).toHaveClass(/dark-theme/);
  else await expect(root).not.toHaveClass(/dark-theme/);
}

/**
 * The kit's modal draws its dialog (role, name, aria-modal) on a wrapper inside its shadow root
 * and leaves the host without a role, so the landmark rule takes the open dialog for loose page
 * content. The dialog itself is still checked by every other rule.
 */
const isModalHost = (html: string) => html.startsWith('<ion-modal');

/**
 * Runs axe over the page as it stands (every rule, best practice included) and fails with a
 * readable table of the critical, serious and moderate findings. `exclude` takes selectors of
 * parts that are not ours to fix, each with its reason in the calling test.
 */
export async function expectNoAxeViolations(page: Page, what: string, exclude: string[] = []): Promise<void> {
  const findings = async () => {
    let builder = new AxeBuilder({ page });
    for (const selector of exclude) builder = builder.exclude(selector);
    const { violations } = await builder.analyze();
    return violations
      .filter((violation) => blocking.has(violation.impact ?? ''))
      .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => !(violation.id === 'region' && isModalHost(node.html))) }))
      .filter((violation) => violation.nodes.length > 0)
      .map((violation) => `${violation.impact} ${violation.id}: ${violation.help} — ${violation.nodes.map((node) => node.target.join(' ')).slice(0, 5).join(', ')}`);
  };
  // While the router's page transition runs, the page being left is still drawn beside the new
  // one (two banners, two mains); the scan is asked again until the transition is over, and what
  // is still found then is the page's own.
  await expect.poll(findings, { message: `axe findings on ${what}`, timeout: 10_000, intervals: [250, 500, 1000] }).toEqual([]);
}
