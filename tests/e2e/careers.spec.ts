/*
 * Drives the student board, the employer detail and the two registration screens in a browser,
 * checking both what the reader sees and, in the first three tests, what the page posts. `watch`
 * hands back an array that goes on filling while the test runs, so it is started ahead of the
 * action whose requests matter, and its content is polled or read once a visible result has
 * appeared. Signed-in tests pick a demo member whose records fit the case. Axe scans leave out the
 * shared page parts.
 */
import type { Page, Request } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test, visiblePage } from './fixtures.ts';
import { demoMember, signIn } from './members.ts';

/** Parts of every page that are not the careers area's own, looked at where they are made. */
const sharedParts = ['.page-footer', 'meta[name="viewport"]'];

type Body = Record<string, unknown>;

/**
 * The array is returned while still empty, and the listener keeps pushing into that same object. A
 * request sent before the call is lost, and the listener stays on the page until the test ends.
 */
function watch(page: Page, endpoint: string, command: string): Body[] {
  const bodies: Body[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || !request.url().endsWith(endpoint)) return;
    const body = request.postDataJSON() as Body;
    // One endpoint serves several commands, told apart by a key in the body. Only the key's
    // presence counts, so `loademployers: '0'` matches as well.
    if (Object.hasOwn(body, command)) bodies.push(body);
  });
  return bodies;
}

test.describe('the careers area', () => {
  test('a signed-out visitor on the student board sees the sign-in texts, and the employers are still asked for', async ({ page }) => {
    const fullLists = watch(page, '/app/dbApp.php', 'loademployers');
    await page.goto('/students');
    const board = page.locator('#student-board');
    await expect(board.getByRole('heading', { name: 'FIND JOBS OR SPONSORS' })).toBeVisible();
    await expect(board.getByText('Please sign in to see companies you have applied for.')).toBeVisible();
    await expect(board.getByText('Please sign in and get full access.')).toBeVisible();
    await expect(board.getByText('Please login to see content of this page.')).toBeVisible();
    // The sign-in texts do not wait for this request, so the list is polled before its first entry
    // is read.
    await expect.poll(() => fullLists.length).toBeGreaterThan(0);
    // A signed-out reader's empty id is left out of the body.
    expect(fullLists[0]).toEqual({ loademployers: '0', pn: 1, rpp: 10, searchtext: '' });
    await expectNoAxeViolations(page, 'the student board, signed out', sharedParts);
  });

  test('a student sees the employers applied to, searches from page 1, and applies once for an internship', async ({ page }) => {
    await signIn(page, demoMember('ben.reed'));
    await page.goto('/students');
    const board = page.locator('#student-board');
    await expect(board.getByRole('link', { name: 'Modify Student Info' })).toBeVisible();
    await expect(board.getByText('Lanternfield Health')).toBeVisible();

    // Started after the board has loaded, so that `at(-1)` below is the newest request made from
    // this point on.
    const fullLists = watch(page, '/app/dbApp.php', 'loademployers');
    await board.locator('ion-segment-button').filter({ hasText: 'Find More Employers' }).click();
    await expect(board.getByRole('heading', { name: 'Employers', exact: true })).toBeVisible();
    await board.getByRole('button', { name: 'Next page' }).click();
    // Page 2 has to be reached first; otherwise the `pn: 1` of the search below would not show
    // that searching goes back to the first page.
    await expect.poll(() => fullLists.at(-1)?.pn).toBe(2);
    await board.getByRole('search', { name: 'Search employers' }).getByRole('searchbox').fill('harbour');
    await expect.poll(() => fullLists.at(-1)).toMatchObject({ pn: 1, searchtext: 'harbour' });
    // Waiting for a single row also makes the next click unambiguous, since Playwright refuses to
    // click a locator that matches several elements.
    await expect(board.locator('.career-row')).toHaveCount(1);
    await board.locator('.career-row').click();

    const detail = page.locator('#employer-detail');
    await expect(detail.getByText('Packs and distributes fresh produce along the coast.')).toBeVisible();
    await expectNoAxeViolations(page, 'an employer detail', sharedParts);
    const applications = watch(page, '/app/dbApp.php', 'updatestudentapplied');
    const internship = detail.getByRole('button', { name: 'Apply for Internship' });
    // Two clicks in quick succession; the length check further down shows that only one
    // application went out.
    await internship.dblclick();
    await expect(detail.getByRole('status').filter({ hasText: 'Your application for the internship is sent.' })).toBeVisible();
    await expect(internship).toBeDisabled();
    // Each kind of application stands alone: the internship, sent as `type: 1`, turns off its own
    // button and leaves the other two usable.
    await expect(detail.getByRole('button', { name: 'Apply for Job' })).toBeEnabled();
    await expect(detail.getByRole('button', { name: 'Apply for Sponsorship' })).toBeEnabled();
    expect(applications).toHaveLength(1);
    expect(applications[0]).toMatchObject({ updatestudentapplied: 1, type: 1 });

    // A fresh load makes the board ask for its data again, so the new employer cannot come from
    // what the page still held in memory.
    await page.goto('/students');
    await expect(page.locator('#student-board').getByText('Harbourline Foods')).toBeVisible();
  });

  test('a member with neither record is sent to us as an employer, and registers as a student', async ({ page }) => {
    await signIn(page, demoMember('chidi.okafor'));
    await page.goto('/employers/');
    const employers = page.locator('#employer-board');
    await expect(employers.getByText('Please enroll as an employer to find your applicants.')).toBeVisible();
    await expect(employers.getByRole('link', { name: 'Contact Us' })).toHaveAttribute('href', '/help');
    // Checked after the enrolment text has appeared; on a screen still loading, a count of zero
    // would pass without proving anything.
    await expect(employers.getByRole('link', { name: 'Student Registration' })).toHaveCount(0);

    await page.goto('/studentregistration');
    const form = page.locator('#student-registration');
    await expect(form.getByText('You have no student record yet.', { exact: false })).toBeVisible();
    await expect(form.locator('ion-select').filter({ hasText: 'School/College?' })).toContainText('College');
    // The profile's country replaces the form's start ("United States") once it comes.
    await expect(form.locator('ion-select').filter({ hasText: 'Country' })).toContainText('Nigeria');
    await expectNoAxeViolations(page, 'the student registration', [...sharedParts, 'ion-datetime']);
    const submit = form.getByRole('button', { name: 'Submit Student Info' });
    // Sent with the mandatory fields still blank, to see the form refuse it before the valid save.
    await submit.click();
    await expect(form.getByText('You must enter mandatory fields.')).toBeVisible();

    // `ion-input` wraps a native input, so the wrapper is found by its label and the inner element
    // is filled. `hasText` matches any part of the text, so a label must fit just one field.
    const fill = (label: string, value: string) => form.locator('ion-input').filter({ hasText: label }).locator('input').fill(value);
    await fill('Name of the Institution', 'Savanna State University');
    await fill('State/Province', 'FCT');
    await fill('City', 'Abuja');
    await fill('Zip Code', '090001');
    await fill('Program or Course Name', 'Bachelor of Science');
    await fill('Major', 'Civil Engineering');
    // Watching begins after the refused submit, so `saves[0]` belongs to the valid one.
    const saves = watch(page, '/app/usermanager.php', 'studentinfoupdate');
    await form.getByRole('button', { name: 'Update Student Info' }).click();
    await expect(page).toHaveURL(/\/successstudentregistration$/);
    const success = visiblePage(page);
    await expect(success.getByRole('heading', { name: 'Your information is successfully updated.' })).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: 'Your student information is saved.' })).toHaveCount(1);
    // Guards the size of the whole body; the next check looks at only four of its 23 keys.
    expect(Object.keys(saves[0]!)).toHaveLength(23);
    // The zip code has to stay a string, as a number would turn '090001' into 90001. Country, date
    // and institute type were never typed here: they are what the form already held.
    expect(saves[0]).toMatchObject({ zip: '090001', country: 'Nigeria', enrollment_date: '2024-01-30', institute_type: 'College' });
    await expectNoAxeViolations(page, 'the registration success screen', sharedParts);
  });

  test('an employer edits one field of the record and the others stay as they were', async ({ page }) => {
    await signIn(page, demoMember('ada.quill'));
    await page.goto('/employerregistration');
    const form = page.locator('#employer-registration');
    const field = (label: string) => form.locator('ion-input').filter({ hasText: label }).locator('input');
    // Waits until the stored record has filled the form. Typing earlier would race with the values
    // still arriving.
    await expect(field('Street Address')).toHaveValue('3 Inkwell Lane');
    await expect(field('Industry Sector')).toHaveValue('Education');
    await field('Industry Sector').fill('Language education');
    await form.getByRole('button', { name: 'Update Employer Info' }).click();
    await expect(page).toHaveURL(/\/successemployerregistration$/);
    // Opens the form anew so that both values are read back from the saved record: the edited one
    // changed, the street address untouched.
    await page.goto('/employerregistration');
    const again = page.locator('#employer-registration');
    await expect(again.locator('ion-input').filter({ hasText: 'Industry Sector' }).locator('input')).toHaveValue('Language education');
    await expect(again.locator('ion-input').filter({ hasText: 'Street Address' }).locator('input')).toHaveValue('3 Inkwell Lane');
  });
});
