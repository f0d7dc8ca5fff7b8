/*
 * Covers the word list: paging, filters, prefix search, and what a member can do with a word, from
 * liking and sharing to saving and removing it. nextWordPage is at the centre: it runs an action,
 * waits for the reply that the action caused and for the rows to be drawn, and returns what was
 * sent with what came back. Within a test each step builds on the state the previous ones left,
 * such as the page number or the chosen level, so the steps cannot be reordered.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { newMember, signIn } from './members.ts';

/**
 * Address and method are checked before the body is parsed, so requests to other places never
 * reach the JSON parsing. The loadwords key then separates word pages from other commands sent to
 * the same address.
 */
const isWordPage = (request: Request) => {
  if (request.method() !== 'POST' || !request.url().endsWith('/app/dbApp.php')) return false;
  return Object.hasOwn(request.postDataJSON() as object, 'loadwords');
};

/** Keeps the body of every word page request, as it leaves. */
function watchWordPages(page: Page) {
  // The array goes on growing after it is returned, so a check late in a test sees each word page
  // asked for since the watcher was set.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (isWordPage(request)) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/**
 * Waits for the word page that the action asks for (the one carrying `criteria`, where one
 * action asks for several) and for its rows to be drawn.
 */
async function nextWordPage(page: Page, action: () => Promise<void>, criteria: Record<string, unknown> = {}) {
  // The wait is set up before the action starts, so a fast reply cannot slip past.
  const reply = page.waitForResponse((r) => {
    if (!isWordPage(r.request())) return false;
    const body = r.request().postDataJSON() as Record<string, unknown>;
    // With no criteria this is true for the first word page that answers. With { level: 3 } the
    // replies for levels 1 and 2 are passed over. The comparison is strict, so a number does not
    // match its text form.
    return Object.entries(criteria).every(([key, value]) => body[key] === value);
  });
  await action();
  const response = await reply;
  const rows = (await response.json()) as { Id: number; Wordname: string }[];
  const names = page.locator('#word-list .word-card-name');
  // Waiting for the first drawn name keeps later steps from acting on the previous page's cards.
  // An empty reply has no first row, so there the list must have no names.
  if (rows.length > 0) await expect(names.first()).toHaveText(rows[0]!.Wordname);
  else await expect(names).toHaveCount(0);
  return { sent: response.request().postDataJSON() as Record<string, unknown>, rows };
}

/**
 * The anchors make the match exact: horse finds horse but not horseshoe. The name goes into the
 * pattern as it is, so it has to be made of plain letters.
 */
const wordCard = (page: Page, name: string) => page.locator('#word-list .word-card').filter({ has: page.locator('.word-card-name', { hasText: new RegExp(`^${name}$`) }) });

test.describe('the word list', () => {
  test('a reader pages through the words, filters by level and category, searches a prefix and clears it all', async ({ page }) => {
    const sent = watchWordPages(page);
    const list = page.locator('#word-list');
    // goto resolves to a response, while the action has to resolve to nothing, so the value is
    // dropped.
    const opening = await nextWordPage(page, () => page.goto('/words').then(() => undefined));
    expect(opening.sent).toEqual({ loginid: 0, pn: 1, rpp: 10, last: 1, category: '', searchtext: '', loadwords: '0', level: 0, connotation: 0 });
    await expect(list.locator('.word-card')).toHaveCount(10);
    await expect(list.getByRole('img', { name: 'right words' })).toBeVisible();
    const previous = list.locator('ion-header').getByRole('button', { name: 'Previous page' });
    const next = list.locator('ion-header').getByRole('button', { name: 'Next page' });
    await expect(previous).toBeDisabled();

    // The page number goes 1, 2, 3 and back to 2 over these steps. The filters that follow
    // therefore start from page 2.
    expect((await nextWordPage(page, () => next.click())).sent.pn).toBe(2);
    expect((await nextWordPage(page, () => list.locator('nav.pager').getByRole('button', { name: '3', exact: true }).click())).sent.pn).toBe(3);
    expect((await nextWordPage(page, () => previous.click())).sent.pn).toBe(2);

    await list.getByRole('button', { name: 'Advanced Search' }).click();
    const slider = list.getByRole('slider', { name: 'complexity' });
    await expect(list.locator('ion-range [slot="start"]')).toHaveText('All');
    // Each step of the knob is a choice of its own, as a drag that stops on each would be.
    const levelled = await nextWordPage(
      page,
      async () => {
        await slider.focus();
        // Three key presses from 0 pass through levels 1 and 2 and end at 3, each able to cause
        // its own request. The criteria below pick the reply for the last one.
        for (let step = 0; step < 3; step++) await slider.press('ArrowRight');
      },
      { level: 3 },
    );
    // A change of level keeps the reader on page 2; the same holds for the category below, while a
    // search goes back to page 1.
    expect(levelled.sent).toMatchObject({ pn: 2, level: 3 });
    await expect(list.locator('ion-range [slot="start"]')).toHaveText('Easier');

    await list.locator('ion-select').click();
    const options = page.locator('ion-popover').getByRole('radio');
    await expect(options.first()).toBeVisible();
    const categorised = await nextWordPage(page, () => page.locator('ion-popover').getByRole('radio', { name: 'Animals', exact: true }).click());
    // An unset category travels as an empty string and a chosen one as a number, so the type alone
    // shows that the choice arrived.
    expect(categorised.sent).toMatchObject({ pn: 2, level: 3, category: expect.any(Number) });
    // The options close before the box can take keys.
    await expect(page.locator('ion-popover')).toHaveCount(0);

    const search = list.locator('ion-searchbar input');
    // At 150 ms between keys the second letter falls inside the box's quiet second, so the wait
    // starts again and one request carries both letters.
    const searched = await nextWordPage(page, () => search.pressSequentially('ca', { delay: 150 }), { searchtext: 'ca' });
    expect(searched.sent).toMatchObject({ pn: 1, searchtext: 'ca', level: 3, category: categorised.sent.category });
    // The box waits for a quiet second: the first letter alone was never asked for.
    expect(sent.filter((body) => body.searchtext === 'c')).toEqual([]);
    // Lower-casing first lets capitalised words count as matches too; each returned row has to
    // begin with the prefix.
    for (const row of searched.rows) expect(row.Wordname.toLowerCase()).toMatch(/^ca/);

    const cleared = await nextWordPage(page, () => list.getByRole('button', { name: 'Clear Search' }).click());
    expect(cleared.sent).toMatchObject({ pn: 1, searchtext: '', level: 0, category: '', connotation: 0 });
    // The same first word as at the opening shows that the server's answer is unfiltered again,
    // not just that the request looked right.
    expect(cleared.rows[0]!.Wordname).toBe(opening.rows[0]!.Wordname);
    await expect(search).toHaveValue('');
    await expect(list.locator('ion-range [slot="start"]')).toHaveText('All');
    await expect(list.locator('ion-select')).toContainText('Select Category');
  });

  test('signed out, the favorites shortcut is disabled and a like asks the reader to sign in', async ({ page }) => {
    const likes: string[] = [];
    page.on('request', (r) => {
      // postDataJSON gives null for a request without a body, and Object.hasOwn throws on null,
      // hence the empty object in its place.
      if (r.url().endsWith('/app/dbApp.php') && Object.hasOwn((r.postDataJSON() ?? {}) as object, 'like')) likes.push(r.url());
    });
    await page.goto('/words');
    const list = page.locator('#word-list');
    await expect(list.locator('.word-card')).toHaveCount(10);
    await expect(list.getByRole('link', { name: 'Your Saved Items' })).toBeDisabled();
    await list.locator('.word-card').first().getByRole('button', { name: 'Like' }).click();
    await expect(list.locator('.word-card').first().getByText('Please sign in and get full access.')).toBeVisible();
    expect(likes).toEqual([]);
  });

  test('a member likes a word and finds the count after a reload, saves it, finds it among the saved words and removes it there', async ({ page, request }) => {
    // The test changes the member's likes and saved items, and later expects exactly one saved
    // card, so it uses a member of its own.
    const member = await newMember(request);
    await signIn(page, member);
    await page.goto('/words');
    const list = page.locator('#word-list');
    await nextWordPage(page, () => list.locator('ion-searchbar input').fill('horse'), { searchtext: 'horse' });
    const horse = wordCard(page, 'horse').first();
    const count = horse.locator('.like-count');
    // Reading the text of a counter that is not drawn would wait until it timed out, so a missing
    // counter is taken as 0 first. The like must then show 1.
    const before = (await count.count()) === 0 ? 0 : Number(await count.textContent());

    await horse.getByRole('button', { name: 'Like' }).click();
    await expect(count).toHaveText(String(before + 1));
    await expect(page.getByText('Your like is updated!')).toBeVisible();

    await page.reload();
    // The reload clears the search, so it is made again. The rows are kept because the shared link
    // further down needs the word's id.
    const found = await nextWordPage(page, () => list.locator('ion-searchbar input').fill('horse'), { searchtext: 'horse' });
    await expect(count).toHaveText(String(before + 1));
    await expect(horse.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');

    // A desktop browser has no share sheet: the link goes to the clipboard, and the toast says so.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await horse.getByRole('button', { name: 'Share outside the app' }).click();
    await expect(page.getByText('No share sheet here: the link is copied to your clipboard.')).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The expected link is built from the page's own origin and the id the server returned, so the
    // test holds on whatever host and data it runs.
    expect(link).toBe(`${new URL(page.url()).origin}/m/mWord.php?i=${found.rows.find((r) => r.Wordname === 'horse')!.Id}`);
    // Fetching the address directly shows that the copied link leads to a page naming the word,
    // not merely that it has the right form.
    const sharedPage = await page.request.get(link);
    expect(sharedPage.ok()).toBe(true);
    expect(await sharedPage.text()).toContain('horse');

    await horse.getByRole('button', { name: 'Share in the network' }).click();
    await page.locator('ion-popover').getByText('Share with Friends').click();
    // Every card has its dialogs; only the one opened shows.
    const dialog = page.locator('ion-modal.share-with-friends').filter({ visible: true });
    await expect(dialog.getByText('Sharing ... Word')).toBeVisible();
    await expect(dialog.locator('.share-preview h2')).toHaveText('horse');
    await dialog.getByRole('textbox', { name: 'Message *' }).fill('A word for the stable.');
    // The request is awaited from before the click, and its key list is compared below to check
    // both the names and the order of the fields.
    const shared = page.waitForRequest((r) => r.url().endsWith('/app/dbApp.php') && Object.hasOwn(r.postDataJSON() as object, 'sharengpost'));
    const share = dialog.getByRole('button', { name: 'Share', exact: true });
    await share.click();
    expect(Object.keys((await shared).postDataJSON() as object)).toEqual(['sharengpost', 'userid', 'type', 'id', 'text']);
    await expect(dialog.getByText('Successfully shared!')).toBeVisible();
    // The button stays disabled after a success, so a second press cannot post the same message
    // twice.
    await expect(share).toBeDisabled();
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    // An open dialog covers the cards and would catch the next click, so the test waits for it to
    // go.
    await expect(dialog).toBeHidden();

    await horse.getByRole('button', { name: 'Favorite' }).click();
    await expect(page.getByText('Saved as Your Favorites!')).toBeVisible();
    const shortcut = list.getByRole('link', { name: 'Your Saved Items' });
    // The link is disabled for a signed-out reader, as the test above shows. Here it has to be
    // usable once the word is saved.
    await expect(shortcut).toBeEnabled();
    await shortcut.click();

    await expect(page).toHaveURL(/\/favorites\/2$/);
    const saved = page.locator('#favorites .favorite-card');
    await expect(saved).toHaveCount(1);
    // toHaveText compares the text in the DOM, so the capitals are part of the content and not an
    // effect of styling.
    await expect(saved.locator('.favorite-card-first')).toHaveText('HORSE');
    await saved.getByRole('button', { name: 'Remove from saved items' }).click();
    await expect(page.getByText('SUCCESS!')).toBeVisible();
    await expect(saved).toHaveCount(0);
    // With the last card gone there is no further page to turn to.
    await expect(page.locator('#favorites').getByRole('button', { name: 'Next page' })).toBeDisabled();
  });
});
