/*
 * Checks what runs alongside the screens: the visit report, the notification bell and its polling,
 * the footer and the served icons. The request tests collect outgoing POST bodies through
 * watchCommand and count them, while the timed ones move the page's clock forward so that minutes
 * pass in moments. Order matters here: the clock, the planted sign-in, the routes and the watchers
 * go in before the first goto, because the app sends requests as it starts.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/** Keeps the bodies of the content requests that carry the given command, as they leave. */
function watchCommand(page: Page, command: string) {
  // Both arrays go back to the caller and keep filling afterwards, so a test has to read their
  // length anew at each poll instead of copying it once.
  const bodies: Record<string, unknown>[] = [];
  const failed: string[] = [];
  const carries = (request: Request) => {
    // Address and method are tested before the body is parsed. Different commands share this one
    // address, so the command's own key in the body decides whether a request counts.
    if (!request.url().endsWith('/app/dbApp.php') || request.method() !== 'POST') return null;
    const body = request.postDataJSON() as Record<string, unknown>;
    return Object.hasOwn(body, command) ? body : null;
  };
  page.on('request', (request) => {
    const body = carries(request);
    if (body) bodies.push(body);
  });
  page.on('requestfailed', (request) => {
    // A request that fails was already added to bodies when it left, so one offline attempt adds
    // an entry to each of the two lists.
    if (carries(request)) failed.push(request.failure()?.errorText ?? 'failed');
  });
  return { bodies, failed };
}

/** What a sign-in before this start left in the preferences store, in place before the app loads. */
async function startSignedIn(page: Page) {
  // An init script runs before the page's own scripts at each navigation, so the app finds the
  // member on its very first start, with no earlier visit needed to write the store.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isLoggedin', 'true');
    localStorage.setItem('CapacitorStorage.userid', '7');
    localStorage.setItem('CapacitorStorage.username', 'Ada Quill');
  });
}

/**
 * A fixed start makes dates predictable: the footer test expects the year 2026 from it. A day in
 * March keeps that year the same in every time zone.
 */
const START = new Date('2026-03-02T10:00:00Z');

test.describe('the visit report', () => {
  test('leaves once on a first run, with the device fields and no userid; a second screen within 5 minutes sends none', async ({ page }) => {
    // Installed before the app loads, so that the timers and dates the app creates belong to the
    // controlled clock.
    await page.clock.install({ time: START });
    const visits = watchCommand(page, 'updateappuserInfo');
    await page.goto('/tabs/home');
    await expect(page.locator('#home-hub')).toBeVisible();
    await expect.poll(() => visits.bodies.length).toBe(1);

    const [visit] = visits.bodies;
    // Comparing the key list as an array checks the order of the fields too, and shows that userid
    // is absent, not merely empty.
    expect(Object.keys(visit!)).toEqual([
      'updateappuserInfo',
      'uuid',
      'platform',
      'operating_system',
      'os_version',
      'model',
      'manufacturer',
      'language',
      'app_version',
      'connection_type',
      'ip',
      'visited_date',
      'visited_page',
    ]);
    expect(visit).toMatchObject({ updateappuserInfo: '0', platform: 'web', app_version: 'NA', ip: '', visited_page: 'Home' });
    expect(visit!.uuid).toEqual(expect.stringMatching(/\S/));
    expect(visit!.language).toMatch(/^[a-z]{2,3}$/);
    expect(visit!.connection_type).toEqual(expect.any(String));
    // The record carries the time it stored, in the HTTP date form.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.visittime'));
    expect(visit!.visited_date).toBe(stored);
    // An installed clock keeps running by itself, so the report is dated slightly after START. The
    // one-minute margin leaves room for a slow load.
    expect(new Date(String(visit!.visited_date)).getTime() - START.getTime()).toBeLessThan(60_000);

    // Four minutes plus the few seconds already run stays below the 5-minute limit, so neither of
    // the next two tabs may report.
    await page.clock.fastForward('04:00');
    await page.getByRole('tab', { name: 'Learning' }).click();
    await expect(page.locator('#learning-hub')).toBeVisible();
    await page.getByRole('tab', { name: 'Games' }).click();
    await expect(page.locator('#game-hub')).toBeVisible();
    // This wait is in real time, untouched by the page's clock. It gives an unwanted report the
    // chance to leave; without it the count of 1 would pass before a second request could show up.
    await page.waitForTimeout(500);
    expect(visits.bodies).toHaveLength(1);

    // Past the 5 minutes, the next screen reports again and moves the stored time on.
    await page.clock.fastForward('02:00');
    await page.getByRole('tab', { name: 'Social' }).click();
    await expect(page.locator('#social-hub')).toBeVisible();
    await expect.poll(() => visits.bodies.length).toBe(2);
    expect(visits.bodies[1]).toMatchObject({ visited_page: 'Social' });
    // The stored time has to equal the date in the second report, which proves that reporting also
    // restarts the 5-minute window.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.visittime'))).toBe(visits.bodies[1]!.visited_date);
  });

  test('a member restored at start-up reports with the id as a number', async ({ page }) => {
    await startSignedIn(page);
    const visits = watchCommand(page, 'updateappuserInfo');
    await page.goto('/tabs/learning');
    await expect.poll(() => visits.bodies.length).toBe(1);
    // The id sits directly after the command, so the first two keys are enough to tell a member's
    // report from a signed-out one.
    expect(Object.keys(visits.bodies[0]!).slice(0, 2)).toEqual(['updateappuserInfo', 'userid']);
    // The store holds the text '7', and toBe does not convert types, so the app must have turned
    // it into a number before sending.
    expect(visits.bodies[0]!.userid).toBe(7);
  });

  test('an offline device shows the red row, and the record is still attempted', async ({ page, context }) => {
    await page.clock.install({ time: START });
    const visits = watchCommand(page, 'updateappuserInfo');
    await page.goto('/tabs/home');
    // The first report has to leave while the device is online. Going offline earlier would mix
    // its failure into the count of 1 expected below.
    await expect.poll(() => visits.bodies.length).toBe(1);
    await expect(page.getByText('Network connection error.')).toHaveCount(0);

    await context.setOffline(true);
    // Six minutes passes the 5-minute limit, so the next tab is due to report and the body count
    // goes from 1 to 2.
    await page.clock.fastForward('06:00');
    await page.getByRole('tab', { name: 'Learning' }).click();
    await expect(page.locator('#learning-hub').getByText('Network connection error.')).toBeVisible();
    await expect.poll(() => visits.bodies.length).toBe(2);
    await expect.poll(() => visits.failed.length).toBe(1);
    await context.setOffline(false);
  });
});

test.describe('the notification bell', () => {
  test('is not on the hubs for a signed-out reader, and nothing is polled', async ({ page }) => {
    await page.clock.install({ time: START });
    const polls = watchCommand(page, 'newnotifications');
    await page.goto('/tabs/social');
    await expect(page.locator('#social-hub')).toBeVisible();
    // 25 seconds is well beyond the bell's 10-second interval, so a running poll would have come
    // due by now.
    await page.clock.fastForward('00:25');
    await expect(page.locator('#social-hub ion-header').getByRole('link', { name: 'Notifications' })).toHaveCount(0);
    expect(polls.bodies).toHaveLength(0);
  });

  test('sits on every hub header for a member, polls every 10 seconds and turns red when there is news', async ({ page }) => {
    await page.clock.install({ time: START });
    await startSignedIn(page);
    let news = false;
    await page.route('**/app/dbApp.php', async (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown>;
      // Requests with other commands go on to the next handler or to the server; only the bell's
      // question is answered here.
      if (!Object.hasOwn(body, 'newnotifications')) return route.fallback();
      // The variable is read at each request, so setting news to true later changes the next reply
      // without a new route.
      return route.fulfill({ json: [{ Status: news, Message: '' }] });
    });
    const polls = watchCommand(page, 'newnotifications');
    await page.goto('/tabs/home');

    const bell = page.locator('#home-hub ion-header').getByRole('link', { name: 'Notifications' });
    // The icon sits in the button's light tree, beside the link the button draws in its shadow.
    const bellIcon = page.locator('#home-hub ion-header ion-buttons[slot="end"] ion-icon');
    await expect(bell).toBeVisible();
    // The first poll is due as soon as the hub shows, as the clock has not been moved yet.
    await expect.poll(() => polls.bodies.length).toBe(1);
    expect(polls.bodies[0]).toEqual({ newnotifications: '0', userid: 7 });
    await expect(bellIcon).toHaveClass(/ion-color-medium/);

    news = true;
    // One interval of 10 seconds takes the count from 1 to 2, and that second reply carries the
    // news.
    await page.clock.fastForward('00:10');
    await expect.poll(() => polls.bodies.length).toBe(2);
    await expect(bellIcon).toHaveClass(/ion-color-danger/);

    for (const [tab, hub] of [
      ['Learning', '#learning-hub'],
      ['Social', '#social-hub'],
      ['Games', '#game-hub'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.locator(`${hub} ion-header`).getByRole('link', { name: 'Notifications' })).toBeVisible();
    }
    await page.locator('#game-hub ion-header').getByRole('link', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
  });
});

test.describe('the polls', () => {
  test('after a visit to every tab only the hub shown polls the bell: 6 times a minute', async ({ page }) => {
    await page.clock.install({ time: START });
    await startSignedIn(page);
    await page.route('**/app/dbApp.php', async (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown>;
      if (!Object.hasOwn(body, 'newnotifications')) return route.fallback();
      return route.fulfill({ json: [{ Status: false, Message: '' }] });
    });
    const polls = watchCommand(page, 'newnotifications');
    await page.goto('/tabs/home');
    await expect(page.locator('#home-hub ion-header').getByRole('link', { name: 'Notifications' })).toBeVisible();
    for (const [tab, hub] of [
      ['Learning', '#learning-hub'],
      ['Social', '#social-hub'],
      ['Games', '#game-hub'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.locator(`${hub} ion-header`).getByRole('link', { name: 'Notifications' })).toBeVisible();
    }
    // The first hub stays in the DOM while hidden, so a timer it left running could still send
    // polls; that is the case this test guards.
    await expect(page.locator('#home-hub')).toHaveClass(/ion-page-hidden/);

    // From here the page's time moves only as the test says.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Real time for requests sent just before the pause to reach the watcher, so that they fall
    // into the baseline and not into the counted minute.
    await page.waitForTimeout(300);
    const before = polls.bodies.length;
    // runFor fires each timer as often as it comes due, whereas fastForward fires a due timer at
    // most once. A minute at 10-second intervals therefore gives 60 / 10 = 6 rounds.
    await page.clock.runFor(60_000);
    await expect.poll(() => polls.bodies.length - before).toBeGreaterThanOrEqual(6);
    // Time for any extra round from a hidden hub to show up before the count is taken.
    await page.waitForTimeout(1000);
    // The lower bound above waits for the six to arrive; this exact count rules out extras. With
    // all four visited hubs polling it would be 24.
    expect(polls.bodies.length - before).toBe(6);
  });
});

test.describe('the page footer', () => {
  test('closes each hub with the app name, the year and the about link', async ({ page }) => {
    await page.clock.install({ time: START });
    await page.goto('/tabs/learning');
    const footer = page.locator('#learning-hub .page-footer');
    await expect(footer).toContainText('Quillora Learning');
    // The year comes from the page's controlled clock, so the expectation holds whatever the real
    // date is.
    await expect(footer).toContainText('2026');
    await footer.getByRole('link', { name: 'About Quillora' }).click();
    await expect(page).toHaveURL(/\/about$/);
  });
});

test('the app icons the manifest and the page name are served', async ({ request }) => {
  for (const icon of ['/assets/icon/favicon.png', '/assets/icon/icon-192.png', '/assets/icon/icon-512.png']) {
    const res = await request.get(icon);
    // The second argument puts the icon's path into the failure message, since one loop checks
    // three files.
    expect(res.status(), icon).toBe(200);
    expect(res.headers()['content-type']).toBe('image/png');
  }
});
