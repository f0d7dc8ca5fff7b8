/*
 * Drives a browser through what a member does to an account after sign-up (replacing a password,
 * editing the profile and picture, closing) and through the feedback and invitation forms. A test
 * that needs an account creates its own with newMember and signs in, so no test leans on another's
 * member. The screens are worked by label and button, then results are checked a second way:
 * direct posts ask the service what it stored, and newestMailTo reads what was mailed. Waits for a
 * request or a file chooser are set up before the click that causes them, since an event that has
 * already passed is not caught.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, openMenu, test, visiblePage } from './fixtures.ts';
import { newMember, newestMailTo, signIn } from './members.ts';

/**
 * The picture is held in memory and handed to the file chooser as a buffer, so the upload tests
 * need no file on disk.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Types into one field and then leaves it, because several tests look for messages that belong to
 * a field the person has finished with. The screen selector keeps the search inside one form when
 * other pages are still in the document.
 */
async function fillAndLeave(page: Page, screen: string, label: string, text: string) {
  // Without the exact match a label is found by substring, so "Password *" would also find "Old
  // Password *" and "Confirm Password *", and Playwright refuses to fill when more than one
  // element matches.
  const field = page.locator(screen).getByLabel(label, { exact: true });
  await field.fill(text);
  await field.blur();
}

/**
 * Asks the service directly whether a pair of credentials is accepted, leaving the screens out of
 * it. The reply is a JSON list whose first entry holds Status, and a refusal is a normal reply
 * with Status false, so callers can expect false instead of catching an error. page.request shares
 * its cookies with the page's browser context, so the call runs within the same session as the
 * page.
 */
const loginWorks = async (page: Page, email: string, password: string) =>
  ((await (await page.request.post('/app/loginsystem.php', { data: { login: '0', email, password } })).json()) as { Status: boolean }[])[0]!.Status;

/**
 * Gets the member's numeric id by signing in again, for tests that need it in a path or a request
 * body. Status is not looked at here, so the credentials must be right: call it while the password
 * still works and the account is open.
 */
const memberIdOf = async (page: Page, email: string, password: string) => {
  const reply = (await (await page.request.post('/app/loginsystem.php', { data: { login: '0', email, password } })).json()) as { UserId: number }[];
  return reply[0]!.UserId;
};

test.describe('account care', () => {
  test('a forgotten password is replaced through the mailed link, which works once', async ({ page, request }) => {
    const member = await newMember(request);
    await page.goto('/forgotpassword');
    const screen = page.locator('#forgot-password');
    // Four characters, one below the minimum of five, so the length message must appear as soon as
    // the field is left.
    await fillAndLeave(page, '#forgot-password', 'Username', 'abcd');
    // The same message may be drawn more than once, and a locator that matches several elements
    // fails the assertion, hence first().
    await expect(screen.getByText('Username must be at least 5 characters long.', { exact: true }).first()).toBeVisible();
    await screen.getByRole('button', { name: 'Generate New Password' }).click();
    await expect(screen.getByText('Need valid values for all the fields')).toBeVisible();

    await fillAndLeave(page, '#forgot-password', 'Username', member.username);
    await fillAndLeave(page, '#forgot-password', 'Email', member.email);
    await expectNoAxeViolations(page, 'the account recovery screen');
    await screen.getByRole('button', { name: 'Generate New Password' }).click();
    await expect(screen.getByRole('status').filter({ hasText: 'we have sent a link' })).toBeVisible();
    // Once the link is sent the button is gone, so the same form cannot ask for a second one.
    await expect(screen.getByRole('button', { name: 'Generate New Password' })).toHaveCount(0);

    // The mail is read at once, without waiting, so this has to come after the success status is
    // on the screen. The pattern takes the whole address up to the end of its token of letters,
    // digits, "_" and "-". Were there no such link, exec would give null and the test would stop
    // here.
    const link = /https?:\/\/\S+\/m\/mReset\.php\?t=[A-Za-z0-9_-]+/.exec(newestMailTo(member.email).text)![0];
    await page.goto(link);
    await page.getByLabel('New password', { exact: true }).fill('Fresh.pass77');
    await page.getByLabel('New password again').fill('Fresh.pass77');
    await page.getByRole('button', { name: 'Store my new password' }).click();
    await expect(page.getByRole('heading', { name: 'Password changed' })).toBeVisible();

    // The new password is proved through the real sign-in screen; the old one is then tried
    // directly and must be refused.
    await signIn(page, { email: member.email, password: 'Fresh.pass77' });
    expect(await loginWorks(page, member.email, member.password)).toBe(false);
    // Opening the very same link again shows that storing the password used it up.
    await page.goto(link);
    await expect(page.getByRole('heading', { name: 'Link already used' })).toBeVisible();
  });

  test('a password change signs the member out, and the old password stops working', async ({ page, request }) => {
    const member = await newMember(request);
    await signIn(page, member);
    await page.goto('/account');
    await visiblePage(page).getByText('Change Password', { exact: true }).click();
    const screen = page.locator('#change-password');
    await expect(screen.getByRole('heading', { name: 'Changing Password ...' })).toBeVisible();
    await fillAndLeave(page, '#change-password', 'Account Email *', member.email);
    await fillAndLeave(page, '#change-password', 'Old Password *', member.password);
    await fillAndLeave(page, '#change-password', 'Password *', 'Brand.new55');
    // Differs from the new password in its last character alone (56 against 55), so the mismatch
    // message can come from nothing but the comparison. The field is corrected below before
    // submitting.
    await fillAndLeave(page, '#change-password', 'Confirm Password *', 'Brand.new56');
    await expect(screen.getByText('Confirmed passwords must match.', { exact: true }).first()).toBeVisible();
    await fillAndLeave(page, '#change-password', 'Confirm Password *', 'Brand.new55');
    await expectNoAxeViolations(page, 'the change password screen');
    await screen.getByRole('button', { name: 'Change Password' }).click();
    await expect(screen.getByRole('link', { name: 'Sign In' })).toBeVisible();
    // After the change the form gives way to a sign-in link, so the button must be gone.
    await expect(screen.getByRole('button', { name: 'Change Password' })).toHaveCount(0);

    // The menu offering "Sign In" shows that the page itself treats the member as signed out. The
    // two direct logins after it show that the service swapped the passwords: the old one fails
    // and the new one works.
    await openMenu(page);
    await expect(page.locator('ion-menu').getByText('Sign In', { exact: true })).toBeVisible();
    expect(await loginWorks(page, member.email, member.password)).toBe(false);
    expect(await loginWorks(page, member.email, 'Brand.new55')).toBe(true);
  });

  test('editing only the zip code sends the whole profile and lands on the account page', async ({ page, request }) => {
    const member = await newMember(request);
    await signIn(page, member);
    await page.goto('/account');
    await expect(visiblePage(page).getByRole('heading', { name: 'Wren Reader' })).toBeVisible();
    await expectNoAxeViolations(page, 'the account page');
    await visiblePage(page).getByText('Edit User Profile', { exact: true }).click();
    const screen = page.locator('#user-edit');
    // Seeing the stored last name means the profile has been loaded into the form. The untouched
    // submit that follows needs that, as it expects to be told that nothing differs from the
    // stored values.
    await expect(screen.getByLabel('Last Name *', { exact: true })).toHaveValue('Reader');

    await screen.getByRole('button', { name: 'Submit User Profile' }).click();
    await expect(screen.getByText('No field is changed. Nothing to submit.')).toBeVisible();

    await screen.getByLabel('Brief Profile *').fill('I read every day.');
    await fillAndLeave(page, '#user-edit', 'Zip Code *', '54321');
    await expectNoAxeViolations(page, 'the profile edit screen');
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // request that had already left and then run into its timeout.
    const sent = page.waitForRequest((r) => r.url().endsWith('/app/usermanager.php') && r.method() === 'POST');
    await screen.getByRole('button', { name: 'Submit User Profile' }).click();
    const body = (await sent).postDataJSON() as Record<string, string>;
    // Comparing the key list as an array pins both the names and their order, so a field that is
    // added, dropped or moved fails here. Fields that were not edited must be in the body too,
    // which is why lastname and profession are checked with their old values.
    expect(Object.keys(body)).toEqual(['usereditprofile', 'userid', 'lastname', 'profession', 'profile', 'facebook', 'linkedin', 'twitter', 'instagram', 'country', 'state', 'zip']);
    expect(body).toMatchObject({ lastname: 'Reader', profession: 'Student', zip: '54321' });
    await expect(page).toHaveURL(/\/account$/);
    await expect(visiblePage(page).getByText('Student', { exact: true })).toBeVisible();
    // Reads the profile back under the userid that the page itself sent, so the zip is checked as
    // stored and not merely as drawn.
    const profile = (await (await page.request.post('/app/dbApp.php', { data: { loadprofile: '0', uid: body.userid } })).json()) as { Zip: string }[];
    expect(profile[0]!.Zip).toBe('54321');
  });

  test('the edit and picture screens of another member\'s id send nothing', async ({ page, request }) => {
    const member = await newMember(request);
    await signIn(page, member);
    // Collects the addresses of matching posts from both screens. The listener is attached before
    // the first navigation so that nothing slips by, and the list is compared once at the end.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && /usermanager|formdata/.test(r.url())) sent.push(r.url());
    });
    await page.goto('/useredit/1');
    const edit = page.locator('#user-edit');
    await edit.getByLabel('Zip Code *', { exact: true }).fill('99999');
    await edit.getByRole('button', { name: 'Submit User Profile' }).click();
    // Waiting for the refusal also makes sure the click has been handled before the list of
    // requests is judged.
    await expect(edit.getByText('You must login in order to update your profile.')).toBeVisible();

    await page.goto('/useravatar/1');
    const avatar = page.locator('#user-avatar');
    // The chooser event fires during the click on "Select File", so the wait for it has to be in
    // place first.
    const chooser = page.waitForEvent('filechooser');
    await avatar.getByRole('button', { name: 'Select File' }).click();
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: png });
    await avatar.getByRole('button', { name: 'Submit Profile Picture' }).click();
    await expect(avatar.getByText('You must login in order to update your profile.')).toBeVisible();
    expect(sent).toEqual([]);
  });

  test('a small PNG avatar shows on the account page', async ({ page, request }) => {
    const member = await newMember(request);
    await signIn(page, member);
    await page.goto('/account');
    await visiblePage(page).getByText('Upload Profile Picture', { exact: true }).click();
    const screen = page.locator('#user-avatar');
    // Submitting with no picture chosen must give a message and stay on the screen, as the next
    // steps go on using it.
    await screen.getByRole('button', { name: 'Submit Profile Picture' }).click();
    await expect(screen.getByText('Please select or take a photo.', { exact: true }).first()).toBeVisible();

    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Select File' }).click();
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: png });
    await expect(screen.getByRole('img', { name: 'Preview' })).toBeVisible();
    await expectNoAxeViolations(page, 'the profile picture screen');
    await screen.getByRole('button', { name: 'Submit Profile Picture' }).click();
    await expect(page).toHaveURL(/\/account$/);
    const id = await memberIdOf(page, member.email, member.password);
    const stored = (await (await page.request.post('/app/dbApp.php', { data: { loadprofile: '0', uid: id } })).json()) as { Avatar: string }[];
    // First the service's record is checked, then the image on the account page: the two could
    // differ if the page kept showing an older picture.
    expect(stored[0]!.Avatar).toMatch(/\/uploads\/avatars\//);
    const avatar = visiblePage(page).getByRole('img', { name: 'avatar' });
    // The stored file name must be made of hex digits, so the upload's own name, dot.png, would
    // not pass: "o" and "t" are no hex digits.
    await expect(avatar).toHaveAttribute('src', /\/uploads\/avatars\/[0-9a-f]+\.png$/);
    // A right-looking src could still lead nowhere, so the picture itself is fetched and must be
    // answered with a success status.
    expect((await page.request.get((await avatar.getAttribute('src'))!)).ok()).toBe(true);
  });

  test('closing refuses a wrong password, and with the right one lands on sign-in and frees the address', async ({ page, request }) => {
    const member = await newMember(request);
    await signIn(page, member);
    // The id is needed for the path of the closing screen, and it has to be fetched now, because
    // the login behind it stops working once the account is closed.
    const id = await memberIdOf(page, member.email, member.password);
    await page.goto(`/accountclosing/${id}`);
    const screen = page.locator('#account-closing');
    await expect(screen.getByText('Hello Wren,')).toBeVisible();
    // The password field is absent until "Yes, Delete My Account" is pressed, so closing takes two
    // deliberate steps.
    await expect(screen.getByLabel('Password', { exact: true })).toHaveCount(0);
    await screen.getByRole('button', { name: 'Yes, Delete My Account' }).click();
    await expectNoAxeViolations(page, 'the account closing screen');

    await fillAndLeave(page, '#account-closing', 'Email', member.email);
    await fillAndLeave(page, '#account-closing', 'Password', 'Wrong.pass99');
    await screen.getByRole('button', { name: 'Confirm and Submit' }).click();
    // A wrong password is answered only after the password hash is checked, which a busy machine slows.
    await expect(screen.getByText('The e-mail address or the password is not right. Please verify the entered data.')).toBeVisible({ timeout: 20_000 });

    // Only the password is entered again: the refusal must leave the form open with the email
    // still in it.
    await fillAndLeave(page, '#account-closing', 'Password', member.password);
    await screen.getByRole('button', { name: 'Confirm and Submit' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // For this check Status true means that the address can be used for a new sign-up, which shows
    // that closing released it.
    const check = (await (await page.request.post('/app/loginsystem.php', { data: { signupemailcheck: member.email } })).json()) as { Status: boolean }[];
    expect(check[0]!.Status).toBe(true);
    expect(await loginWorks(page, member.email, member.password)).toBe(false);
  });

  test('feedback from a signed-out visitor carries no userid and reaches the support address', async ({ page }) => {
    await page.goto('/help');
    const screen = page.locator('#help');
    await screen.getByRole('button', { name: 'Send Your Message' }).click();
    await expect(screen.getByText('Please enter your message')).toBeVisible();
    await screen.getByLabel('Your Message *').fill('How do I reset my word game?');
    const writer = `writer.${Date.now().toString(36)}@example.org`;
    // The spaces around the address are deliberate. The page sends them as typed, which the body
    // check below expects, while the reply-to header of the mail must hold the address without
    // them.
    await screen.getByLabel('Your Email Address *').fill(` ${writer} `);
    await screen.getByLabel('First Name *').fill('Wren');
    await screen.getByLabel('Last Name *').fill('Writer');
    await expectNoAxeViolations(page, 'the feedback screen');
    // The path alone does not single out this call, since other requests go to the same one, so
    // the body is searched as well. A request without a body gives null, which the empty string
    // stands in for.
    const sent = page.waitForRequest((r) => r.url().endsWith('/app/dbApp.php') && (r.postData() ?? '').includes('feedbackhelp'));
    await screen.getByRole('button', { name: 'Send Your Message' }).click();
    const body = (await sent).postDataJSON() as Record<string, string>;
    // The whole body is compared, so an extra key such as userid would fail the test.
    expect(body).toEqual({ feedbackhelp: '0', email: ` ${writer} `, firstname: 'Wren', lastname: 'Writer', text: 'How do I reset my word game?' });
    await expect(screen.getByText('Thank you for your message!', { exact: false })).toBeVisible();
    const mail = newestMailTo('support@quillora.example');
    expect(mail.headers['reply-to']).toBe(writer);
    expect(mail.text).toContain('How do I reset my word game?');
  });

  test('an invitation without a note sends text "", and the preview changes only on "Preview"', async ({ page, request }) => {
    await page.goto('/invite');
    const screen = page.locator('#invite');
    await expect(screen.getByText('Please login to send an invitation.')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Send Invitation' })).toBeDisabled();

    const member = await newMember(request);
    await signIn(page, member);
    await page.goto('/invite');
    await expect(screen.getByText('Re: Invitation from Wren Reader')).toBeVisible();
    await screen.getByLabel('Write something ...').fill('Try the daily words.');
    // The placeholder is still there after typing, which shows that the preview does not follow
    // the field until its button is pressed.
    await expect(screen.getByText('{{Your message goes here}}')).toBeVisible();
    await screen.getByRole('button', { name: 'Preview' }).click();
    await expect(screen.getByLabel('Invitation preview').getByText('Try the daily words.')).toBeVisible();
    // The note is emptied after it was previewed. The body checked below must then carry an empty
    // text, so what is sent comes from the field and not from the last preview.
    await screen.getByLabel('Write something ...').fill('');
    const friend = `friend.${Date.now().toString(36)}@example.org`;
    await screen.getByLabel("Friend's Email Address *").fill(friend);
    await expectNoAxeViolations(page, 'the invitation screen');
    const sent = page.waitForRequest((r) => r.url().endsWith('/app/dbApp.php') && (r.postData() ?? '').includes('invitefriend'));
    await screen.getByRole('button', { name: 'Send Invitation' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ invitefriend: '0', email: friend, text: '' });
    await expect(screen.getByText('Your invitation has been sent.', { exact: false })).toBeVisible();
    expect(newestMailTo(friend).headers.subject).toBe('Re: Invitation from Wren Reader');
  });
});
