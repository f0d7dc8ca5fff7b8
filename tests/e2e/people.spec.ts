/*
 * Follows members through finding each other, making friends, and writing to one person or to a
 * group. Ada and Ben start as friends and Cleo as a stranger, and the tests share these three
 * members without depending on each other's order. The conversation test keeps two browser
 * contexts open at once, one for each friend, and moves the page clocks forward to set off polling
 * without real waiting. Steps that should happen out of a page's sight go through a member's API
 * session or straight into the database.
 */
import { expectNoAxeViolations } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './members.ts';
import { befriend, newGroup, newMember, type TestMember } from './people.ts';

test.describe('members, friends and messages', () => {
  let ada: TestMember;
  let ben: TestMember;
  let cleo: TestMember;
  test.beforeAll(async () => {
    ada = await newMember('Ada');
    ben = await newMember('Ben');
    cleo = await newMember('Cleo');
    // Cleo is left without friends on purpose: the first test needs someone to whom Ada can still
    // send a request.
    await befriend(ada, ben);
  });

  test('a member finds another on the member list and asks for friendship', async ({ page }) => {
    await signIn(page, ada);
    await page.goto('/members');
    const list = page.locator('#member-list');
    // Waiting for a row first makes sure the accessibility check sees a filled list and not one
    // still loading.
    await expect(list.locator('.member-row').first()).toBeVisible();
    await expectNoAxeViolations(page, 'the member list');
    await page.goto(`/member/${cleo.id}`);
    const detail = page.locator('#member-detail');
    await expect(detail.getByRole('heading', { name: 'Cleo Tester' })).toBeVisible();
    // Contact details are for friends only. The same button is there on Ben's page further down.
    await expect(detail.getByRole('button', { name: 'Contact' })).toHaveCount(0);
    await detail.getByRole('button', { name: 'Add Cleo as a friend' }).click();
    await expect(page.locator('ion-toast')).toHaveAttribute('message', 'Your friend request has been sent!');
    await expect(detail.getByText('Friend request pending')).toBeVisible();
    await expect(detail.getByRole('link', { name: 'See your notifications' })).toBeVisible();
    await expectNoAxeViolations(page, 'a member page');

    // A friend's page offers the contact sheet, with the address and no phone to call.
    await page.goto(`/member/${ben.id}`);
    await expect(detail.getByText('Connected')).toBeVisible();
    await detail.getByRole('button', { name: 'Contact' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: `Email ( ${ben.email} )` })).toBeEnabled();
    // newMember stores no phone number, so the sheet has nobody to call and its entry stays
    // disabled.
    await expect(sheet.getByRole('button', { name: 'Call ( Not available )' })).toBeDisabled();
    await page.keyboard.press('Escape');
    // The sheet lies over the page, so it has to be gone before the next click can reach what is
    // underneath.
    await expect(sheet).toHaveCount(0);

    // Ben's connections, from his page; Ada's own, with her banner.
    await detail.getByText("Ben's Connections").click();
    const connections = page.locator('#connections');
    await expect(page).toHaveURL(new RegExp(`/connection/${ben.id}$`));
    await expect(connections.locator('.member-row')).toHaveCount(1);
    await expect(connections.locator('.member-row')).toContainText('Ada Tester');
    await page.goto('/connections');
    await expect(connections.getByRole('heading', { name: 'Ada Tester' })).toBeVisible();
    // Still one row, although Ada has just asked Cleo: a pending request does not count as a
    // connection.
    await expect(connections.locator('.member-row')).toHaveCount(1);
    await expect(connections.locator('.member-row')).toContainText('Ben Tester');
    await expectNoAxeViolations(page, 'the connections');
  });

  test('two friends write, answer and delete, the counts and red signals coming by themselves', async ({ page, browser }) => {
    await signIn(page, ada);
    // Opened with 1, the picker leads on to a text message. The photo tests open the same picker
    // with 2 and arrive at the photo screen.
    await page.goto('/selectuser/1');
    const picker = page.locator('#select-receiver');
    await expect(picker.getByText(ben.name)).toBeVisible();
    await expectNoAxeViolations(page, 'the receiver picker');
    await picker.locator('ion-segment-button').filter({ hasText: 'Groups' }).click();
    // Holds only while Ada belongs to no group, which is why the group test makes its group
    // without her.
    await expect(picker.getByText('You are not part of any group yet. Consider creating a group and invite friends.')).toBeVisible();
    await picker.locator('ion-segment-button').filter({ hasText: 'Friends' }).click();
    await picker.getByText(ben.name).click();
    await expect(page).toHaveURL(new RegExp(`/newmsg/${ben.id}$`));
    const composer = page.locator('#new-message');
    await expect(composer.locator('ion-title')).toHaveText(ben.name);
    await expectNoAxeViolations(page, 'a new message');
    await composer.getByLabel('Message *').fill('Shall we read chapter two tonight?');
    await composer.getByRole('button', { name: 'Send message' }).click();
    await expect(page).toHaveURL(/\/messages$/);
    const adaList = page.locator('#message-list');
    await expect(adaList.locator('.message-card').first()).toContainText('Shall we read chapter two tonight?');
    await expect(adaList.locator('.message-card').first().locator('ion-chip')).toContainText('Reply');

    // Ben's list, with its clock under the test's hand.
    const benContext = await browser.newContext();
    const benPage = await benContext.newPage();
    // The clock is installed before the page loads, so the timers the app sets up are already
    // under the test's control and can be moved forward later.
    await benPage.clock.install();
    await signIn(benPage, ben);
    await benPage.goto('/messages');
    const benCard = benPage.locator('#message-list .message-card').first();
    await expect(benCard.locator('ion-chip')).toHaveText('1 new message');
    await expect(benCard.locator('ion-chip')).toHaveAttribute('data-color', 'danger');
    await expectNoAxeViolations(benPage, 'the message list');

    // Ben reads and answers; Ada's open thread shows the answer within its 3-second poll.
    const headId = await benCard.getAttribute('data-message-id');
    // Ada's page opens the thread before Ben answers and is not reloaded afterwards, so his answer
    // can only appear there through the page's own polling.
    await page.goto(`/message/${headId}`);
    const adaThread = page.locator('#message-replies');
    await expect(adaThread.locator('ion-title')).toContainText(ben.name);
    await benPage.goto(`/message/${headId}`);
    const benThread = benPage.locator('#message-replies');
    await expect(benThread.locator('.thread-head-card')).toContainText('Shall we read chapter two tonight?');
    await benThread.getByLabel('Message *').fill('Yes, at nine.');
    await benThread.getByRole('button', { name: 'Send reply' }).click();
    await expect(benThread.locator('.reply-card')).toContainText('Yes, at nine.');
    await expect(benThread.getByLabel('Message *')).toHaveValue('');
    // Ada's page still runs on real time here. Four seconds allow one full three-second poll and a
    // second to spare.
    await expect(adaThread.locator('.reply-card')).toContainText('Yes, at nine.', { timeout: 4000 });
    await expectNoAxeViolations(page, 'an open thread');

    // Back on the list, Ada's reply reaches Ben's card on its next 15-second round.
    await benPage.goto('/messages');
    // Ben has opened the thread, so nothing in it is new to him and the chip counts replies
    // instead: one, his own.
    await expect(benCard.locator('ion-chip')).toHaveText('1 reply');
    await page.locator('#message-replies').getByLabel('Message *').fill('See you then!');
    await page.locator('#message-replies').getByRole('button', { name: 'Send reply' }).click();
    await expect(adaThread.locator('.reply-card')).toHaveCount(2);
    await benPage.clock.fastForward(15000);
    // The thread now holds two replies, but the chip goes back to counting what Ben has not read,
    // which is Ada's latest one only.
    await expect(benCard.locator('ion-chip')).toHaveText('1 new message');

    // Ben starts a thread of his own: Ada's refresh buttons redden, and a refresh shows it.
    await page.clock.install();
    await page.goto('/messages');
    // The kit's button hosts carry the colour; their inner buttons carry the name.
    const refresh = adaList.locator('ion-header ion-button[aria-label="Refresh"]');
    const floatingRefresh = adaList.locator('ion-fab-button[aria-label="Refresh list"]');
    // One card and light buttons are the starting point; without checking them first, the later
    // red could not be put down to Ben's new thread.
    await expect(adaList.locator('.message-card')).toHaveCount(1);
    await expect(refresh).toHaveAttribute('color', 'light');
    // Sent through Ben's API session, so nothing in Ada's browser can know of the message until
    // her page asks the service.
    const sent = await (await ben.api.post('/app/msgsystem.php', { data: { action: 'message_private', senderid: ben.id, receiverid: ada.id, groupid: 0, type: 'single', data: 'Bring the dictionary' } })).json();
    expect(sent[0]).toMatchObject({ Status: true });
    await page.clock.fastForward(15000);
    await expect(refresh).toHaveAttribute('color', 'danger');
    await expect(floatingRefresh).toHaveAttribute('color', 'danger');
    // The polling only raises the signal. The list keeps its single card until Ada refreshes, and
    // the refresh both adds the second card and clears the red.
    await expect(adaList.locator('.message-card')).toHaveCount(1);
    await refresh.click();
    await expect(adaList.locator('.message-card')).toHaveCount(2);
    await expect(refresh).toHaveAttribute('color', 'light');
    await expect(floatingRefresh).toHaveAttribute('color', 'light');

    // Ada deletes her own thread, and it goes with its replies.
    const own = adaList.locator('.message-card').filter({ hasText: 'Shall we read chapter two tonight?' });
    // This thread is Ben's, so Ada's card for it has no menu and she cannot delete it from here.
    await expect(adaList.locator('.message-card').filter({ hasText: 'Bring the dictionary' }).getByRole('button', { name: 'More actions for this message' })).toHaveCount(0);
    await own.getByRole('button', { name: 'More actions for this message' }).click();
    await page.locator('ion-popover').getByText('Delete').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Deleting Message and Replies');
    await alert.getByRole('button', { name: 'Yes' }).click();
    // Only Ben's thread is left.
    await expect(adaList.locator('.message-card')).toHaveCount(1);
    await expect(adaList.locator('.message-card')).toContainText('Bring the dictionary');
    await benContext.close();
  });

  test('a member writes to a group of theirs, and another member of it finds the thread', async ({ page }) => {
    // newGroup writes the group straight into the database and makes the first member given, Cleo,
    // its moderator. The title ends in a time stamp, so the checks below match only its beginning.
    const groupId = newGroup(`Readers ${Date.now().toString(36)}`, [cleo, ben]);
    // Cleo and Ben only: Ada's list stays as the conversation test expects it, whichever runs first.
    await signIn(page, cleo);
    await page.goto('/selectuser/1');
    const picker = page.locator('#select-receiver');
    await picker.locator('ion-segment-button').filter({ hasText: 'Groups' }).click();
    await picker.getByText(/^Readers /).click();
    await expect(page).toHaveURL(new RegExp(`/newgrpmsg/${groupId}$`));
    const composer = page.locator('#new-group-message');
    await expect(composer.locator('ion-title')).toHaveText(/^Readers /);
    await expectNoAxeViolations(page, 'a new group message');
    await composer.getByLabel('Message *').fill('Chapter three for Friday');
    await composer.getByRole('button', { name: 'Send message' }).click();
    await expect(page).toHaveURL(/\/messages$/);
    await expect(page.locator('#message-list .message-card').first()).toContainText('Chapter three for Friday');
    await expect(page.locator('#message-list .message-card').first().locator('.message-card-group')).toHaveText(/^Readers /);
    const seen = await (await ben.api.post('/app/dbApp.php', { data: { loadmessages: '0', userid: ben.id, pn: 1, rpp: 10, searchtext: '' } })).json();
    // Ben may also have threads from the conversation test, so the check relies on the latest
    // thread coming first. toMatchObject compares just the three named fields and ignores the
    // others.
    expect(seen[0]).toMatchObject({ Message: 'Chapter three for Friday', GroupId: groupId, SenderId: cleo.id });
    // A stranger to the group reads nothing of it.
    const outside = await (await ada.api.post('/app/dbApp.php', { data: { loadmessagereplies: '0', userid: ada.id, messageid: seen[0].Id } })).json();
    // Ada is a friend of Ben, who is in the group, yet that gives her no access. The service
    // answers with an empty list and not with an error.
    expect(outside).toEqual([]);
  });
});
