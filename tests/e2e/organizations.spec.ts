/*
 * Drives the organization screens through the browser, from creating an organization to what a
 * visitor without an account may see. The tests form one story and must run in order: the first
 * creates the organization and stores its id in orgId, the second changes its members and
 * moderator, and the third checks the names that are left. The three members and the unique name
 * are shared by the whole group. Where the screen alone proves too little, the tests ask the
 * service directly through a member's own API session.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './members.ts';
import { befriend, newMember, type TestMember } from './people.ts';

/**
 * A new browser context has its own cookies and storage, so this member's session lives beside the
 * one in the test's own page without replacing it.
 */
async function signedInPage(browser: Browser, member: TestMember): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signIn(page, member);
  return page;
}

/** A small picture drawn in the page itself, as a camera-less device would pick from its files. */
async function drawnPng(page: Page): Promise<Buffer> {
  // The callback runs inside the browser, where a canvas exists, and its result must be
  // serializable to reach the test. That is why the picture travels as a data URL string and not
  // as bytes.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 24;
    canvas.height = 24;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#1f6f8b';
    ctx.fillRect(0, 0, 24, 24);
    ctx.fillStyle = '#f4d35e';
    ctx.beginPath();
    ctx.arc(12, 12, 7, 0, Math.PI * 2);
    ctx.fill();
    return canvas.toDataURL('image/png');
  });
  // A data URL has the form "data:image/png;base64,DATA". Base64 contains no comma, so the split
  // gives exactly two parts and index 1 is the encoded picture.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

async function pickPicture(page: Page, screen: Locator) {
  await page.addInitScript(() => {
    navigator.mediaDevices.enumerateDevices = async () => [];
  });
  const png = await drawnPng(page);
  // The wait for the chooser has to start before the click that opens it, or the event could pass
  // unnoticed. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Take Photo' }).click();
  await (await chooser).setFiles({ name: 'badge.png', mimeType: 'image/png', buffer: png });
  await expect(screen.getByRole('img', { name: 'Preview' })).toBeVisible();
}

/**
 * The options open in a popover outside the form, so the field is looked up in the form but the
 * option in the whole page. hasText matches substrings, and first() keeps the click valid when an
 * option's text is also part of another's.
 */
async function choose(page: Page, form: Locator, label: string, option: string) {
  await form.locator('ion-select').filter({ hasText: label }).click();
  await page.locator('ion-select-popover ion-item', { hasText: option }).first().click();
}

/**
 * Expects the popover to be open already, usually from a click on a member's chip. The action only
 * goes through once the alert that follows is answered with Yes.
 */
async function popoverChoice(page: Page, text: string) {
  await page.locator('ion-popover ion-item', { hasText: text }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
}

test.describe('organizations', () => {
  // Serial mode keeps the tests in order in one worker and skips the rest after a failure. Later
  // tests need the organization, and the orgId variable, that the first one leaves behind.
  test.describe.configure({ mode: 'serial' });
  let ada: TestMember;
  let ben: TestMember;
  let chidi: TestMember;
  let orgId = 0;
  // The time in base 36 makes the name unique to this run, so a search for it finds one
  // organization. It adds only letters and digits, which the form's character rule allows.
  const name = `Harbour owls ${Date.now().toString(36)}`;
  const description = 'Readers of sea stories, every Thursday';

  test.beforeAll(async () => {
    [ada, ben, chidi] = [await newMember('Ada'), await newMember('Ben'), await newMember('Chidi')];
    // Only Ada and Ben become friends. That puts Ada among the connections from which Ben later
    // adds a member, while Chidi comes to the organization as an outsider.
    await befriend(ada, ben);
  });

  test('Ben meets the form\u2019s messages, creates an organization and gives it a picture; the description stays', async ({ page }) => {
    test.setTimeout(60_000);
    await signIn(page, ben);
    await page.goto('/neworganization');
    const form = page.locator('#new-organization');
    await expect(form.locator('ion-select').filter({ hasText: 'Organization Type *' })).toBeVisible();
    await expectNoAxeViolations(page, 'the new organization screen');
    const nameField = form.getByRole('textbox', { name: 'Name *' });

    // Four characters are too few, and leaving the field is enough to bring up the message,
    // without Submit.
    await nameField.fill('Owls');
    await nameField.blur();
    await expect(form.getByText('Organization name must be a at least of 6 characters.')).toBeVisible();
    // Six characters pass Submit's length rule, but leaving the field asks for eight.
    await nameField.fill('Owls66');
    await nameField.blur();
    await expect(form.getByText('Must be only alphabets or numbers with space and special character (-_ ) only.')).toBeVisible();

    // From here each Submit shows the next unmet rule, so the fields are put right one at a time:
    // first a valid name with no description, then a short description, then no type chosen.
    await nameField.fill(name);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByText('Please describe briefly about the organization.')).toBeVisible();
    // "Sea tales" has nine characters, one fewer than the ten the form asks for.
    await form.getByRole('textbox', { name: 'Description *' }).fill('Sea tales');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByText('Organization description must be a at least of 10 characters.')).toBeVisible();
    await form.getByRole('textbox', { name: 'Description *' }).fill(description);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByText('Organization type needs to be selected.')).toBeVisible();

    await choose(page, form, 'Organization Type *', 'Reading club');
    await choose(page, form, 'Country *', 'Canada');
    await form.getByRole('textbox', { name: 'State/Province *' }).fill('Nova Scotia');
    await form.getByRole('textbox', { name: 'Zip or Pin Code *' }).fill('40512');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/organizations$/);

    const list = page.locator('#organization-list');
    await expect(list.locator('.organization-row', { hasText: name })).toBeVisible();
    await expectNoAxeViolations(page, 'the organization list');
    // The search uses the unique name, so exactly one row must come back. Its Id is kept for the
    // avatar step and for both later tests.
    const found = await (await ben.api.post('/app/dbApp.php', { data: { loadorglist: '0', userid: ben.id, pn: 1, rpp: 10, searchtext: name } })).json();
    expect(found).toHaveLength(1);
    orgId = found[0].Id as number;

    await list.locator('.organization-row', { hasText: name }).click();
    const detail = page.locator('#organization-detail');
    await expect(detail.getByRole('heading', { name })).toBeVisible();
    await expect(detail.getByText('Reading club')).toBeVisible();
    await detail.getByRole('link', { name: 'Upload Avatar' }).click();
    // The closing $ matters: without it, an expected id of 1 would also accept the address of
    // organization 12.
    await expect(page).toHaveURL(new RegExp(`/neworgavatar/${orgId}$`));

    const avatar = page.locator('#new-organization-avatar');
    await expect(avatar.getByRole('textbox', { name: 'Organization Description' })).toHaveValue(description);
    await expectNoAxeViolations(page, 'the organization avatar screen');
    await pickPicture(page, avatar);
    await avatar.getByRole('button', { name: 'Submit Avatar' }).click();
    await expect(page).toHaveURL(/\/organizations$/);
    // Being back on the list does not by itself show that the picture is stored, so the service is
    // asked again for up to five seconds. The description must still be the one typed in the form,
    // since the avatar screen shows it too and could overwrite it on submit.
    await expect(async () => {
      const [org] = await (await ben.api.post('/app/dbApp.php', { data: { loadorganization: '0', orgid: orgId, userid: ben.id } })).json();
      expect(org.OrgAvatar).not.toBe('');
      expect(org.OrgDesc).toBe(description);
    }).toPass({ timeout: 5000 });
  });

  test('Chidi\u2019s request to join gets the service\u2019s answer; Ben adds Ada and makes her the moderator', async ({ page, browser }) => {
    test.setTimeout(60_000);
    const chidiPage = await signedInPage(browser, chidi);
    await chidiPage.goto(`/organization/${orgId}`);
    const chidiDetail = chidiPage.locator('#organization-detail');
    await expect(chidiDetail.getByRole('heading', { name })).toBeVisible();
    await expectNoAxeViolations(chidiPage, 'the organization detail screen');
    await chidiDetail.getByText('Join Organization', { exact: true }).click();
    await expect(chidiDetail.getByText('Your request to join has been sent to the organization\u2019s moderator.')).toBeVisible();
    // A second request is refused by the service, which says why.
    await chidiDetail.getByText('Join Organization', { exact: true }).click();
    await expect(chidiDetail.getByText('You have already asked to join this organization.')).toBeVisible();
    await expect(chidiDetail.getByText('Your Connections')).toHaveCount(0);

    await signIn(page, ben);
    await page.goto(`/organization/${orgId}`);
    const detail = page.locator('#organization-detail');
    const connections = detail.getByRole('region', { name: 'Your Connections' });
    await expect(connections.getByText(ada.name)).toBeVisible();
    await connections.locator('.organization-connection-chip', { hasText: ada.name }).click();
    await popoverChoice(page, 'Add to Organization');
    const adaChip = detail.locator('.organization-member-chip', { hasText: ada.name });
    // Ada joins as a plain member while Ben is still moderator. This is the state the next step
    // has to turn round.
    await expect(adaChip).toHaveAttribute('data-moderator', 'false');
    await expect(detail.locator('.organization-member-chip', { hasText: ben.name })).toHaveAttribute('data-moderator', 'true');

    await adaChip.click();
    await popoverChoice(page, 'Set as moderator');
    // The role moves and is not shared: Ada's chip turns true and Ben's turns false. Ben's own
    // page follows, losing the avatar link and gaining the way to leave. The locator is looked up
    // afresh on each check, so it still finds Ada's chip after the list is redrawn.
    await expect(adaChip).toHaveAttribute('data-moderator', 'true');
    await expect(adaChip).toHaveAttribute('color', 'danger');
    await expect(detail.locator('.organization-member-chip', { hasText: ben.name })).toHaveAttribute('data-moderator', 'false');
    await expect(detail.getByRole('link', { name: 'Upload Avatar' })).toHaveCount(0);
    await expect(detail.getByText('Exit Organization', { exact: true })).toBeVisible();
  });

  // Nobody signs in here, and the page fixture starts with a fresh context, so the session from
  // the previous test does not carry over.
  test('a visitor sees only the card and the member names', async ({ page }) => {
    await page.goto(`/organization/${orgId}`);
    const detail = page.locator('#organization-detail');
    await expect(detail.getByRole('heading', { name })).toBeVisible();
    // Given a list, toHaveText checks number and order as well: exactly two chips, Ada before Ben.
    // Chidi has only asked to join and must not appear.
    await expect(detail.locator('.organization-member-chip')).toHaveText([new RegExp(ada.name), new RegExp(ben.name)]);
    for (const text of ['Join Organization', 'Exit Organization', 'Upload Avatar', 'Your Connections']) await expect(detail.getByText(text)).toHaveCount(0);
    await detail.locator('.organization-member-chip', { hasText: ben.name }).click();
    // The same kind of click gave Ben a menu of actions in the previous test; a visitor gets none.
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await page.goto('/organizations');
    await expect(page.locator('#organization-list').getByText('Please login to see content of this page.')).toBeVisible();
    await expect(page.locator('#organization-list ion-segment')).toHaveCount(0);
  });
});
