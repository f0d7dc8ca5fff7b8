/*
 * Tests sending a picture to a friend in each way the app offers: with the camera, through the
 * file chooser after the camera is cancelled, and through the chooser when there is no camera. It
 * also checks the cases in which nothing may be sent. Ada and Ben are made friends once for all
 * the tests, and Ada is the sender throughout. The first test follows a photo its whole way, from
 * the shutter to the friend's message, the photo list and its deletion.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './members.ts';
import { befriend, newMember, type TestMember } from './people.ts';

// Chromium's own test camera (a moving pattern) stands in for a phone's, and its permission
// prompt is answered yes: the camera modal then takes real pictures.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

// A one-pixel picture and a one-line document of our own.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Latin-1 writes each of the two accented characters as a single byte, where UTF-8 would use two,
 * so the header line carries raw bytes above 127 as binary PDFs do.
 */
const pdf = Buffer.from('%PDF-1.4\n%\u00e2\u00e3\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n', 'latin1');

/**
 * Needs a signed-in page whose member is a friend of the receiver, since the name has to be in the
 * picker. The address and the title are both checked before the screen is handed back, so a test
 * cannot go on with the wrong receiver.
 */
async function openNewPhoto(page: Page, to: TestMember) {
  await page.goto('/selectuser/2');
  await page.locator('#select-receiver').getByText(to.name).click();
  await expect(page).toHaveURL(new RegExp(`/newphoto/${to.id}$`));
  const screen = page.locator('#new-photo');
  await expect(screen.locator('ion-title')).toHaveText(to.name);
  return screen;
}

test.describe('photo messages and the picker', () => {
  let ada: TestMember;
  let ben: TestMember;
  test.beforeAll(async () => {
    ada = await newMember('Ada');
    ben = await newMember('Ben');
    await befriend(ada, ben);
  });

  test('a camera photo goes to a friend, shows on the photo list after a refresh, and its sender deletes it', async ({ page }) => {
    await signIn(page, ada);
    const screen = await openNewPhoto(page, ben);
    await expectNoAxeViolations(page, 'the new photo screen');
    await screen.getByRole('button', { name: 'Take Photo' }).click();
    const camera = page.locator('pwa-camera');
    // The shutter takes the picture and the second button accepts it; the preview appears only
    // after both. Playwright's CSS locators look into open shadow roots, so the camera element's
    // inner buttons can be found by class.
    await camera.locator('.shutter').click();
    await camera.locator('.accept-use').click();
    await expect(screen.getByRole('img', { name: 'Preview' })).toBeVisible();
    // The web camera gives the video's size; the picker scales it to the phone camera's 500 pixels.
    expect(await screen.getByRole('img', { name: 'Preview' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(500);
    await screen.getByLabel('Message').fill('The view from the library');
    await screen.getByRole('button', { name: 'Send Photo' }).click();
    await expect(page).toHaveURL(/\/photos$/);

    const list = page.locator('#photo-list');
    const card = list.locator('.photo-message-card').filter({ hasText: 'The view from the library' });
    // The photo may not be on the list at the first look, so each attempt presses Refresh again.
    // The inner wait is cut to one second; a longer one would use up the ten seconds waiting on a
    // single refresh.
    await expect(async () => {
      await list.locator('ion-header ion-button[aria-label="Refresh"]').click();
      await expect(card).toHaveCount(1, { timeout: 1000 });
    }).toPass({ timeout: 10000 });
    const picture = card.getByRole('img', { name: 'The view from the library' });
    await expect(picture).toBeVisible();
    // The same width as in the preview: the picture was not resized on its way through the
    // service.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(500);
    await expectNoAxeViolations(page, 'the photo list');

    await card.getByRole('button', { name: 'More actions for this photo' }).click();
    await page.locator('ion-popover').getByText('Delete').click();
    await expect(page.locator('ion-alert')).toContainText('Deleting Photo Message');
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(card).toHaveCount(0);
  });

  test('a cancelled camera opens the file chooser, whose picture is taken', async ({ page }) => {
    await signIn(page, ada);
    const screen = await openNewPhoto(page, ben);
    await screen.getByRole('button', { name: 'Take Photo' }).click();
    // The wait starts after "Take Photo" this time, because it is closing the camera that opens
    // the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('pwa-camera .close').click();
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: png });
    await expect(screen.getByRole('img', { name: 'Preview' })).toHaveAttribute('src', /^data:image\/png;base64,/);
  });

  test('without a camera "Take Photo" opens the chooser, and a PDF is refused', async ({ page }) => {
    // An init script takes effect in documents loaded after it is added, so this comes before
    // signing in. The empty device list hides the test camera that the launch options provide.
    await page.addInitScript(() => {
      navigator.mediaDevices.enumerateDevices = async () => [];
    });
    await signIn(page, ada);
    const screen = await openNewPhoto(page, ben);
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Take Photo' }).click();
    // The file is refused for being no image: the message appears, there is no preview, and the
    // camera is not offered in its place.
    await (await chooser).setFiles({ name: 'notes.pdf', mimeType: 'application/pdf', buffer: pdf });
    await expect(screen.getByText('Please select an image file.')).toBeVisible();
    await expect(screen.getByRole('img', { name: 'Preview' })).toHaveCount(0);
    await expect(page.locator('pwa-camera-modal')).toHaveCount(0);

    // Sending without a picture says so and stays.
    await screen.getByRole('button', { name: 'Send Photo' }).click();
    await expect(screen.getByText('Photo is not taken or selected yet.')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/newphoto/${ben.id}$`));
  });

  test('a photo to a receiver that did not load is not sent, and the screen stays', async ({ page }) => {
    const uploads: string[] = [];
    // Each request to the upload endpoint is noted from before the first page load, so an upload
    // at any moment of the test would be seen.
    page.on('request', (r) => {
      if (r.url().endsWith('/app/photomsg.php')) uploads.push(r.url());
    });
    await signIn(page, ada);
    // The address is opened directly with an id that is expected to match no member. The picker
    // could not lead here, as it lists real receivers.
    await page.goto('/newphoto/999999');
    const screen = page.locator('#new-photo');
    await expect(screen.getByText('Receiver is not selected.')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    // "Select File" goes straight to the chooser, even though this browser has a camera.
    await screen.getByRole('button', { name: 'Select File' }).click();
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: png });
    // With a picture in place, the absent receiver is the only thing left to stop the photo.
    await expect(screen.getByRole('img', { name: 'Preview' })).toBeVisible();
    await screen.getByRole('button', { name: 'Send Photo' }).click();
    await expect(screen.getByText('Receiver is not selected.')).toBeVisible();
    await expect(page).toHaveURL(/\/newphoto\/999999$/);
    // The message on the screen does not prove that nothing was sent, so the noted requests have
    // to be empty as well.
    expect(uploads).toEqual([]);
  });
});
