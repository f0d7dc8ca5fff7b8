import { expectNoAxeViolations, switchTheme } from './axe.ts';
import { expect, openMenu, test } from './fixtures.ts';

test.describe('the app shell', () => {
  test('the root path sends a signed-out reader to the home tab', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('#home-hub')).toBeVisible();
  });

  test('a member signed in before a restart lands on the social tab', async ({ page }) => {
    // localStorage belongs to an origin, so a page of the app has to be open before the entries
    // can be written. The second goto then plays the restart that reads them.
    await page.goto('/tabs/home');
    // What a sign-in leaves in the preferences store, as the next start finds it.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.isLoggedin', 'true');
      localStorage.setItem('CapacitorStorage.userid', '7');
      localStorage.setItem('CapacitorStorage.username', 'Ada Quill');
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/social$/);
    await expect(page.locator('#social-hub')).toBeVisible();
  });

  test('the menu opens from a hub, and dark mode recolours the app at once', async ({ page }) => {
    await page.goto('/tabs/learning');
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByText('Quillora Learning', { exact: true })).toBeVisible();
    await expect(menu.getByText('Sign In', { exact: true })).toBeVisible();
    await expect(menu.getByText('Sign Up', { exact: true })).toBeVisible();
    await expect(menu.getByText('Quillora Learning LLC')).toBeVisible();

    // An unset custom property reads as an empty string, which is falsy, so the computed
    // background colour is used instead. It is a function because the value is read once before
    // the switch and repeatedly after it.
    const background = () => page.locator('#learning-hub ion-content').evaluate((el) => getComputedStyle(el).getPropertyValue('--background') || getComputedStyle(el).backgroundColor);
    const before = await background();
    await expect(page.locator('#app-root')).not.toHaveClass(/dark-theme/);
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    // A string has to equal the whole class attribute, unlike the pattern above, so a second class
    // on the root would fail here.
    await expect(page.locator('#app-root')).toHaveClass('dark-theme');
    await expect.poll(background).not.toBe(before);
    // The open menu switches with the rest.
    const menuColour = await menu.locator('ion-content').evaluate((el) => getComputedStyle(el).color);
    expect(menuColour).toBe('rgb(230, 233, 239)');
  });

  test('the selected menu entry follows the path', async ({ page }) => {
    await page.goto('/tabs/game');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('ion-menu [aria-current="page"]')).toHaveText(/Games/);
    await page.locator('ion-menu').getByText('About', { exact: true }).click();
    await expect(page).toHaveURL(/\/about$/);
    // The entry closes the menu as it opens its screen.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });

  test('a hub link opens its screen and back returns to the hub', async ({ page }) => {
    await page.goto('/tabs/game');
    await page.locator('#game-hub').getByText('Quote game', { exact: true }).click();
    await expect(page).toHaveURL(/\/quotegame$/);
    // The button is looked up inside the opened screen because the hub that was left can stay in
    // the DOM.
    await page.locator('[data-screen="QuoteGameScreen"]').getByRole('button', { name: 'back' }).click();
    await expect(page).toHaveURL(/\/tabs\/game$/);
    await expect(page.locator('#game-hub')).toBeVisible();
  });

  for (const [path, target] of [
    ['/member/12', '/members'],
    ['/checkout', '/shoppingcart'],
    ['/student/3', '/employers'],
  ] as const) {
    test(`a deep path opened directly (${path}) goes back to its default target`, async ({ page }) => {
      // The app has no earlier screen in its history after a direct load, so the back button has
      // to use its default target: /member/12 must lead to /members.
      await page.goto(path);
      // Ionic marks pages kept in the background with ion-page-hidden; leaving them out picks the
      // button the reader can see.
      const back = page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'back' }).first();
      await back.click();
      await expect(page).toHaveURL(new RegExp(`${target}$`));
    });
  }

  for (const [path, screen] of [
    ['/employers', 'EmployerBoardScreen'],
    ['/quotes/extra/segments', 'QuoteListScreen'],
    ['/wordpros', 'WordProListScreen'],
  ] as const) {
    test(`${path} shows ${screen}`, async ({ page }) => {
      await page.goto(path);
      await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
    });
  }

  test('an unknown path shows an empty area, and the menu still works', async ({ page }) => {
    await page.goto('/no/such/screen');
    await expect(page.locator('#no-route')).toBeVisible();
    await expect(page.locator('#no-route ion-content')).toBeEmpty();
    await openMenu(page);
    await page.locator('ion-menu').getByText('Learning', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/learning$/);
  });

  test('the offline worker registers', async ({ page }) => {
    // The listener is set before the navigation, since a message logged during loading would
    // otherwise be missed.
    const cached = page.waitForEvent('console', { predicate: (m) => m.text() === 'Content is cached for offline use.', timeout: 20_000 });
    await page.goto('/tabs/home');
    await cached;
    // The ready promise resolves once a worker is active. The value kept is the address of its
    // script, not the registration's scope.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
    expect(scope).toMatch(/\/sw\.js$/);
  });
});

test.describe('a screen whose code does not come', () => {
  test('says so and keeps the app: home is a tap away, and trying again opens it once the code can come', async ({ page }) => {
    const blocked = '**/assets/QuoteListScreen-*.js';
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    const openQuotes = async () => {
      await page.getByRole('tab', { name: 'Learning' }).click();
      await page.locator('#learning-hub').getByText('Quotes', { exact: true }).click();
    };
    const failure = page.locator('.screen-failure:not(.ion-page-hidden)');

    await page.goto('/tabs/learning');
    await page.locator('#learning-hub').getByText('Quotes', { exact: true }).click();
    await expect(failure.getByRole('alert')).toHaveText('This screen could not be opened. Please check your connection and try again.');
    for (const theme of ['light', 'dark'] as const) {
      await switchTheme(page, theme);
      await expectNoAxeViolations(page, `a screen that could not be opened, ${theme} theme`);
    }
    await switchTheme(page, 'light');
    await failure.getByRole('link', { name: 'Home' }).click();
    await expect(page.locator('#home-hub')).toBeVisible();

    await openQuotes();
    await expect(failure.getByRole('alert')).toBeVisible();
    await page.unroute(blocked);
    await failure.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.locator('#quote-list')).toBeVisible();
  });
});
