import type { Browser, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './members.ts';
import { befriend, newMember, type TestMember } from './people.ts';

// A one-pixel picture of our own.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Opens a separate browser context, so this member has their own cookies and storage and can stay
 * signed in beside the member on the test's own page.
 */
async function signedInPage(browser: Browser, member: TestMember): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await signIn(page, member);
  return page;
}

/**
 * Looks the group up by title, since the form ends on the list without giving an id. The title has
 * to be unique: the length check fails on no match or on several, before the first row is read.
 */
async function groupIdOf(member: TestMember, title: string): Promise<number> {
  const found = await (await member.api.post('/app/dbApp.php', { data: { loadgrouplist: '0', pn: 1, rpp: 10, searchtext: title } })).json();
  expect(found).toHaveLength(1);
  return found[0].Id as number;
}

async function pickPicture(page: Page, screen: ReturnType<Page['locator']>) {
  await page.addInitScript(() => {
    navigator.mediaDevices.enumerateDevices = async () => [];
  });
  // The wait is started before the click and awaited after it. Awaiting it here would hang,
  // because the click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Take Photo' }).click();
  // The picture is handed over from memory, so the test needs no image file on disk.
  await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: png });
  // Callers press their submit button next, so this holds them until the chosen picture has been
  // taken up by the screen.
  await expect(screen.getByRole('img', { name: 'Preview' })).toBeVisible();
}

test.describe('groups and the notifications that answer requests', () => {
  let ada: TestMember;
  let ben: TestMember;
  let cy: TestMember;
  test.beforeAll(async () => {
    [ada, ben, cy] = [await newMember('Ada'), await newMember('Ben'), await newMember('Cy')];
    await befriend(ada, ben);
  });

  test('a group is made with a friend, joined on the moderator\u2019s answer, written to, handed over and left', async ({ page, browser }) => {
    test.setTimeout(90_000);
    const title = `Night owls ${Date.now().toString(36)}`;
    await signIn(page, ada);
    await page.goto('/newgroup');
    const form = page.locator('#new-group');
    await expect(form.getByText(ben.name)).toBeVisible();
    await expectNoAxeViolations(page, 'the new group screen');
    await form.getByRole('textbox', { name: 'Group Name *' }).fill('Owls5');
    await form.getByRole('button', { name: 'Submit Group' }).click();
    await expect(form.getByText('Group name must be a at least of 6 characters.')).toBeVisible();
    await form.getByRole('textbox', { name: 'Group Name *' }).fill(title);
    await form.getByRole('button', { name: 'Submit Group' }).click();
    await expect(form.getByText('Must select a member.')).toBeVisible();
    await form.getByRole('checkbox', { name: ben.name }).click();
    await form.getByRole('button', { name: 'Submit Group' }).click();
    await expect(page).toHaveURL(/\/groups$/);

    const list = page.locator('#group-list');
    await list.getByRole('search', { name: 'Search groups' }).getByRole('searchbox').fill(title.slice(-8));
    await expect(list.locator('.group-row')).toHaveCount(1);
    await expectNoAxeViolations(page, 'the group list');
    const groupId = await groupIdOf(ada, title);

    // Cy asks to join from the group's page.
    const cyPage = await signedInPage(browser, cy);
    await cyPage.goto(`/group/${groupId}`);
    const cyDetail = cyPage.locator('#group-detail');
    await expect(cyDetail.getByRole('heading', { name: title })).toBeVisible();
    await expectNoAxeViolations(cyPage, 'the group detail screen');
    await cyDetail.getByText('Join', { exact: true }).click();
    await expect(cyPage).toHaveURL(/\/groups$/);

    // Ada accepts on her notifications and lands on the groups.
    await page.goto('/notifications');
    const notifications = page.locator('#notifications');
    const request = notifications.getByRole('region', { name: 'Groups' }).locator('.request-card').filter({ hasText: title });
    await expect(request).toContainText(`${cy.name}`);
    await expect(request).toContainText(`wants to join ${title}`);
    await expectNoAxeViolations(page, 'the notifications screen');
    await request.getByRole('button', { name: 'Accept' }).click();
    await expect(page).toHaveURL(/\/groups$/);

    // Cy, now a member, writes to the group and sends it a photo.
    await cyPage.goto(`/newgrpmsg/${groupId}`);
    const message = cyPage.locator('#new-group-message');
    await message.getByRole('textbox', { name: 'Message *' }).fill('Hello, owls');
    await message.getByRole('button', { name: 'Send message' }).click();
    await expect(cyPage).not.toHaveURL(/\/newgrpmsg\//);
    await cyPage.goto(`/newgrpphoto/${groupId}`);
    const photo = cyPage.locator('#new-group-photo');
    await expect(photo.locator('ion-title')).toHaveText(title);
    await expectNoAxeViolations(cyPage, 'the group photo screen');
    await pickPicture(cyPage, photo);
    await photo.getByRole('button', { name: 'Send Photo' }).click();
    await expect(cyPage).toHaveURL(/\/photos$/);
    const photos = await (await cy.api.post('/app/dbApp.php', { data: { loadphotomessages: '0', userid: cy.id, pn: 1, rpp: 10, searchtext: '' } })).json();
    expect(photos[0]).toMatchObject({ GroupId: groupId, SenderId: cy.id });

    // Ada makes Ben the moderator: the chips recolour.
    await page.goto(`/group/${groupId}`);
    const detail = page.locator('#group-detail');
    const benChip = detail.locator('.group-member-chip', { hasText: ben.name });
    await expect(benChip).toHaveAttribute('data-moderator', 'false');
    await expect(detail.getByText('Upload Avatar')).toBeVisible();
    await benChip.click();
    await page.getByRole('button', { name: 'Set as moderator' }).or(page.locator('ion-popover ion-item', { hasText: 'Set as moderator' })).first().click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(benChip).toHaveAttribute('data-moderator', 'true');
    await expect(page.getByText(`${ben.name} is now the group\u2019s moderator.`)).toBeVisible();
    await expect(detail.locator('.group-member-chip', { hasText: ada.name })).toHaveAttribute('data-moderator', 'false');
    await expect(detail.getByText('Upload Avatar')).toHaveCount(0);

    // Cy leaves.
    await cyPage.goto(`/group/${groupId}`);
    await cyDetail.getByText('Exit Group', { exact: true }).click();
    await expect(cyDetail.getByText('You have left the group.')).toBeVisible();
    await expect(cyDetail.locator('.group-member-chip', { hasText: cy.name })).toHaveCount(0);
    await expect(cyDetail.getByText('Join', { exact: true })).toBeVisible();
  });

  test('the moderator changes the picture and keeps the name when it is left as it loaded', async ({ page }) => {
    const title = `Word nerds ${Date.now().toString(36)}`;
    const made = await (await ada.api.post('/app/dbApp.php', { data: { creategroup: '0', userid: ada.id, grouptitle: title, friendlist: JSON.stringify([ben.id]) } })).json();
    await signIn(page, ada);
    await page.goto(`/newgrpavatar/${made[0].Id}`);
    const screen = page.locator('#new-group-avatar');
    await expect(screen.getByRole('textbox', { name: 'Group Name *' })).toHaveValue(title);
    await expectNoAxeViolations(page, 'the group avatar screen');
    await pickPicture(page, screen);
    await screen.getByRole('button', { name: 'Submit Avatar' }).click();
    await expect(page).toHaveURL(/\/groups$/);
    await expect(async () => {
      const [group] = await (await ada.api.post('/app/dbApp.php', { data: { loadgroup: '0', groupid: made[0].Id, userid: ada.id } })).json();
      expect(group.GroupTitle).toBe(title);
      expect(group.GroupAvatar).not.toBe('');
    }).toPass({ timeout: 5000 });
  });

  test('a friend request is accepted on the notifications and opens the messages; a refused answer keeps its card', async ({ page }) => {
    const dee = await newMember('Dee');
    const eve = await newMember('Eve');
    const fromDee = await (await dee.api.post('/app/friendsystem.php', { data: { senderid: dee.id, receiverid: ben.id, type: 'request' } })).json();
    const fromEve = await (await eve.api.post('/app/friendsystem.php', { data: { senderid: eve.id, receiverid: ben.id, type: 'request' } })).json();
    expect([fromDee[0].Status, fromEve[0].Status]).toEqual([true, true]);

    await signIn(page, ben);
    await page.goto('/notifications');
    const connections = page.locator('#notifications').getByRole('region', { name: 'Connections' });
    const eveCard = connections.getByRole('region', { name: `Friend request from ${eve.name}` }).or(connections.locator('.request-card', { hasText: eve.name })).first();
    await expect(eveCard).toBeVisible();
    // Answered elsewhere meanwhile: the service refuses this one, and the card stays with its reason.
    await ben.api.post('/app/friendsystem.php', { data: { action: 'reject', senderid: ben.id, receiverid: eve.id, reqid: fromEve[0].Id } });
    await eveCard.getByRole('button', { name: 'Accept' }).click();
    await expect(eveCard.getByText('This friend request is no longer pending.')).toBeVisible();
    await expect(page).toHaveURL(/\/notifications$/);

    const deeCard = connections.locator('.request-card', { hasText: dee.name });
    await deeCard.getByRole('button', { name: 'Accept' }).click();
    await expect(page).toHaveURL(/\/messages$/);
    const friends = await (await ben.api.post('/app/dbApp.php', { data: { loadfriendlist: '0', uid: ben.id, pn: 1, rpp: 10000 } })).json();
    expect(friends.map((f: { Id: number }) => f.Id)).toContain(dee.id);
  });

  test('signed out, a group shows its card and member names and no controls', async ({ page }) => {
    const title = `Open house ${Date.now().toString(36)}`;
    const made = await (await ada.api.post('/app/dbApp.php', { data: { creategroup: '0', userid: ada.id, grouptitle: title, friendlist: JSON.stringify([ben.id]) } })).json();
    await page.goto(`/group/${made[0].Id}`);
    const detail = page.locator('#group-detail');
    await expect(detail.getByRole('heading', { name: title })).toBeVisible();
    await expect(detail.locator('.group-member-chip')).toHaveText([ada.name, ben.name].map((n) => new RegExp(n)));
    await expect(detail.getByText('Join', { exact: true })).toHaveCount(0);
    await expect(detail.getByText('Exit Group', { exact: true })).toHaveCount(0);
    await expect(detail.getByText('Your Connections')).toHaveCount(0);
    await detail.locator('.group-member-chip', { hasText: ben.name }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await page.goto('/groups');
    await expect(page.locator('#group-list').getByText('Please login to see content of this page.')).toBeVisible();
    await expect(page.locator('#group-list').getByRole('searchbox')).toHaveCount(0);
  });
});
