/*
 * Tests making, joining and leaving a channel, the unread count beside each channel, and the
 * accessibility of the channel screens in both themes. One organization with Ada and Ben is
 * written into the database beforehand, and each test adds its own channel with the time in its
 * name, so lists and counts do not mix. Setup steps that are not under test go through `content`,
 * which posts as a given member. The polling test takes over the page's clock, so there the order
 * of waiting, advancing time and checking matters.
 */
import { expectNoAxeViolations, switchTheme, type Theme } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './members.ts';
import { bodyOf, newMember, withServiceDb, writeChannelPost, type TestMember } from './people.ts';

/**
 * An organization of the given members, the first its moderator, written into the service's
 * database as an answered join request leaves it (organizations have their own screens and tests).
 */
function newOrganization(name: string, members: TestMember[]): number {
  return withServiceDb((db) => {
    const now = new Date().toISOString();
    // The first member becomes moderator, so the list must not be empty: the `!` only quiets the
    // compiler, and `members[0]` would be undefined.
    const org = db.prepare('INSERT INTO organizations (moderator_id, name, description, created_at) VALUES (?, ?, ?, ?)').run(members[0]!.id, name, `${name}, a reading circle`, now);
    // Prepared once and run for each member. The moderator is part of the loop as well and so gets
    // a membership row like the rest.
    const add = db.prepare("INSERT INTO organization_members (organization_id, member_id, status, created_at) VALUES (?, ?, 'member', ?)");
    for (const m of members) add.run(org.lastInsertRowid, m.id, now);
    return Number(org.lastInsertRowid);
  });
}

/**
 * Resolves to the parsed JSON and does not look at the HTTP status. The commands used here answer
 * with an array, which is why callers take its first element.
 */
const content = (who: TestMember, body: Record<string, unknown>) => who.api.post('/app/dbApp.php', { data: body }).then((r) => r.json());

async function newChannel(owner: TestMember, orgId: number, name: string): Promise<number> {
  const [made] = await content(owner, { createchannel: '0', userid: owner.id, channelname: name, channeldesc: 'Words of the woods', orgid: orgId });
  // Checked before the id is used, so that a refused channel fails here and not later as an odd
  // address.
  expect(made).toMatchObject({ Status: true });
  return made.Id as number;
}

test.describe('channels', () => {
  let ada: TestMember;
  let ben: TestMember;
  let orgName: string;
  let orgId: number;
  test.beforeAll(async () => {
    // The members come before the organization, whose rows need their ids.
    [ada, ben] = [await newMember('Ada'), await newMember('Ben')];
    orgName = `Fern Circle ${Date.now().toString(36)}`;
    orgId = newOrganization(orgName, [ada, ben]);
  });

  test('a 4-character name fails; Ben joins the new channel and exits it; a visitor sees only the card and the names', async ({ page, browser }) => {
    const name = `Ferns ${Date.now().toString(36)}`;
    await signIn(page, ada);
    await page.goto('/newchannel');
    const form = page.locator('#new-channel');
    // The name is used as a pattern, which works because it holds only letters, digits and spaces.
    await expect(form.getByRole('radio', { name: new RegExp(orgName) })).toBeVisible();
    await expectNoAxeViolations(page, 'the new channel screen');
    // Four characters, one short of the five the message asks for.
    await form.getByRole('textbox', { name: 'Channel Name *' }).fill('Fern');
    await form.getByRole('textbox', { name: 'Channel Description *' }).fill('Words of the woods');
    await form.getByRole('radio', { name: new RegExp(orgName) }).click();
    await form.getByRole('button', { name: 'Submit Channel' }).click();
    await expect(form.locator('.error-row')).toHaveText('Channel name must be a at least of 5 characters.');
    // Only the name is typed again; the description and the chosen organization must have survived
    // the refusal.
    await form.getByRole('textbox', { name: 'Channel Name *' }).fill(name);
    await form.getByRole('button', { name: 'Submit Channel' }).click();
    // The same row carries the error and the success, and `toHaveText` compares the whole text, so
    // the old error has to be gone.
    await expect(form.locator('.error-row')).toHaveText('The channel has been created!');
    // Finds the new channel's id by searching for its unique name. A count of 1 shows that its
    // maker is a member from the start.
    const [made] = await content(ada, { loadchannellist: '0', userid: ada.id, pn: 1, rpp: 10, searchtext: name });
    expect(made).toMatchObject({ ChannelName: name, OrgName: orgName, MemberCount: 1 });

    // A context of his own gives Ben separate cookies and storage, so signing him in leaves Ada's
    // session alone.
    const benPage = await (await browser.newContext()).newPage();
    await signIn(benPage, ben);
    await benPage.goto(`/channel/${made.Id}`);
    const detail = benPage.locator('#channel-detail');
    await expect(detail.getByRole('heading', { name })).toBeVisible();
    await detail.getByText('Join Channel', { exact: true }).click();
    await expect(detail.locator('.channel-card .error-row')).toHaveText('You have joined the channel.');
    await expect(detail.getByText('2 members')).toBeVisible();
    await expect(detail.locator('.channel-member-chip', { hasText: ben.name })).toBeVisible();
    // Spelled as the screen spells it; here and in the checks below the text has to match the
    // label letter for letter.
    await expect(detail.getByText('Orgnaization Members')).toBeVisible();
    await expect(detail.locator('.channel-member-chip', { hasText: ada.name })).toHaveAttribute('data-owner', 'true');
    await expectNoAxeViolations(benPage, 'the channel detail screen, as a member');
    // Leaving asks nothing.
    await detail.getByText('Exit Channel', { exact: true }).click();
    await expect(detail.locator('.channel-card .error-row')).toHaveText('You have left the channel.');
    // Comes after the message about leaving, by which time a confirmation would already have been
    // shown.
    await expect(benPage.locator('ion-alert')).toHaveCount(0);
    await expect(detail.getByText('Join Channel', { exact: true })).toBeVisible();
    await expect(detail.locator('.channel-member-chip', { hasText: ben.name })).toHaveCount(0);
    await benPage.context().close();

    // A new context with no sign-in, and so a visitor. The name and a chip are awaited first,
    // because the zero counts that follow would also pass on an empty page.
    const visitor = await (await browser.newContext()).newPage();
    await visitor.goto(`/channel/${made.Id}`);
    const seen = visitor.locator('#channel-detail');
    await expect(seen.getByRole('heading', { name })).toBeVisible();
    await expect(seen.locator('.channel-member-chip', { hasText: ada.name })).toBeVisible();
    // A visitor can read the names, but the chips are not offered as buttons.
    await expect(seen.locator('.channel-member-chip[role="button"]')).toHaveCount(0);
    for (const text of ['Join Channel', 'Exit Channel', 'Upload Avatar', 'Orgnaization Members']) await expect(seen.getByText(text, { exact: true })).toHaveCount(0);
    await expect(seen.locator('ion-fab')).toHaveCount(0);
    await visitor.context().close();
  });

  test('one poll after Ben posts, Ada\u2019s row reads "1 new message" in red; neutral once she has read; her own posts never count', async ({ page, browser }) => {
    const channelId = await newChannel(ada, orgId, `Moss ${Date.now().toString(36)}`);
    // Ben has to join before he can take part in the channel as a member; the check stops the test
    // here if that fails.
    expect((await content(ben, { channelrequest: '0', userid: ben.id, channelid: channelId, type: 'joinchannel' }))[0]).toMatchObject({ Status: true });
    await writeChannelPost(ada, channelId, 'Moss: a small green plant');

    await signIn(page, ada);
    // Polls for other channels are filtered out, since the organization may hold channels from the
    // other tests too.
    const polls: string[] = [];
    page.on('request', (r) => {
      if (bodyOf(r).channelpostscount !== undefined && bodyOf(r).channelid === channelId) polls.push(r.postData() ?? '');
    });
    // Must come before the page is opened, so that the page's timers are set on the controlled
    // clock.
    await page.clock.install();
    await page.goto('/channels');
    const row = page.locator(`#channel-list .channel-message-row[data-channel-id="${channelId}"]`);
    const chip = row.locator('.channel-count-chip');
    await expect(chip).toHaveText('1 message');
    // From here on the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await expect(chip).toHaveAttribute('data-color', 'secondary');
    // One poll so far, even after the clock's jump. The body is compared as text, so the order of
    // the keys counts too.
    expect(polls).toEqual([JSON.stringify({ channelpostscount: '0', channelid: channelId, userid: ada.id })]);

    // Ben writes through the channel's post form, in his own window.
    const benPage = await (await browser.newContext()).newPage();
    await signIn(benPage, ben);
    await benPage.goto(`/newchannelpost/${channelId}`);
    const form = benPage.locator('#new-channel-post');
    await form.getByRole('textbox', { name: 'Message *' }).fill('Moss grows on the north side');
    await form.getByRole('button', { name: 'Send Post' }).click();
    await expect(benPage).toHaveURL(/\/channels$/);
    // Asks the service until it counts both posts; otherwise the next poll could run before Ben's
    // post is stored and the row would not change.
    await expect(async () => {
      expect((await content(ben, { channelpostscount: '0', channelid: channelId, userid: ben.id }))[0]).toMatchObject({ MsgCount: 2 });
    }).toPass({ timeout: 5000 });
    await benPage.context().close();

    // Called before the clock moves, because a request that has already gone out would not be
    // caught by a wait begun afterwards.
    const next = () => page.waitForRequest((r) => bodyOf(r).channelpostscount !== undefined && bodyOf(r).channelid === channelId);
    let polled = next();
    // With the one-second jump above, the page moves on by about five seconds, in which exactly
    // one more poll is expected.
    await page.clock.runFor(4_000);
    await polled;
    // The channel holds two posts, Ada's and Ben's, but only Ben's counts as new for her.
    await expect(chip).toHaveText('1 new message');
    await expect(chip).toHaveAttribute('data-color', 'danger');
    expect(polls).toHaveLength(2);

    // Opening the channel's first page of posts from the chip marks them read; back on the list
    // the row's next answer is neutral.
    await chip.locator('ion-router-link').click();
    // The page's time stands still, so anything waiting on a timer needs a push. Each try advances
    // it by half a second and looks only briefly; the limit of 7000 is real time.
    await expect(async () => {
      await page.clock.runFor(500);
      await expect(page.locator('#channel-posts').getByText('Moss grows on the north side')).toBeVisible({ timeout: 200 });
    }).toPass({ timeout: 7000 });
    await page.locator('#channel-posts').getByRole('button', { name: 'back' }).click();
    await expect(async () => {
      await page.clock.runFor(1_000);
      // Once read, the chip shows the total of 2 and no longer says 'new'.
      await expect(chip).toHaveText('2 messages', { timeout: 200 });
    }).toPass({ timeout: 10_000 });
    await expect(chip).toHaveAttribute('data-color', 'secondary');

    // Ada's own post raises the total from 2 to 3 without turning the chip red.
    await writeChannelPost(ada, channelId, 'And lichen on the rocks');
    polled = next();
    await page.clock.runFor(5_000);
    await polled;
    await expect(chip).toHaveText('3 messages');
    await expect(chip).toHaveAttribute('data-color', 'secondary');

    // Another segment takes the rows away, and their polls with them.
    await page.locator('#channel-list ion-segment-button', { hasText: 'My Channels' }).click();
    await expect(row).toHaveCount(0);
    // The count is taken once the rows are gone. Fifteen seconds are enough for several polls at
    // the pace seen above, so an unchanged length means that the timers have stopped.
    const switched = polls.length;
    await page.clock.runFor(15_000);
    expect(polls).toHaveLength(switched);
  });

  // Registers one test per theme. The theme is part of the test's title, which must be unique, and
  // of the channel's name.
  for (const theme of ['light', 'dark'] as Theme[]) {
    test(`in the ${theme} theme a member's list with a red count, both segments, and the channel page have no axe findings`, async ({ page }) => {
      const channelId = await newChannel(ada, orgId, `Lichen ${theme} ${Date.now().toString(36)}`);
      expect((await content(ben, { channelrequest: '0', userid: ben.id, channelid: channelId, type: 'joinchannel' }))[0]).toMatchObject({ Status: true });
      // Written by Ben, since a post of Ada's own would leave her count neutral and the red chip
      // out of the scan.
      await writeChannelPost(ben, channelId, 'Lichen: a fungus and an alga together');
      await signIn(page, ada);
      await page.goto('/channels');
      await switchTheme(page, theme);
      const chip = page.locator(`#channel-list .channel-message-row[data-channel-id="${channelId}"] .channel-count-chip`);
      // Waiting for the unread text makes sure the scan sees the red chip and not a row still
      // loading.
      await expect(chip).toHaveText('1 new message');
      await expectNoAxeViolations(page, `the channel list's messages (${theme})`);
      await page.locator('#channel-list ion-segment-button', { hasText: 'My Channels' }).click();
      // Each scan waits for a row or a chip first, as an empty list would pass without any of its
      // content being checked.
      await expect(page.locator('#channel-list .channel-row').first()).toBeVisible();
      await expectNoAxeViolations(page, `the channel list's channels (${theme})`);
      await page.goto(`/channel/${channelId}`);
      await expect(page.locator('#channel-detail .channel-member-chip', { hasText: ben.name })).toBeVisible();
      await expect(page.locator('#channel-detail').getByText('Orgnaization Members')).toBeVisible();
      await expectNoAxeViolations(page, `the channel page as its owner (${theme})`);
      await page.goto('/selectchannel');
      await expect(page.locator('#select-channel .channel-row').first()).toBeVisible();
      await expectNoAxeViolations(page, `the channel choice (${theme})`);
    });
  }
});
