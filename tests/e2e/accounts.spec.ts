/*
 * Takes a visitor through sign-up, activation by mail, sign-in and sign-out in a browser, and
 * checks the rules of the forms on the way. Helpers fill the sign-up form, and isLoginCall picks
 * out the posts to the login endpoint, which serves sign-up, sign-in and sign-out alike and tells
 * them apart by the keys in the body. The long first test runs against the real service and its
 * mail; two later ones answer chosen requests themselves to force failures. Routes, listeners and
 * waits are set up before the step that triggers the request.
 */
import type { Page, Request } from '@playwright/test';
import { activationLinkIn } from '../../service/src/testing/outbox.ts';
import { expect, openMenu, test } from './fixtures.ts';
import { newestMailTo } from './members.ts';

/**
 * Compares the path exactly, so host and query do not matter. Whoever needs one kind of call must
 * look into the body as well.
 */
const isLoginCall = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname === '/app/loginsystem.php';

async function fillAndLeave(page: Page, label: string, text: string) {
  // Exact names keep "Password *" apart from "Confirm Password *", which contains it.
  const field = page.locator('#sign-up').getByRole('textbox', { name: label, exact: true });
  await field.fill(text);
  await field.blur();
}

/**
 * Picks an option from one of the form's selects. The options open in a popover outside the form,
 * so they are looked up on the whole page.
 */
async function choose(page: Page, select: string, option: string) {
  await page.locator('#sign-up ion-select').filter({ hasText: select }).click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  // Waits until the popover has gone. The next call uses the same locator and would otherwise meet
  // the closing popover, which also lies over the form.
  await expect(popover).toHaveCount(0);
}

/**
 * The values that a test chooses for itself; fillSignUp gives the other fields fixed ones.
 */
interface SignUpEntries {
  name: string;
  email: string;
  password: string;
}

/** Fills every field as a person would, leaving each one; the birth date is the wheel's start. */
async function fillSignUp(page: Page, { name, email, password }: SignUpEntries) {
  const signUp = page.locator('#sign-up');
  await fillAndLeave(page, 'Account Name * (please note)', name);
  await fillAndLeave(page, 'Email *', email);
  await fillAndLeave(page, 'Password *', password);
  await fillAndLeave(page, 'Confirm Password *', password);
  await fillAndLeave(page, 'First Name *', 'Nia');
  await fillAndLeave(page, 'Last Name *', 'Reader');
  await fillAndLeave(page, 'Profession *', 'Student');
  await signUp.locator('#birthday-field').click();
  await page.locator('ion-modal.birthday-wheel').getByRole('button', { name: 'Done' }).click();
  // The wheel was confirmed without being turned, so its starting date must be what lands in the
  // field.
  await expect(signUp.locator('#birthday-field')).toContainText('2000-12-12');
  await choose(page, 'Gender', 'Female');
  await choose(page, 'Country', 'United Kingdom');
  await signUp.getByRole('checkbox', { name: 'Terms and Policies' }).click();
}

/** Turns the wheel to a date, as scrolling its columns would, and confirms it. */
async function chooseBirthday(page: Page, date: string) {
  await page.locator('#sign-up #birthday-field').click();
  const wheel = page.locator('ion-modal.birthday-wheel');
  // Sets the value on the element inside the browser. The date is passed as an argument because
  // the function runs in the page, where variables of the test do not exist.
  await wheel.locator('ion-datetime').evaluate((el, value) => {
    (el as HTMLElement & { value: string }).value = value;
  }, date);
  await wheel.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('#sign-up #birthday-field')).toContainText(date);
}

/** A calendar date of the browser's own day, moved by whole years and days. */
function localDate(years: number, days: number): string {
  const d = new Date();
  d.setFullYear(d.getFullYear() + years);
  // A day past the end of the month rolls over by itself: one day on from 31 January gives 1
  // February.
  d.setDate(d.getDate() + days);
  // Built from the local parts of the date, because toISOString would give the UTC day, which can
  // be a day off. Months count from 0, hence the + 1, and padding keeps the form YYYY-MM-DD.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The time in base 36 plus a number from 0 to 999 keeps names and addresses of separate runs
 * apart. The stamp has at most 11 characters, so "reader." and the stamp make 18, within the 32
 * that the account name allows.
 */
const unique = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;

test.describe('accounts', () => {
  test('a visitor signs up, activates, signs in, stays signed in across a reload, and signs out', async ({ page }) => {
    const stamp = unique();
    const email = `reader.${stamp}@example.org`;
    const password = 'Quill.pen42';

    await page.goto('/signup');
    const signUp = page.locator('#sign-up');
    const create = signUp.getByRole('button', { name: 'Create New User Account' });
    await fillSignUp(page, { name: `reader.${stamp}`, email, password });
    await expect(create).toBeEnabled();
    // Taking the tick away and setting it again shows that the terms alone can hold back a form
    // that is otherwise complete.
    await signUp.getByRole('checkbox', { name: 'Terms and Policies' }).click();
    await expect(create).toBeDisabled();
    await signUp.getByRole('checkbox', { name: 'Terms and Policies' }).click();
    await expect(create).toBeEnabled();

    // Looks for the key "signup" itself. The name check posts to the same path under another key,
    // signupnamecheck, and must not be taken for the sign-up.
    const sent = page.waitForRequest((r) => isLoginCall(r) && 'signup' in (r.postDataJSON() as object));
    await create.click();
    // Pins the keys and their order. The repeated password and the tick for the terms have no key
    // of their own here.
    expect(Object.keys((await sent).postDataJSON() as object)).toEqual(['signup', 'email', 'password', 'fname', 'lname', 'profession', 'birthday', 'gender', 'country']);
    await expect(signUp.getByText('Please check your email for member activation link.')).toBeVisible();
    await expect(signUp.getByRole('link', { name: 'Sign In' })).toBeVisible();
    await expect(signUp.getByText('Please sign in and get full access.')).toBeVisible();

    // The link's page only offers the button; the account is activated by pressing it.
    await page.goto(activationLinkIn(newestMailTo(email)));
    await expect(page.getByRole('heading', { name: 'Activate your account' })).toBeVisible();
    // The link's page is open but its button has not been pressed, so the login must still be
    // refused. A mail program that merely opens the link therefore activates nothing.
    const early = await page.request.post('/app/loginsystem.php', { data: { login: '0', email, password } });
    expect(await early.json()).toEqual([expect.objectContaining({ Status: false })]);
    await page.getByRole('button', { name: 'Activate my account' }).click();
    await expect(page.getByRole('heading', { name: 'Account activated' })).toBeVisible();
    // Goes back to the link's page and reloads it, so that the answer comes fresh from the service
    // and not from the browser's history.
    await page.goBack();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Link already used' })).toBeVisible();

    await page.goto('/login');
    const signIn = page.locator('#sign-in');
    // The blanks around the address must not reach the service: the body checked below holds it
    // without them.
    await signIn.getByRole('textbox', { name: 'Email' }).fill(`  ${email} `);
    await signIn.getByLabel('Password').fill(password);
    const login = page.waitForResponse((r) => isLoginCall(r.request()));
    await signIn.getByRole('button', { name: 'Sign In', exact: true }).click();
    // The same promise is awaited again on the next line. That is fine, as a settled promise gives
    // the same response each time.
    const reply = (await (await login).json()) as { UserId: number }[];
    expect((await login).request().postDataJSON()).toEqual({ login: '0', email, password });
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('#home-hub ion-header').getByRole('link', { name: 'Notifications' })).toBeVisible();
    // The form has let go of the password it sent.
    await expect(signIn.getByLabel('Password')).toHaveValue('');

    await openMenu(page);
    const menu = page.locator('ion-menu');
    const entry = (title: string) => menu.getByRole('link', { name: title, exact: true });
    for (const title of ['Account', 'Notifications', 'Messages', 'Sign Out']) await expect(entry(title)).toBeVisible();
    await expect(entry('Sign In')).toHaveCount(0);

    const userId = reply[0]!.UserId;
    // Waits for a post under /app/ whose userid equals the number from the login reply. The
    // comparison is strict, so the id 17 sent as the text "17" would not count and the wait would
    // time out. Requests without a body are passed over.
    const carriesNumericId = page.waitForRequest((r) => {
      if (r.method() !== 'POST' || !r.url().includes('/app/')) return false;
      const body = r.postDataJSON() as { userid?: unknown } | null;
      return body?.userid === userId;
    });
    // A reload drops whatever the page held in memory, so a request with the right id afterwards
    // shows that the sign-in was restored.
    await page.reload();
    await carriesNumericId;
    await openMenu(page);
    await expect(entry('Sign Out')).toBeVisible();

    // The menu entry merely leads to a question; the logout call is expected from the button on
    // that screen.
    await entry('Sign Out').click();
    await expect(page).toHaveURL(/\/logout$/);
    const logout = page.waitForResponse((r) => isLoginCall(r.request()));
    await page.locator('#sign-out').getByRole('button', { name: 'Yes, sign me out, please.' }).click();
    expect((await logout).request().postDataJSON()).toEqual({ logout: '0' });
    expect(await (await logout).json()).toEqual([{ Status: true, Message: 'You are signed out.' }]);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The session cookie must be gone from the browser itself, not just the entries in the menu.
    expect((await page.context().cookies()).map((c) => c.name)).not.toContain('quillora_session');
    await openMenu(page);
    await expect(entry('Sign In')).toBeVisible();
    await expect(entry('Sign Up')).toBeVisible();
    await expect(entry('Sign Out')).toHaveCount(0);
  });

  test('signing in with both fields empty shows the three messages and sends nothing', async ({ page }) => {
    const calls: string[] = [];
    page.on('request', (r) => {
      if (isLoginCall(r)) calls.push(r.url());
    });
    await page.goto('/login');
    const signIn = page.locator('#sign-in');
    await signIn.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(signIn.getByText('Email is required')).toBeVisible();
    await expect(signIn.getByText('Password is required')).toBeVisible();
    await expect(signIn.getByText('Please enter a valid email and password.')).toBeVisible();
    // Checked after the messages are visible, when the click has been dealt with; checked earlier,
    // an empty list would prove little.
    expect(calls).toEqual([]);
  });

  test('a refused sign-in shows the one refusal and stays on the screen', async ({ page }) => {
    await page.goto('/login');
    const signIn = page.locator('#sign-in');
    await signIn.getByRole('textbox', { name: 'Email' }).fill('nobody.here@example.org');
    await signIn.getByLabel('Password').fill('Quill.pen42');
    const reply = page.waitForResponse((r) => isLoginCall(r.request()));
    // Submits with the Enter key, where the first test presses the button, so both ways are
    // covered.
    await signIn.getByLabel('Password').press('Enter');
    expect((await (await reply).json())[0]).toMatchObject({ Status: false });
    await expect(signIn.getByText('Please enter a valid email and password.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the sign-up fields check what is typed', async ({ page }) => {
    await page.goto('/signup');
    const signUp = page.locator('#sign-up');
    const emailField = signUp.getByRole('textbox', { name: 'Email *', exact: true });
    // Typed key by key, since this message is expected while the person is still in the field:
    // "ann@" brings it up and "ann@e" takes it away.
    await emailField.pressSequentially('ann@');
    await expect(signUp.getByText('Invalid email address.')).toBeVisible();
    await emailField.pressSequentially('e');
    await expect(signUp.getByText('Invalid email address.')).toHaveCount(0);
    // A last label of one letter is no address (two letters or more are, .info and .example too).
    await emailField.pressSequentially('xample.i');
    await emailField.blur();
    await expect(signUp.getByText('Please enter a valid email address', { exact: true }).first()).toBeVisible();

    const nameField = signUp.getByRole('textbox', { name: 'Account Name * (please note)', exact: true });
    await nameField.fill('abcd');
    await nameField.blur();
    await expect(signUp.getByText('Must be of 5-32 alphabets and/or numbers.')).toBeVisible();
    await nameField.fill('');
    // Of 33 typed letters 32 must remain: the field stops at the limit and shows no error for it.
    await nameField.pressSequentially('a'.repeat(33));
    await expect(nameField).toHaveValue('a'.repeat(32));

    // Seven characters, one short of the minimum of eight.
    await fillAndLeave(page, 'Password *', 'Quill.7');
    await expect(signUp.getByText(/^Password must be at least 8 characters long/)).toBeVisible();
    await fillAndLeave(page, 'Confirm Password *', 'Quill.7');
    await expect(signUp.getByText('Confirmed password does not match.')).toBeVisible();
  });

  test('sign-up keeps its submit rules: the age, the checks that the service answers, its refusal', async ({ page }) => {
    const stamp = unique();
    const signups: unknown[] = [];
    // Stands between the page and the service for this path. The handler goes by the keys in the
    // body, and it must be in place before the page opens.
    await page.route('**/app/loginsystem.php', async (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown>;
      // The name check fails outright, which counts as passed; the sign-up itself is refused.
      if ('signupnamecheck' in body) return route.fulfill({ status: 500, body: '' });
      if ('signup' in body) {
        // Recording the body lets the test count how often the form was really sent.
        signups.push(body);
        return route.fulfill({ json: [{ Status: false, Message: 'This account name is already taken.' }] });
      }
      // Other calls to this path go on to the service as usual.
      return route.fallback();
    });
    await page.goto('/signup');
    const signUp = page.locator('#sign-up');
    const create = signUp.getByRole('button', { name: 'Create New User Account' });
    await fillSignUp(page, { name: `young.${stamp}`, email: `young.${stamp}@example.org`, password: 'Quill.pen42' });
    // The failed name check must leave no message at the field, and it must not keep the form from
    // being sent later.
    await expect(signUp.getByText('Must be of 5-32 alphabets and/or numbers.')).toHaveCount(0);

    // Thirteen years back and one day on is the birth date of someone who turns 13 tomorrow and is
    // still 12 today, the nearest date that must be refused.
    await chooseBirthday(page, localDate(-13, 1));
    await create.click();
    await expect(signUp.locator('.error-row')).toHaveText('Members need to be 13 years or older.');
    expect(signups).toEqual([]);

    // Leaving a field clears the row again; on the 13th birthday itself the form goes out.
    await fillAndLeave(page, 'Profession *', 'Student');
    await chooseBirthday(page, localDate(-13, 0));
    await expect(create).toBeEnabled();
    await create.click();
    // The row joins the service's own message with text that the page adds after it.
    await expect(signUp.locator('.error-row')).toHaveText(/^This account name is already taken\. Encountered an error\. Contact: /);
    // Exactly one entry: the attempt under the age limit sent nothing, and the one on the birthday
    // was sent once.
    expect(signups).toHaveLength(1);
    await expect(signUp.getByText('Please sign in and get full access.')).toHaveCount(0);
  });

  test('sign-up shows "No record found!" when the country list fails, and holds the button', async ({ page }) => {
    await page.route('**/app/dbApp.php', async (route) => {
      const body = route.request().postDataJSON() as Record<string, unknown>;
      // Fails the country list alone; other requests to the same path go through, so the message
      // can be put down to the missing list.
      if ('loadcountrylist' in body) return route.fulfill({ status: 500, body: '' });
      return route.fallback();
    });
    await page.goto('/signup');
    const signUp = page.locator('#sign-up');
    await expect(signUp.locator('.error-row')).toHaveText('No record found!');
    await expect(signUp.getByRole('button', { name: 'Create New User Account' })).toBeDisabled();
  });
});
