/*
 * Takes one new member from sign-up to saved words and a sent picture against a service of three
 * instances, then stops one instance and checks that the session and the saves are still there. A
 * worker fixture starts the service, and baseURL is derived from its address, so relative paths go
 * through nginx. If a needed system package is missing, nothing is started and the tests are
 * skipped. The set of instance names gathered from the answers shows who served the page, and is
 * emptied between the two halves.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import pg from 'pg';
import { activationLinkIn, activationTokenOf, outboxFiles, readMail } from '../../service/src/testing/outbox.ts';
import { missingSystemPackage } from '../../tools/systemPackages.ts';
import { startScaled, type ScaledService } from '../../tools/scaled.ts';
import { expect, test as base } from './fixtures.ts';

/**
 * nginx is looked for only if the first check finds nothing missing. The result is both the switch
 * for skipping, where undefined means go on, and the reason given for it.
 */
const missing = missingSystemPackage('postgresql') ?? missingSystemPackage('nginx');

/** The service as three instances on PostgreSQL behind nginx, for this file's tests. */
const test = base.extend<object, { scaled: ScaledService | null }>({
  scaled: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern; it has none
    async ({}, use) => {
      if (missing) return use(null);
      const scaled = await startScaled({
        instances: 3,
        env: { QUILLORA_DICTIONARY: 'subset', APP_DIR: path.resolve(import.meta.dirname, '..', '..', 'dist') },
        log: () => {},
      });
      // The fixture pauses here while the worker's tests run; the stop below is its teardown. Its
      // own limit of 240 seconds applies to this start and stop, apart from the 120 seconds of a
      // test.
      await use(scaled);
      await scaled.stop();
    },
    { scope: 'worker', timeout: 240_000 },
  ],
  baseURL: async ({ scaled }, use) => use(scaled?.address.replace(/\/$/, '') ?? 'http://127.0.0.1:9'),
});

/**
 * Which instance gave each answer to the app's requests through nginx, as its header says. Only
 * the endpoints' posts count: a file may come from the browser's cache or the offline worker.
 */
function watchInstances(page: Page): Set<string> {
  // The set is returned at once and filled as answers arrive. Repeated names collapse, so its size
  // is the number of different instances seen.
  const seen = new Set<string>();
  page.on('response', (response) => {
    if (response.request().method() !== 'POST' || response.fromServiceWorker()) return;
    const name = response.headers()['x-quillora-instance'];
    if (name) seen.add(name);
  });
  return seen;
}

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

test.describe('three instances behind nginx', () => {
  test.skip(missing !== undefined, missing);
  test.setTimeout(120_000);

  test('a new member signs up, activates, signs in, likes and saves a word and sends a picture, served by several instances; one stops and nothing is lost', async ({ page, scaled }) => {
    const service = scaled!;
    const served = watchInstances(page);
    const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
    const email = `scaled.${stamp}@example.org`;
    const password = 'Quill.pen42';
    const signUp = await page.request.post('/app/loginsystem.php', {
      data: { signup: `scaled.${stamp}`, email, password, fname: 'Wren', lname: 'Reader', profession: 'Student', birthday: '2001-04-05', gender: 'f', country: '826' },
    });
    expect(await signUp.json()).toEqual([expect.objectContaining({ Status: true })]);
    // The outbox is searched by recipient, since it may hold other mails as well.
    const mail = outboxFiles(service.dataDir)
      .map(readMail)
      .find((m) => m.headers.to === email);
    const link = activationLinkIn(mail!);
    // The link has to start with the shared address, not with the port of the instance that wrote
    // the mail, or it would break once that instance stops.
    expect(link.startsWith(service.address)).toBe(true);
    expect((await page.request.post(new URL(link).pathname, { form: { t: activationTokenOf(link) } })).ok()).toBe(true);

    await page.goto('/login');
    const form = page.locator('#sign-in');
    await form.getByRole('textbox', { name: 'Email' }).fill(email);
    await form.getByLabel('Password').fill(password);
    await form.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await page.goto('/words');
    const list = page.locator('#word-list');
    // Only the answer to the full word counts, not one for a partly typed search. The wait is
    // created before typing starts.
    const searched = page.waitForResponse((r) => r.url().endsWith('/app/dbApp.php') && (r.request().postDataJSON() as { searchtext?: string }).searchtext === 'horse');
    await list.locator('ion-searchbar input').fill('horse');
    await searched;
    // The anchored pattern leaves out names that merely contain the word, such as "horseshoe". The
    // locator is looked up anew at each use, so it serves again after the later page load.
    const horse = list.locator('.word-card').filter({ has: page.locator('.word-card-name', { hasText: /^horse$/ }) }).first();
    await horse.getByRole('button', { name: 'Like' }).click();
    await expect(page.getByText('Your like is updated!')).toBeVisible();
    await horse.getByRole('button', { name: 'Favorite' }).click();
    await expect(page.getByText('Saved as Your Favorites!')).toBeVisible();

    // A picture, sent as the app sends it: a photo message to a friend, as a multipart form.
    const db = new pg.Client({ connectionString: service.databaseUrl });
    await db.connect();
    let address: string;
    try {
      const now = new Date().toISOString();
      const me = (await db.query<{ id: number }>('SELECT id FROM members WHERE lower(email) = $1', [email])).rows[0]!;
      const friend = (await db.query<{ id: number }>('INSERT INTO members (username, email, active, created_at) VALUES ($1, $2, 1, $3) RETURNING id', [`friend.${stamp}`, `friend.${stamp}@example.org`, now])).rows[0]!;
      // A friendship takes two rows, one for each direction; the second set of values reuses the
      // same parameters with the ids swapped.
      await db.query('INSERT INTO friendships (member_id, friend_id, created_at) VALUES ($1, $2, $3), ($2, $1, $3)', [me.id, friend.id, now]);
      // Requests made through the page share its cookies, so this one is sent with the session
      // from the sign-in above.
      const sent = await page.request.post('/app/photomsg.php', {
        multipart: { photomessage: PNG, senderid: String(me.id), receiverid: String(friend.id), groupid: '0', msgtype: 'Single', message: 'Our reading corner' },
      });
      const [record] = (await sent.json()) as { Status: boolean; Id: number }[];
      expect(record?.Status).toBe(true);
      address = (await db.query<{ file_path: string }>('SELECT file_path FROM photo_messages WHERE id = $1', [record!.Id])).rows[0]!.file_path;
    } finally {
      await db.end();
    }
    // Each instance serves the picture another stored.
    for (const instance of service.instances) {
      // Goes straight to each instance's own port, past nginx, so that all three are really asked
      // for the file.
      const picture = await page.request.get(`http://127.0.0.1:${instance.port}${address}`);
      expect(picture.status()).toBe(200);
      expect(picture.headers()['content-type']).toBe('image/png');
    }
    expect(served.size).toBeGreaterThanOrEqual(2);

    // One instance goes; nginx sends the reader to the others, who know the session and the saves.
    await service.instances[0]!.stop();
    // Emptied after the stop, so the final check sees only later answers. It is sorted there
    // because a set keeps the order of arrival, and it expects both remaining instances to have
    // answered.
    served.clear();
    await page.goto('/words');
    const again = page.waitForResponse((r) => r.url().endsWith('/app/dbApp.php') && (r.request().postDataJSON() as { searchtext?: string }).searchtext === 'horse');
    await list.locator('ion-searchbar input').fill('horse');
    await again;
    await expect(horse.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
    await list.getByRole('link', { name: 'Your Saved Items' }).click();
    await expect(page.locator('#favorites .favorite-card .favorite-card-first')).toHaveText('HORSE');
    expect([...served].sort()).toEqual(['i2', 'i3']);
  });
});
