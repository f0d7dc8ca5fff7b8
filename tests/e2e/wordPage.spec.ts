/*
 * Exercises the screen of a single word against the running server: translation for a member, the
 * sign-in prompt for other readers, and related words with and without segments. Each test looks
 * up the word's id with wordId and opens the word's path with it, so no id is written into the
 * tests. translateInto chooses the language, presses the button and hands back the server's reply.
 * The two tests that need real translations are skipped when a system package they rely on is
 * missing.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { missingSystemPackage } from '../../tools/systemPackages.ts';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test, visiblePage } from './fixtures.ts';
import { demoMember, signIn } from './members.ts';

/** The id of a word of the subset dictionary, as the word list finds it. */
async function wordId(request: APIRequestContext, name: string): Promise<number> {
  // The same body the word list sends for its first page, with a search text added: page 1, ten
  // rows, no level, category or connotation.
  const res = await request.post('/app/dbApp.php', { data: { loginid: 0, pn: 1, rpp: 10, last: 1, category: '', searchtext: name, loadwords: '0', level: 0, connotation: 0 } });
  const rows = (await res.json()) as { Id: number; Wordname: string }[];
  // The search matches beginnings of words, so longer words can come back as well; only the exact
  // name counts. A word that is not among the rows of this first page ends in the error below.
  const found = rows.find((row) => row.Wordname === name);
  if (!found) throw new Error(`No word "${name}" in the dictionary`);
  return found.Id;
}

const isTranslation = (request: Request) => request.method() === 'POST' && request.url().endsWith('/app/translation_service.php');

/** Chooses a language in a translation panel's popover and presses "Translate". */
async function translateInto(page: Page, box: ReturnType<Page['locator']>, language: string) {
  await box.locator('ion-select').click();
  await page.locator('ion-popover').getByRole('radio', { name: language }).click();
  // The popover lies over the page while it closes and would catch the click meant for the button,
  // so it has to be gone first.
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
  // The wait is registered before the click and awaited after it, so even a very quick reply is
  // caught.
  const reply = page.waitForResponse((r) => isTranslation(r.request()));
  await box.getByRole('button', { name: 'Translate' }).click();
  return reply;
}

/**
 * Holds the message for the first package reported missing, or undefined when all four are there.
 * The same value serves as the skip condition and as the reason shown.
 */
const apertiumMissing = ['apertium', 'apertium-eng-spa', 'apertium-fr-es', 'apertium-es-pt'].map(missingSystemPackage).find((line) => line !== undefined);

test.describe('the word page', () => {
  test('a member translates "abundant" into Portuguese, then French in its place, and learns Assamese is not offered', async ({ page, request }) => {
    test.skip(apertiumMissing !== undefined, apertiumMissing);
    const id = await wordId(request, 'abundant');
    // Translating changes nothing of the member's, so a seeded one serves.
    await signIn(page, demoMember('chidi.okafor'));
    // Filled by the listener as requests leave. The test reads the last entry, which after the
    // first translation is the Portuguese one.
    const sent: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (isTranslation(r)) sent.push(r.postDataJSON() as Record<string, unknown>);
    });
    await page.goto(`/word/${id}`);
    const screen = page.locator('#word-detail');
    await expect(screen.locator('ion-title')).toHaveText('ABUNDANT');
    await expect(screen.locator('.word-card-name')).toHaveText('abundant');
    const box = screen.locator('.translation-box');
    // No language is chosen yet, so there is nothing to translate into and the button stays
    // disabled.
    await expect(box.getByRole('button', { name: 'Translate' })).toBeDisabled();

    const portuguese = await translateInto(page, box, 'Portuguese (Português)');
    expect(portuguese.status()).toBe(200);
    expect(sent.at(-1)).toEqual({ record_type: 'word', record_id: id, user_id: expect.anything(), target_language: 'pt', use_cache: true });
    // toEqual on objects ignores the order of keys, so the line above cannot check it. Comparing
    // the key list does.
    expect(Object.keys(sent.at(-1)!)).toEqual(['record_type', 'record_id', 'user_id', 'target_language', 'use_cache']);
    const view = box.locator('.translation-view');
    await expect(view.locator('ion-card-title')).toHaveText('Translation');
    await expect(view.locator('h2')).toHaveText(/abundante/i);
    await expect(view).toContainText('Meaning: ');
    await expect(view).toContainText('Example: ');

    await translateInto(page, box, 'French (Français)');
    await expect(view.locator('h2')).toHaveText(/abondant/i);
    // The second translation has to replace the first. If views piled up, the count would be 2.
    await expect(box.locator('.translation-view')).toHaveCount(1);

    await translateInto(page, box, 'Assamese (অসমীয়া)');
    // The message is a property of the toast element, so it is read as one and not as page text.
    // The last toast is the newest when an earlier one is still closing.
    await expect(page.locator('ion-toast.translation-error').last()).toHaveJSProperty('message', 'Server responded with status: 422');
    // The French translation stays under the word.
    await expect(view.locator('h2')).toHaveText(/abondant/i);
    // A refused language must not leave the box stuck: the reader can choose another one and try
    // again.
    await expect(box.getByRole('button', { name: 'Translate' })).toBeEnabled();
    await expectNoAxeViolations(page, 'the word page with a translation', ['ion-toast']);
  });

  test('a member translates "abundant" into German from the dictionary: the word alone, without meaning or example', async ({ page, request }) => {
    // German needs a single dictionary package, not the four checked above, so this test decides
    // for itself whether to skip.
    const missing = missingSystemPackage('dict-freedict-eng-deu');
    test.skip(missing !== undefined, missing);
    const id = await wordId(request, 'abundant');
    // Translating changes nothing of the member's, so a seeded one serves.
    await signIn(page, demoMember('chidi.okafor'));
    await page.goto(`/word/${id}`);
    const box = page.locator('#word-detail .translation-box');
    const reply = await translateInto(page, box, 'German (Deutsch)');
    expect(reply.status()).toBe(200);
    const view = box.locator('.translation-view');
    await expect(view.locator('h2')).toContainText('reichhaltig');
    // These two absences are checked after the heading has shown its word; on a view still empty
    // they would pass without proving anything.
    await expect(view).not.toContainText('Meaning: ');
    await expect(view).not.toContainText('Example: ');
  });

  test('signed out, "Translate" asks the reader to sign in and sends nothing', async ({ page, request }) => {
    const id = await wordId(request, 'abundant');
    let translations = 0;
    // Listening starts before the page opens, so a translation sent at any point of the test is
    // counted.
    page.on('request', (r) => {
      if (isTranslation(r)) translations++;
    });
    await page.goto(`/word/${id}`);
    const box = page.locator('#word-detail .translation-box');
    await expect(box.getByRole('button', { name: 'Translate' })).toBeDisabled();
    await box.locator('ion-select').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'French (Français)' }).click();
    // Choosing a language enables the button for a signed-out reader too; it is the press that
    // brings up the prompt in place of a request.
    await box.getByRole('button', { name: 'Translate' }).click();
    const prompt = page.locator('ion-toast.translation-sign-in').last();
    await expect(prompt).toHaveJSProperty('message', 'Translation is only available for registered users. Please sign in to continue.');
    await expect(prompt).toHaveJSProperty('position', 'middle');
    expect(translations).toBe(0);
    // The toast draws its buttons inside its shadow root, which Playwright's CSS locators look
    // into.
    await prompt.locator('button', { hasText: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a word with related words only hides the segments and says it has no similar words', async ({ page, request }) => {
    const id = await wordId(request, 'community');
    await page.goto(`/word/${id}`);
    const screen = page.locator('#word-detail');
    await expect(screen.locator('.word-card-name')).toHaveText('community');
    await expect(screen.getByText('More Meanings')).toBeVisible();
    await expect(screen.getByText('Similar words not found.')).toBeVisible();
    // With neither similar nor opposite words there is nothing to switch between, so the segment
    // control is not drawn at all, rather than drawn empty.
    await expect(screen.locator('ion-segment')).toHaveCount(0);
    await expectNoAxeViolations(page, 'a word page without similar words');
  });

  test('a word with similar or opposite words shows the segments; a chip is a plain link to that word', async ({ page, request }) => {
    const id = await wordId(request, 'abundant');
    await page.goto(`/word/${id}`);
    const screen = page.locator('#word-detail');
    await expect(screen.locator('ion-segment')).toBeVisible();
    // The segments show although the similar list is empty: for this word the opposite words alone
    // are enough to bring them up.
    await expect(screen.getByText('Similar words not found.')).toBeVisible();
    await screen.locator('ion-segment-button').filter({ hasText: 'Opposite' }).click();
    await expect(screen.getByText('Opposite Words')).toBeVisible();
    const chip = screen.locator('.related-word-chip a').first();
    // Name and address are read before the click, because the full load replaces the document that
    // holds the chip.
    const name = await chip.textContent();
    const href = await chip.getAttribute('href');
    expect(href).toMatch(/^\/word\/\d+$/);
    // A full load of the app at that address.
    const loaded = page.waitForEvent('load');
    await chip.click();
    // A route change inside the app fires no load event, so this wait is what tells a plain link
    // from in-app navigation.
    await loaded;
    await expect(page).toHaveURL(new RegExp(`${href}$`));
    await expect(visiblePage(page).locator('.word-card-name')).toHaveText(name!);
    await expectNoAxeViolations(page, 'a word page with segments');
  });
});
