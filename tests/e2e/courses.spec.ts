import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expectNoAxeViolations, switchTheme } from './axe.ts';
import { expect, test, visiblePage } from './fixtures.ts';
import { newMember, signIn } from './members.ts';

/**
 * Commands share this one address, so a request is told apart by a key in its posted body, not by
 * its path.
 */
const content = '/app/dbApp.php';

/**
 * Takes the command first and returns a predicate, so it can be handed to a wait or called on
 * `r.request()`. The presence of the key decides, which is why a value of '0' still counts. The
 * method is tested first: a request without a body gives null, and `Object.hasOwn` would throw on
 * it.
 */
const isCommand = (command: string) => (request: Request) =>
  request.method() === 'POST' && request.url().endsWith(content) && Object.hasOwn(request.postDataJSON() as object, command);

/** A seeded course found by words of its title, with its first module and lesson. */
async function seededCourse(request: APIRequestContext, title: string) {
  const found = (await (await request.post(content, { data: { loginid: 0, pn: 1, rpp: 10, last: 1, category: 0, searchtext: title, loadcourse: '0', visibility: 0 } })).json()) as { Id: number }[];
  // Words that match no course, or two of them, stop the test here, so the index on the next line
  // has exactly one record to read.
  expect(found).toHaveLength(1);
  return found[0]!.Id;
}

/** Puts the course into the signed-in member's cart from its registration screen. */
async function addToCart(page: Page, courseId: number) {
  await page.goto(`/register/${courseId}`);
  const screen = page.locator('#course-registration');
  // The fee is drawn from the loaded course, so waiting for it keeps the click from landing on an
  // unfinished screen.
  await expect(screen.getByText('Course Fee: $')).toBeVisible();
  await screen.getByRole('button', { name: 'Add to Cart' }).click();
  // Callers go to another address right after this helper, so it returns only once the screen has
  // confirmed the addition.
  await expect(screen.getByRole('status').filter({ hasText: 'The course is added to your shopping cart.' })).toBeVisible();
  // The count is left open, so the helper does not depend on what the cart held before.
  await expect(screen.getByRole('link', { name: /^Shopping Cart \(\d+\)$/ })).toBeVisible();
}

/** Presses the provider's button on the checkout and answers in the approval window. */
async function pay(page: Page, answer: 'Pay now' | 'Decline' | 'Cancel' | 'close the window') {
  const checkout = page.locator('#checkout');
  // Begun before the click and awaited after it. Awaiting it here would hang, since nothing has
  // opened a window yet, and starting it after the click could miss the event.
  const opened = page.waitForEvent('popup');
  await checkout.getByRole('button', { name: 'PayPal' }).click();
  const approval = await opened;
  // The popup event can come before the window has reached its address, so the buttons are looked
  // for only once the approval page is there.
  await approval.waitForURL(/\/paysandbox\/checkoutnow/);
  // Listening starts before the answer, because the window may be gone by the time the click
  // returns.
  const closed = approval.waitForEvent('close');
  if (answer === 'close the window') await approval.close();
  // The window closes itself on the answer, sometimes before the click has reported back; that
  // it closed is what the test waits for.
  else await approval.getByRole('button', { name: answer }).click({ noWaitAfter: true }).catch((error: unknown) => {
    // An error is swallowed only if the window has closed. A missing or unclickable button leaves
    // it open, and the error then fails the test.
    if (!approval.isClosed()) throw error;
  });
  await closed;
}

test.describe('the course catalogue', () => {
  test('signed out, a reader sees the two lists, searches from page 1 and pages on', async ({ page }) => {
    const catalogue: Record<string, unknown>[] = [];
    // Attached before the first navigation, so `catalogue` holds the queries in the order they
    // were sent: index 0 is the first one, `at(-1)` the latest.
    page.on('request', (r) => {
      if (isCommand('loadcourse')(r)) catalogue.push(r.postDataJSON() as Record<string, unknown>);
    });
    await page.goto('/courses');
    const screen = page.locator('#courses');
    await expect(screen.getByRole('tab', { name: 'My Courses' })).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByText('Please sign in to see your library of registered courses.')).toBeVisible();
    await expect(screen.getByRole('status').filter({ hasText: 'Please login to see content of this page.' })).toBeVisible();
    await expectNoAxeViolations(page, 'the course list');

    await screen.locator('ion-segment-button', { hasText: 'Find Courses' }).click();
    await expect(screen.locator('.course-card')).toHaveCount(10);
    // `toEqual` pins the whole body, so a key added to or dropped from the query fails here.
    expect(catalogue[0]).toEqual({ loginid: 0, pn: 1, rpp: 10, last: 1, category: 0, searchtext: '', loadcourse: '0', visibility: 0 });

    await screen.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Last page' }).click();
    // Two cards on the last page with 10 to a page make 12 courses, which is why the query checked
    // next must carry `pn` 2. Waiting for the cards first makes sure that query has been
    // collected.
    await expect(screen.locator('.course-card')).toHaveCount(2);
    expect(catalogue.at(-1)).toMatchObject({ pn: 2, searchtext: '' });

    // The search text is matched as well as the command, so a catalogue request left over from
    // paging cannot satisfy this wait.
    const searched = page.waitForRequest((r) => isCommand('loadcourse')(r) && (r.postDataJSON() as { searchtext: string }).searchtext === 'feel');
    await screen.getByRole('search', { name: 'Search courses' }).getByRole('searchbox').fill('feel');
    // The reader stood on page 2 before typing, so `pn` 1 shows that a new search starts from the
    // front.
    expect((await searched).postDataJSON()).toMatchObject({ pn: 1, searchtext: 'feel' });
    // Found by a title and by a briefing.
    await expect(screen.locator('.course-card')).toHaveText([/First Steps in Describing/, /Words for Feelings/]);
  });

  test('a free course leads through a module and a lesson to a word page', async ({ page, request }) => {
    const courseId = await seededCourse(request, 'First Steps');
    await page.goto(`/course/${courseId}`);
    const course = page.locator('#course-detail');
    await expect(course.getByText('MODULES')).toBeVisible();
    // A count of 0 would also pass on an empty screen, so this is asked only after the modules
    // heading has appeared.
    await expect(course.getByRole('link', { name: 'Register for This Course' })).toHaveCount(0);
    await expectNoAxeViolations(page, 'a free course');
    await course.locator('.module-card').first().click();

    const module = page.locator('#module-detail');
    await expect(module.getByText('LESSONS')).toBeVisible();
    await expect(module.locator('.lesson-card-number').first()).toHaveText('Lesson #1');
    // The page left behind stays in the document, hidden once the transition is over.
    await expect(course).toHaveClass(/ion-page-hidden/);
    await expectNoAxeViolations(page, 'a module');
    await module.locator('.lesson-card').first().click();

    const lesson = page.locator('#lesson-detail');
    await expect(lesson.getByRole('heading', { name: 'Words' })).toBeVisible();
    const firstWord = lesson.locator('.lesson-word-name').first();
    await expect(firstWord).toHaveText('big');
    // Waits for the transition to end, so axe does not read a half-moved screen.
    await expect(module).toHaveClass(/ion-page-hidden/);
    await expectNoAxeViolations(page, 'a lesson');
    await firstWord.click();
    await expect(page).toHaveURL(/\/word\/\d+$/);
    // Looked for within the page shown now, because the lesson left behind stays in the document
    // and holds the same word.
    await expect(visiblePage(page).getByText('big', { exact: true }).first()).toBeVisible();
  });

  test('an unbought paid course shows the register card and its counts, and no modules anywhere', async ({ page, request }) => {
    const courseId = await seededCourse(request, 'Journeys');
    // The modules are asked for while the screen loads, so the wait has to exist before the
    // navigation.
    const modules = page.waitForResponse((r) => isCommand('requestcoursemodules')(r.request()));
    await page.goto(`/course/${courseId}`);
    const course = page.locator('#course-detail');
    await expect(course.getByRole('link', { name: 'Register for This Course' })).toBeVisible();
    await expect(course.getByText("It's a premium course. Register to get access.")).toBeVisible();
    await expect(course.getByText('2 Module(s) Found.')).toBeVisible();
    await expect(course.getByText('4 Lesson(s) Found.')).toBeVisible();
    // The reply itself is checked, not just the screen: the service must withhold the modules, and
    // hiding them in the browser would not pass.
    expect(await (await modules).json()).toEqual([]);
    await expect(course.locator('.module-card')).toHaveCount(0);
    await expect(course.getByText('MODULES')).toHaveCount(0);

    // Its module, reached by address, is empty for this reader.
    const moduleId = await firstModuleOf(request, courseId);
    const lessons = page.waitForResponse((r) => isCommand('requestmodulelessons')(r.request()));
    await page.goto(`/module/${moduleId}`);
    expect(await (await lessons).json()).toEqual([]);
    await expect(page.locator('#module-detail .lesson-card')).toHaveCount(0);
    await expect(page.locator('#module-detail .course-page')).toHaveCount(0);
  });
});

/**
 * The id of a course's first module. A reader without access cannot ask for it, but the seed
 * numbers modules course after course, and the module counts are public.
 */
async function firstModuleOf(request: APIRequestContext, courseId: number): Promise<number> {
  // Sums the module counts of the courses before this one. If courses 1 and 2 had 3 and 2 modules,
  // course 3 would start at 1 + 3 + 2 = 6. For course 1 the loop does not run and the answer is 1.
  let id = 1;
  for (let course = 1; course < courseId; course++) {
    const counts = (await (await request.post(content, { data: { loadmoduleslessonscount: '0', courseid: course } })).json()) as { Modules: number }[];
    // A course that comes back without a counts record adds nothing.
    id += counts[0]?.Modules ?? 0;
  }
  return id;
}

test.describe('buying a course', () => {
  test('a new member adds a paid course, pays in the approval window and then reads its modules', async ({ page, request }) => {
    const courseId = await seededCourse(request, 'markets and wallets');
    await signIn(page, await newMember(request));
    await page.goto(`/course/${courseId}`);
    await page.locator('#course-detail').getByRole('link', { name: 'Register for This Course' }).click();
    await expect(page).toHaveURL(new RegExp(`/register/${courseId}$`));
    await expect(page.locator('#course-detail')).toHaveClass(/ion-page-hidden/);
    await expectNoAxeViolations(page, 'the registration screen');
    await addToCart(page, courseId);
    await expect(page.locator('#course-registration').getByRole('link', { name: 'Shopping Cart (1)' })).toBeVisible();

    await page.locator('#course-registration').getByRole('link', { name: 'Shopping Cart (1)' }).click();
    const cart = page.locator('#shopping-cart');
    await expect(cart.getByText('Shopping cart has 1 item(s)')).toBeVisible();
    await expect(cart.getByText('Total Amount: $19.00')).toBeVisible();
    await expect(page.locator('#course-registration')).toHaveClass(/ion-page-hidden/);
    await expectNoAxeViolations(page, 'the shopping cart');
    await cart.getByRole('link', { name: 'Checkout Now' }).click();

    const checkout = page.locator('#checkout');
    await expect(checkout.getByRole('button', { name: 'PayPal' })).toBeVisible();
    await expect(cart).toHaveClass(/ion-page-hidden/);
    await expectNoAxeViolations(page, 'the checkout');
    await pay(page, 'Pay now');
    await expect(checkout.getByText('Payment was successful!')).toBeVisible();
    await expect(checkout.getByText('PAYMENT PROCESSING SUCCESSFUL!')).toBeVisible();
    await expect(checkout.getByText('---- YOUR CART IS EMPTY ----')).toBeVisible({ timeout: 12_000 });
    await expect(checkout.getByRole('button', { name: 'PayPal' })).toHaveCount(0);

    await checkout.getByRole('link', { name: 'Visit Your Courses' }).click();
    const courses = page.locator('#courses');
    await expect(courses.locator('.course-card')).toHaveCount(1);
    await courses.locator('.course-card').click();
    const course = page.locator('#course-detail');
    await expect(course.locator('.module-card')).toHaveCount(2);
    await expect(course.getByRole('link', { name: 'Register for This Course' })).toHaveCount(0);
    await course.locator('.module-card').first().click();
    await page.locator('#module-detail .lesson-card').first().click();
    await expect(page.locator('#lesson-detail .lesson-word-name').first()).toHaveText('buy');

    // Nobody else reads them.
    const lessonId = Number(new URL(page.url()).pathname.split('/').pop());
    expect(await (await request.post(content, { data: { requestcoursemodules: '0', userid: 0, id: courseId } })).json()).toEqual([]);
    expect(await (await request.post(content, { data: { requestlessonwords: '0', userid: 0, id: lessonId } })).json()).toEqual([]);
  });

  test('cancelling or closing the approval window shows the order id and keeps the buttons; a decline says so and keeps the cart', async ({ page, request }) => {
    const courseId = await seededCourse(request, 'Rare and Beautiful');
    await signIn(page, await newMember(request));
    await addToCart(page, courseId);
    await page.goto('/checkout');
    const checkout = page.locator('#checkout');
    await expect(checkout.getByRole('button', { name: 'PayPal' })).toBeVisible();

    const canceled = checkout.getByText(/^Payment canceled by the user\. Order Id: [A-Z0-9]{17}$/);
    await pay(page, 'Cancel');
    await expect(canceled).toBeVisible();
    const first = await canceled.textContent();
    await expect(checkout.getByRole('button', { name: 'PayPal' })).toBeEnabled();

    // Closing the window leaves the approval too, with an order of its own.
    await pay(page, 'close the window');
    await expect(canceled).not.toHaveText(first!);
    await expect(canceled).toBeVisible();

    await pay(page, 'Decline');
    await expect(checkout.getByText('An error occurred with your payment')).toBeVisible();
    await expect(checkout.getByText('---- YOUR CART ITEMS ----')).toBeVisible();
    await page.goto('/shoppingcart');
    await expect(page.locator('#shopping-cart').getByText('Shopping cart has 1 item(s)')).toBeVisible();
  });

  test('an approval whose answer is seen after its window has closed is still paid, not cancelled', async ({ page, request }) => {
    const courseId = await seededCourse(request, 'Rare and Beautiful');
    await signIn(page, await newMember(request));
    await addToCart(page, courseId);
    // The window closes itself just after it posts the answer; here the answer never arrives,
    // the latest any close could come before it.
    await page.context().addInitScript(() => {
      if (window.location.pathname.endsWith('/checkoutnow')) Object.defineProperty(window, 'opener', { value: null });
    });
    await page.goto('/checkout');
    const checkout = page.locator('#checkout');
    await expect(checkout.getByRole('button', { name: 'PayPal' })).toBeVisible();
    await pay(page, 'Pay now');
    await expect(checkout.getByText('Payment was successful!')).toBeVisible();
    await expect(checkout.getByText(/Payment canceled/)).toHaveCount(0);
    await expect(checkout.getByText('---- YOUR CART IS EMPTY ----')).toBeVisible({ timeout: 12_000 });
  });

  test('removing the last item on the checkout takes the payment area away', async ({ page, request }) => {
    const courseId = await seededCourse(request, 'Journeys');
    await signIn(page, await newMember(request));
    await addToCart(page, courseId);
    await page.goto('/checkout');
    const checkout = page.locator('#checkout');
    await expect(checkout.getByRole('button', { name: 'PayPal' })).toBeVisible();
    await checkout.getByRole('button', { name: 'Remove' }).click();
    await expect(checkout.getByText('---- YOUR CART IS EMPTY ----')).toBeVisible();
    await expect(checkout.getByText('Checkout with PayPal')).toHaveCount(0);
    await expect(checkout.getByRole('button', { name: 'PayPal' })).toHaveCount(0);
  });

  test('an order whose amount is lowered on its way to the provider is paid there but grants nothing', async ({ page, request }) => {
    const courseId = await seededCourse(request, 'Journeys');
    await signIn(page, await newMember(request));
    await addToCart(page, courseId);
    await page.route('**/paysandbox/v2/checkout/orders', async (route) => {
      const order = route.request().postDataJSON() as { purchase_units: { amount: { value: string } }[] };
      order.purchase_units[0]!.amount.value = '1.00';
      await route.continue({ postData: JSON.stringify(order) });
    });
    await page.goto('/checkout');
    const checkout = page.locator('#checkout');
    const captured = page.waitForResponse((r) => /\/paysandbox\/v2\/checkout\/orders\/\w+\/capture$/.test(r.url()));
    await pay(page, 'Pay now');
    const capture = (await (await captured).json()) as { status: string; purchase_units: { payments: { captures: { amount: { value: string } }[] } }[] };
    expect(capture.status).toBe('COMPLETED');
    expect(capture.purchase_units[0]!.payments.captures[0]!.amount.value).toBe('1.00');
    await expect(checkout.getByText('Payment was successful!')).toBeVisible();
    // The paid items leave the screen at once; the cart read again once the wait for the service
    // is over still holds the course, which the service never granted.
    await expect(checkout.locator('.cart-item')).toHaveCount(0);
    const reread = await page.waitForResponse((r) => isCommand('loadshoppingcart')(r.request()), { timeout: 15_000 });
    expect(((await reread.json()) as { Id: number }[]).map((item) => item.Id)).toEqual([courseId]);
    await expect(checkout.locator('.cart-item')).toHaveCount(1);
    await expect(checkout.getByText('Shopping cart has 1 item(s)')).toBeVisible();
    await page.goto(`/course/${courseId}`);
    await expect(page.locator('#course-detail').getByRole('link', { name: 'Register for This Course' })).toBeVisible();
    await expect(page.locator('#course-detail .module-card')).toHaveCount(0);
  });
});

test.describe('the course screens in the dark theme', () => {
  // Each address is paired with an element that shows its content has arrived. These tests do not
  // sign in, so the cart and the checkout are recognised by their error row.
  const screens: [path: string, shown: string][] = [
    ['/courses', '#courses .course-motto'],
    ['/course/1', '#course-detail .module-card'],
    ['/module/1', '#module-detail .lesson-card'],
    ['/lesson/1', '#lesson-detail .lesson-word-card'],
    ['/register/8', '#course-registration .course-page'],
    ['/shoppingcart', '#shopping-cart .error-row'],
    ['/checkout', '#checkout .error-row'],
  ];
  for (const [path, shown] of screens) {
    test(`${path} has no axe findings`, async ({ page }) => {
      await page.goto(path);
      await expect(page.locator(shown).first()).toBeVisible();
      await switchTheme(page, 'dark');
      // Requests still under way could redraw the screen during the scan, so it waits for the
      // network to go quiet.
      await page.waitForLoadState('networkidle');
      await expectNoAxeViolations(page, `${path} (dark)`);
    });
  }
});
