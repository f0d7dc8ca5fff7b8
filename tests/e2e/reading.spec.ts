/*
 * Follows a reader through articles, lessons, the daily sets with their archive, and the word of
 * the day, checking the screen together with the requests behind it. One filter recognises a
 * command in a request body; one helper uses it to collect bodies as they leave, the other to wait
 * for a matching answer. Both have to be set up before the action that causes the request, so the
 * tests keep the promise, act, and then await it. Many expected titles, dates and ids are read
 * from the answers themselves, so they follow the served data.
 */
import type { Page, Request } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { newMember, signIn } from './members.ts';

/** The body of a content request that carries `command`, or null for any other request. */
function commandBody(request: Request, command: string): Record<string, unknown> | null {
  // The method and address are checked first, so the body is parsed only for posts to this
  // endpoint.
  if (request.method() !== 'POST' || !request.url().endsWith('/app/dbApp.php')) return null;
  // A post without a body yields null here; the empty object keeps the key check below from
  // throwing. The command counts as present by its key alone, whatever its value, so '0' matches
  // too.
  const body = (request.postDataJSON() ?? {}) as Record<string, unknown>;
  return Object.hasOwn(body, command) ? body : null;
}

/** Keeps the bodies of every request carrying one of the commands, as they leave. */
function watch(page: Page, ...commands: string[]) {
  // The caller gets this array at once and the listener goes on filling it, so it must be read
  // after the awaited answer. A body that carried two of the watched commands would be added
  // twice.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    for (const command of commands) {
      const body = commandBody(request, command);
      if (body) sent.push(body);
    }
  });
  return sent;
}

/**
 * Each criterion is compared strictly, type included: { id: 1 } does not match a body with id '1'.
 * Without criteria the first answer to the command is taken, whatever else its body holds.
 */
const reply = (page: Page, command: string, criteria: Record<string, unknown> = {}) =>
  page.waitForResponse((r) => {
    const body = commandBody(r.request(), command);
    return body !== null && Object.entries(criteria).every(([key, value]) => body[key] === value);
  });

test.describe('articles and word pro lessons', () => {
  test('a reader searches the articles, a tap on a bar stays on the list, and the article shows its formatted title and its sound', async ({ page }) => {
    const opening = reply(page, 'loadarticle');
    await page.goto('/articles');
    await opening;
    const list = page.locator('#article-list');
    await expect(list.locator('.article-card')).toHaveCount(10);
    await expectNoAxeViolations(page, 'the article list');

    // The criterion skips answers to other searches, such as one sent for a half-typed word, so
    // the card count below is taken after the right answer.
    const searched = reply(page, 'loadarticle', { searchtext: 'spaced' });
    await list.locator('ion-searchbar input').fill('spaced');
    await searched;
    const card = list.locator('.article-card');
    await expect(card).toHaveCount(1);
    // Markup shows as formatting: the emphasised word is an element, never "<em>" in the text.
    await expect(card.locator('h2 em')).toHaveText('spaced');
    await expect(card.locator('h2')).toHaveText('Remember more with spaced review');

    // The button sits inside a card that opens the article when tapped. The unchanged address
    // shows that a tap on Like is not also taken as a tap on the card.
    await card.getByRole('button', { name: 'Like' }).click();
    await expect(card.getByText('Please sign in and get full access.')).toBeVisible();
    await expect(page).toHaveURL(/\/articles$/);

    const detail = reply(page, 'requestonerecord', { type: 'article' });
    await card.locator('.card-tap-area').click();
    // The answer is a list with one record of interest; its author and date give the line expected
    // on the screen below.
    const [article] = (await (await detail).json()) as { Create_Date: string; Author: string }[];
    await expect(page).toHaveURL(/\/article\/1$/);
    const screen = page.locator('#article-detail');
    await expect(screen.locator('h1')).toHaveText('Remember more with spaced review');
    await expect(screen.locator('h1 em')).toHaveText('spaced');
    await expect(screen.getByText(`${article!.Author} – ${article!.Create_Date}`)).toBeVisible();
    await expect(screen.locator('audio source').first()).toHaveAttribute('src', /\/content\/media\/article-01\.ogg$/);
    // The sound plays in the browser's own player.
    await expect.poll(() => screen.locator('audio').evaluate((a: HTMLAudioElement) => a.readyState)).toBeGreaterThan(0);
    await expect(screen.locator('img.media-image')).toHaveCount(1);
    await expectNoAxeViolations(page, 'an article');
  });

  test('a reader opens a lesson and follows one of its words', async ({ page }) => {
    await page.goto('/wordpros');
    const list = page.locator('#word-pro-list');
    await expect(list.getByText('Small differences in English synonyms can make or break a great communicator. Discover them here.')).toBeVisible();
    await expect(list.getByText('Click below to explore details.')).toBeVisible();
    await expect(list.locator('.word-pro-card').first()).toBeVisible();
    await expectNoAxeViolations(page, 'the word pro list');

    const words = reply(page, 'loadwordprosynonyms', { id: 1 });
    await list.locator('.word-pro-card').filter({ hasText: 'Big, large or great?' }).locator('.card-tap-area').click();
    const lessonWords = (await (await words).json()) as { Id: number; Wordname: string }[];
    await expect(page).toHaveURL(/\/wordpro\/1$/);
    const lesson = page.locator('#word-pro-detail');
    await expect(lesson.getByRole('heading', { name: 'Most Related Words' })).toBeVisible();
    // The expected number comes from the answer, so the check holds for whatever number of words
    // the lesson has.
    await expect(lesson.locator('.word-pro-word')).toHaveCount(lessonWords.length);
    await expect(lesson.getByText('Loading...')).toHaveCount(0);
    await expectNoAxeViolations(page, 'a lesson');

    const large = lessonWords.find((w) => w.Wordname === 'large')!;
    // The anchored pattern picks the chip that reads exactly "large"; a plain text filter would
    // also accept "larger". The id for the address check comes from the same answer.
    await lesson.locator('.word-pro-word').filter({ has: page.locator('ion-chip', { hasText: /^large$/ }) }).click();
    await expect(page).toHaveURL(new RegExp(`/word/${large.Id}$`));
  });
});

test.describe('the daily three words', () => {
  test("today's set asks for set 0 four times over, and its phrase opens the phrase list", async ({ page }) => {
    // The list is compared as a whole further down, so an extra request, a missing one, another
    // order or an added field would each fail the test.
    const sent = watch(page, 'loaddaily3words', 'loaddaily3phrase', 'loaddaily3phrasalverb', 'loaddaily3quote');
    // The quote is the last of the four expected commands, so its answer is awaited before the
    // list is read.
    const quote = reply(page, 'loaddaily3quote');
    await page.goto('/daily3');
    await quote;
    const screen = page.locator('#daily3');
    await expect(screen.locator('.daily-card')).toHaveCount(6);
    expect(sent).toEqual([
      { loaddaily3words: '0', daily3id: 0 },
      { loaddaily3phrase: '0', daily3id: 0 },
      { loaddaily3phrasalverb: '0', daily3id: 0 },
      { loaddaily3quote: '0', daily3id: 0 },
    ]);
    await expect(screen.getByRole('img', { name: 'daily vocabulary' })).toBeVisible();
    await expectNoAxeViolations(page, "today's set");
    // The pattern is tied to the start of the card's text. A card starting with "Phrasal" does not
    // match, because its sixth letter differs from that of "Phrase".
    await screen.locator('.daily-card').filter({ hasText: /^Phrase/ }).click();
    await expect(page).toHaveURL(/\/phrases$/);
  });

  test('signed out, the archive stays on its first page; signed in, a member reaches page 2 and opens a day', async ({ page, request }) => {
    const sent = watch(page, 'loaddaily3archives');
    const first = reply(page, 'loaddaily3archives');
    await page.goto('/daily3archives');
    await first;
    const archives = page.locator('#daily3-archives');
    await expect(archives.locator('ion-item')).toHaveCount(10);
    await expect(archives.getByText('Signed in users have access to all archives.')).toBeVisible();
    const pager = archives.locator('nav.pager');
    await expect(pager.getByRole('button', { name: '2', exact: true })).toBeDisabled();
    await expect(pager.getByRole('button', { name: 'Last page' })).toBeDisabled();
    await expectNoAxeViolations(page, 'the archive list, signed out');
    // Exactly one request, for page 1, may have left by now: the disabled pager buttons must not
    // have loaded anything further.
    expect(sent.map((body) => body.pn)).toEqual([1]);

    await signIn(page, await newMember(request));
    const again = reply(page, 'loaddaily3archives');
    await page.goto('/daily3archives');
    await again;
    await expect(archives.getByText('Signed in users have access to all archives.')).toHaveCount(0);
    // Waiting for pn 2 keeps a late answer for page 1 from being taken as the second page, whose
    // first day is opened below.
    const second = reply(page, 'loaddaily3archives', { pn: 2 });
    await pager.getByRole('button', { name: '2', exact: true }).click();
    const days = (await (await second).json()) as { Id: number; DisplayDate: string }[];
    await expect(archives.locator('ion-item').first()).toHaveText(days[0]!.DisplayDate);

    // The id in the criterion ties the opened set to the day that was tapped; today's set asks
    // with id 0 instead.
    const quote = reply(page, 'loaddaily3quote', { daily3id: days[0]!.Id });
    await archives.locator('ion-item').first().click();
    await quote;
    await expect(page).toHaveURL(new RegExp(`/daily3/${days[0]!.Id}$`));
    const day = page.locator('#daily3-archive');
    await expect(day.locator('ion-title')).toHaveText(`VOCAB [${days[0]!.DisplayDate}]`);
    await expect(day.locator('.daily-card')).toHaveCount(6);
    await expectNoAxeViolations(page, 'an archived set');
  });
});

test.describe('the word of the day', () => {
  test('the home hub reports one view of the word with its id, and a tap reports a click and opens the word', async ({ page }) => {
    // Views and clicks are kept in separate lists, so the end of the test can show that the tap
    // added a click and no second view.
    const views = watch(page, 'updatewotdviewed');
    const clicks = watch(page, 'updatewotdclicked');
    const word = reply(page, 'loadwordoftheday');
    // Both waits are created before the page opens, since the word is loaded and its view reported
    // without any action by the reader. The view's body is then compared with the id from the
    // word's answer.
    const viewed = reply(page, 'updatewotdviewed');
    await page.goto('/tabs/home');
    const [record] = (await (await word).json()) as { Id: number; Wordname: string }[];
    await viewed;
    const card = page.locator('.word-of-the-day-card');
    await expect(card.locator('.word-of-the-day-name')).toHaveText(record!.Wordname);
    await expect(card.getByText('Word of the Day')).toBeVisible();
    expect(views).toEqual([{ updatewotdviewed: '0', wotdid: record!.Id }]);
    // The tab bar belongs to the shell and is looked at with it.
    await expectNoAxeViolations(page, 'the home hub', ['ion-tab-bar']);

    const clicked = reply(page, 'updatewotdclicked');
    await card.click();
    expect((await (await clicked).json())[0]).toEqual(expect.objectContaining({ Status: true }));
    expect(clicks).toEqual([{ updatewotdclicked: '0', wotdid: record!.Id }]);
    await expect(page).toHaveURL(new RegExp(`/word/${record!.Id}$`));
    expect(views).toHaveLength(1);
  });
});
