/*
 * Exercises the quote, phrase and phrasal verb lists, the page of a single quote and the
 * translation box, checking both what the browser sends and what it then shows. The paging tests
 * capture a request together with its reply and compare the screen with the returned rows, so they
 * depend little on particular seeded content. Reading is tested signed out; only the translation
 * test signs in. The last test repeats the accessibility scans in the dark palette.
 */
import type { Page, Request } from '@playwright/test';
import { missingSystemPackage } from '../../tools/systemPackages.ts';
import { expectNoAxeViolations, switchTheme } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { demoMember, signIn } from './members.ts';

/**
 * Each row yields one test. The command is the body key that asks for that list, and the term must
 * find the text in "shows": "ice", for example, has to bring up "break the ice". The const
 * assertion keeps the values as literal types.
 */
const lists = [
  { path: '/quotes', screen: '#quote-list', command: 'loadquote', title: 'QUOTES', banner: 'quotes', card: '.quote-card', search: 'Search quotes', term: 'shakespeare', shows: 'Shakespeare' },
  { path: '/phrases', screen: '#phrase-list', command: 'loadphrase', title: 'PHRASES & IDIOMS', banner: 'phrases', card: '.phrase-card', search: 'Search phrases', term: 'ice', shows: 'break the ice' },
  { path: '/phrasalverbs', screen: '#phrasal-verb-list', command: 'loadphrasalverb', title: 'PHRASAL VERBS', banner: 'phrasal verbs', card: '.phrase-card', search: 'Search phrasal verbs', term: 'give', shows: 'give up' },
] as const;

/**
 * The lists share one address, so the presence of the command key tells them apart. Method and
 * address are tested first, so a body is parsed only for posts to that address.
 */
const isPage = (command: string) => (request: Request) =>
  request.method() === 'POST' && request.url().endsWith('/app/dbApp.php') && Object.hasOwn(request.postDataJSON() as object, command);

/** Waits for the page request the action sends (the one carrying `criteria`) and its reply. */
async function nextPage(page: Page, command: string, action: () => Promise<unknown>, criteria: Record<string, unknown> = {}) {
  // Listening starts before the action runs, so even a very quick reply is not missed.
  const reply = page.waitForResponse((r) => {
    if (!isPage(command)(r.request())) return false;
    const body = r.request().postDataJSON() as Record<string, unknown>;
    // All the criteria must match strictly; with none given, the first request carrying the
    // command is taken.
    return Object.entries(criteria).every(([key, value]) => body[key] === value);
  });
  await action();
  const response = await reply;
  return { sent: response.request().postDataJSON() as Record<string, unknown>, rows: (await response.json()) as Record<string, unknown>[] };
}

// The loop runs while the file loads and registers a separate test for each list, so one failing
// list does not stop the others.
for (const list of lists) {
  test(`a reader pages and searches ${list.path}`, async ({ page }) => {
    const screen = page.locator(list.screen);
    const opening = await nextPage(page, list.command, () => page.goto(list.path));
    expect(opening.sent).toEqual({ loginid: 0, pn: 1, rpp: 10, last: 1, category: 0, searchtext: '', [list.command]: '0' });
    // toEqual ignores the order of keys, so the order in which the body is written is checked
    // separately.
    expect(Object.keys(opening.sent)).toEqual(['loginid', 'pn', 'rpp', 'last', 'category', 'searchtext', list.command]);
    await expect(screen.locator('ion-title')).toHaveText(list.title);
    await expect(screen.getByRole('img', { name: list.banner, exact: true })).toBeVisible();
    await expect(screen.locator(list.card)).toHaveCount(10);
    // The reader is signed out here, as the loginid of 0 above shows, so the saved items link is
    // present but disabled.
    await expect(screen.getByRole('link', { name: 'Your Saved Items' })).toBeDisabled();

    const next = screen.locator('ion-header').getByRole('button', { name: 'Next page' });
    const second = await nextPage(page, list.command, () => next.click());
    expect(second.sent.pn).toBe(2);
    // Compares the first card with the first row of the second reply, which proves the cards were
    // replaced. Rows without a Title are recognised by their Detail.
    await expect(screen.locator(list.card).first()).toContainText(String(second.rows[0]!.Title ?? second.rows[0]!.Detail));

    // Typing key by key can send requests for partial text, such as "ic" on the way to "ice". The
    // criteria pass over those and wait for the full term.
    const searched = await nextPage(page, list.command, () => screen.locator('ion-searchbar input').pressSequentially(list.term, { delay: 60 }), { searchtext: list.term });
    // The search begins on page 2, so this proves that a new term goes back to page 1.
    expect(searched.sent.pn).toBe(1);
    expect(searched.rows.length).toBeGreaterThan(0);
    await expect(screen.locator(list.card).filter({ hasText: list.shows }).first()).toBeVisible();
    await expectNoAxeViolations(page, `the list at ${list.path}`);
  });
}

test('a quote card shows its title, text and author but never its picture; the quote page shows the quote alone', async ({ page }) => {
  const opening = await nextPage(page, 'loadquote', () => page.goto('/quotes'));
  // The expected texts come from the reply itself, so the test holds for whichever quote is listed
  // first.
  const first = opening.rows[0]!;
  const card = page.locator('#quote-list .quote-card').first();
  await expect(card.locator('.quote-card-title')).toHaveText(String(first.Title));
  await expect(card.locator('.quote-card-quote')).toHaveText(`"${String(first.Quote)}"`);
  await expect(card.locator('.quote-card-author')).toHaveText(`- ${String(first.Legend)}`);
  await expect(card.locator('img')).toHaveCount(0);

  await page.goto(`/quote/${String(first.Id)}`);
  const quotePage = page.locator('#quote-detail');
  await expect(quotePage.locator('.quote-page-text')).toHaveText(`"${String(first.Quote)}"`);
  // The quote page puts two dashes before the author where the card has one.
  await expect(quotePage.locator('.quote-page-author')).toHaveText(`-- ${String(first.Legend)}`);
  await expectNoAxeViolations(page, 'the quote page');
});

/**
 * Holds the message for the first package found missing, or undefined when all four are installed.
 * It serves below as both the skip condition and the reason reported.
 */
const apertiumMissing = ['apertium', 'apertium-eng-spa', 'apertium-fr-es', 'apertium-es-pt'].map(missingSystemPackage).find((line) => line !== undefined);

test('a member translates a phrase, a phrasal verb and a quote, each sent as its own record type', async ({ page }) => {
  test.skip(apertiumMissing !== undefined, apertiumMissing);
  // Translating changes nothing of the member's, so a seeded one serves.
    await signIn(page, demoMember('chidi.okafor'));
  // Phrases and phrasal verbs share the same card class, so the record type sent is what shows
  // that each list identifies its own entries.
  for (const { path, screen, card, recordType, language, heading } of [
    { path: '/phrases', screen: '#phrase-list', card: '.phrase-card', recordType: 'idiom', language: 'French (Français)', heading: 'h2' },
    { path: '/phrasalverbs', screen: '#phrasal-verb-list', card: '.phrase-card', recordType: 'phrasalverb', language: 'Portuguese (Português)', heading: 'h2' },
    { path: '/quotes', screen: '#quote-list', card: '.quote-card', recordType: 'quote', language: 'Portuguese (Português)', heading: 'h2' },
  ]) {
    await page.goto(path);
    const box = page.locator(`${screen} ${card}`).first().locator('.translation-box');
    await box.locator('ion-select').click();
    // The options open in a popover outside the card, so they are looked up from the page and not
    // from the box.
    await page.locator('ion-popover').getByRole('radio', { name: language }).click();
    // Waits for the popover to go, since it would otherwise lie over the Translate button.
    await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
    const reply = page.waitForResponse((r) => r.url().endsWith('/app/translation_service.php'));
    await box.getByRole('button', { name: 'Translate' }).click();
    const response = await reply;
    expect((response.request().postDataJSON() as Record<string, unknown>).record_type).toBe(recordType);
    expect(response.status()).toBe(200);
    await expect(box.locator('.translation-view ion-card-title')).toHaveText('Translation');
    // The translator's wording is not pinned down; it is enough that a heading with some text
    // appears.
    await expect(box.locator(`.translation-view ${heading}`)).not.toHaveText('');
  }
});

test('the lists, the quote page and a word page pass axe in the dark palette too', async ({ page }) => {
  await page.goto('/quotes');
  await expect(page.locator('#quote-list .quote-card').first()).toBeVisible();
  await switchTheme(page, 'dark');
  await expectNoAxeViolations(page, 'the quote list, dark');
  for (const path of ['/phrases', '/phrasalverbs']) {
    await page.goto(path);
    // The palette is set again after each navigation, so the scan does not depend on the choice
    // outliving a page load.
    await switchTheme(page, 'dark');
    await expect(page.locator('.phrase-card').first()).toBeVisible();
    await expectNoAxeViolations(page, `${path}, dark`);
  }
  await page.goto('/word/44');
  await switchTheme(page, 'dark');
  // Waits for the translation box so that the scan covers the loaded word and not an empty screen.
  await expect(page.locator('#word-detail .translation-box')).toBeVisible();
  await expectNoAxeViolations(page, 'a word page, dark');
});
