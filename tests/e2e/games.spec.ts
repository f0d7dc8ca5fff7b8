/*
 * Plays the word, phrase, phrasal-verb and quote games in a browser and checks the question asked,
 * the result sent after a tap and the report that lists it. `nextQuestion` is the base of nearly
 * every test: it runs an action, catches the reply and returns its records, against which the test
 * then compares the cards. `watch` collects the results that leave the page, and `settle` loads
 * one more question before such a list is counted, so that a stray result has had time to appear.
 * The last group holds back or replaces replies to test taps and answers that arrive out of turn.
 */
import type { Page, Request, Route } from '@playwright/test';
import { expectNoAxeViolations, switchTheme } from './axe.ts';
import { expect, openMenu, test } from './fixtures.ts';
import { newMember, signIn } from './members.ts';

type Body = Record<string, unknown>;
type Choice = Record<string, string | number>;

/**
 * A POST is checked for first, because a request without a body has no keys to look up. The
 * command is known by the presence of its key, whatever the value.
 */
const isCommand = (request: Request, command: string) =>
  request.method() === 'POST' && request.url().endsWith('/app/dbApp.php') && Object.hasOwn(request.postDataJSON() as object, command);

/** Keeps the body of every request of one command, as it leaves. */
function watch(page: Page, command: string): Body[] {
  // The array is handed back at once and goes on filling, so a test can call this before it
  // navigates and read the list at the end.
  const bodies: Body[] = [];
  page.on('request', (request) => {
    if (isCommand(request, command)) bodies.push(request.postDataJSON() as Body);
  });
  return bodies;
}

/** Runs `action` and waits for the question it asks for to come back and be drawn. */
async function nextQuestion(page: Page, pageId: string, command: string, action: () => Promise<unknown>) {
  // Listening begins before `action` runs, so a fast reply is not missed.
  const response = page.waitForResponse((r) => isCommand(r.request(), command));
  await action();
  const reply = await response;
  const records = (await reply.json()) as Choice[];
  const game = page.locator(`#${pageId}`);
  await expect(game.locator('.game-answer-card')).toHaveCount(records.length);
  // The previous question may have had as many cards, so the count alone does not show that the
  // new one is drawn. Quote records have no `Meaning`, and their `Legend` is compared instead.
  await expect(game.locator('.game-answer-meaning').first()).toContainText(String(records[0]!.Meaning ?? records[0]!.Legend));
  // The body is taken from the request behind this very reply, so `sent` and `records` belong to
  // the same question.
  return { sent: reply.request().postDataJSON() as Body, records };
}

/**
 * Expects a record with status '1' to exist. The tests need it because a result carries the right
 * choice's id, whichever card was tapped.
 */
const rightOf = (records: Choice[]) => records.find((r) => r.Status === '1')!;

/** Any request of the page that completes after everything sent before it has left. */
async function settle(page: Page, pageId: string, command: string) {
  await nextQuestion(page, pageId, command, () => page.locator(`#${pageId} ion-header`).getByRole('button', { name: 'Next question' }).click());
}

/** A question of our own for a held or replaced reply: made-up words, one right choice. */
const madeUpQuestion = (word: string, id: number): Choice[] => [
  { WordId: id, Word: word, Meaning: `the made-up meaning of ${word}`, Status: '1' },
  { WordId: id + 1, Word: `${word}ling`, Meaning: `a small ${word}`, Status: '0' },
  { WordId: id + 2, Word: `${word}ish`, Meaning: `rather like a ${word}`, Status: '0' },
];

test.describe('the word game', () => {
  test('opens at level 3; a wrong tap records that card\'s status, reveals every card, and is the only tap that counts', async ({ page }) => {
    // Called before the first navigation, so the final count covers the whole visit.
    const results = watch(page, 'updategameword');
    const game = page.locator('#word-game');
    const { sent, records } = await nextQuestion(page, 'word-game', 'loadgamewords', () => page.goto('/wordgame'));
    expect(sent).toEqual({ loadgamewords: '0', level: 3 });
    const right = rightOf(records);
    await expect(game.getByRole('heading', { name: String(right.Word), exact: true })).toBeVisible();
    await expect(game.getByText('Tap on the right definition for ...')).toBeVisible();
    // Before the tap the cards show meanings only, since their words would give the answer away.
    await expect(game.locator('.game-answer-word')).toHaveCount(0);
    await expect(game.getByText('Registered users can view results later.')).toBeVisible();
    await expect(game.getByText('View Results', { exact: true })).toHaveCount(0);
    await expectNoAxeViolations(page, 'the word game before a tap');

    const wrong = records.findIndex((r) => r.Status !== '1');
    const cards = game.locator('.game-answer-card');
    const sentResult = page.waitForRequest((r) => isCommand(r, 'updategameword'));
    await cards.nth(wrong).click();
    const result = (await sentResult).postDataJSON() as Body;
    // Signed out, the store holds no id, which leaves the key out.
    expect(Object.keys(result).filter((key) => key !== 'userid')).toEqual(['updategameword', 'status', 'level']);
    // The two values come from different records: the id is that of the word asked for, the status
    // that of the card tapped. A wrong tap therefore sends the right word's id with a failing
    // status.
    expect(result).toMatchObject({ updategameword: Number(right.WordId), status: records[wrong]!.Status, level: 3 });
    await expect(page.getByText('Sorry! Good Luck Next Time!')).toBeVisible();
    // Every card is checked, not just the tapped one: the right one turns to the success colour,
    // each of the others to the warning colour.
    for (const [index, record] of records.entries()) {
      await expect(cards.nth(index)).toHaveClass(record.Status === '1' ? /ion-color-success/ : /ion-color-warning/);
      await expect(cards.nth(index).locator('.game-answer-word')).toHaveText(String(record.Word));
    }
    await expectNoAxeViolations(page, 'the revealed word game');
    // Once the toast has gone: axe reads the colours of a fading toast as too faint.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await switchTheme(page, 'dark');
    await expectNoAxeViolations(page, 'the revealed word game, dark');
    await switchTheme(page, 'light');

    // The right card is tapped after the reveal. Neither praise nor a second result may follow,
    // because the first tap has settled the question.
    await cards.nth(records.findIndex((r) => r.Status === '1')).click();
    await expect(page.getByText('Good Job!')).toHaveCount(0);
    await settle(page, 'word-game', 'loadgamewords');
    expect(results).toHaveLength(1);
    // `settle` has brought a new question, so the words must be hidden again.
    await expect(game.locator('.game-answer-word')).toHaveCount(0);
  });

  test('a drag of the level slider to 5 asks once, at 5, and the answer carries 5', async ({ page }) => {
    const questions = watch(page, 'loadgamewords');
    await nextQuestion(page, 'word-game', 'loadgamewords', () => page.goto('/wordgame'));
    const bar = await page.locator('#word-game ion-range').locator('.range-bar-container').boundingBox();
    if (!bar) throw new Error('The level slider has no bar');
    // Turns a level from 1 to 7 into a place on the bar by dividing it into six steps. On a bar
    // 300 wide starting at x = 20, level 5 lies at 20 + 4/6 × 300 = 220.
    const at = (level: number) => bar.x + ((level - 1) / 6) * bar.width;
    const y = bar.y + bar.height / 2;
    const { sent, records } = await nextQuestion(page, 'word-game', 'loadgamewords', async () => {
      // The drag begins at 3, where the knob stands after opening, and passes over 4 with the
      // button still down.
      await page.mouse.move(at(3), y);
      await page.mouse.down();
      await page.mouse.move(at(4), y, { steps: 5 });
      await page.mouse.move(at(5), y, { steps: 5 });
      await page.mouse.up();
    });
    expect(sent).toEqual({ loadgamewords: '0', level: 5 });
    // One question from opening and one from the release; a request sent while passing 4 would
    // show up as a third entry.
    expect(questions.map((q) => q.level)).toEqual([3, 5]);
    const result = page.waitForRequest((r) => isCommand(r, 'updategameword'));
    await page.locator('#word-game .game-answer-card').first().click();
    expect((await result).postDataJSON()).toMatchObject({ updategameword: Number(rightOf(records).WordId), level: 5 });
  });

  test('signed in, an answer heads the results, with its pass, and its card opens the word', async ({ page }) => {
    await signIn(page, await newMember(page.request));
    const { records } = await nextQuestion(page, 'word-game', 'loadgamewords', () => page.goto('/wordgame'));
    const right = rightOf(records);
    const game = page.locator('#word-game');
    // The saved reply is awaited before the results are opened, since a report read earlier could
    // lack this answer.
    const kept = page.waitForResponse((r) => isCommand(r.request(), 'updategameword'));
    await game.locator('.game-answer-card').nth(records.indexOf(right)).click();
    expect(await (await kept).json()).toEqual([{ Status: true, Message: 'Your result is saved.' }]);
    await expect(page.getByText('Good Job!')).toBeVisible();
    await expect(game.getByText('Registered users can view results later.')).toHaveCount(0);

    const report = page.waitForRequest((r) => isCommand(r, 'loadwordgamereport'));
    await game.getByRole('link', { name: 'View Results' }).click();
    await expect(page).toHaveURL(/\/wordgamereport$/);
    const asked = (await report).postDataJSON() as Body;
    // Compares the keys as a list, so their order counts too, with `userid` last. Its value
    // differs for each new member and is left out of the check that follows.
    expect(Object.keys(asked)).toEqual(['loginid', 'pn', 'rpp', 'last', 'category', 'searchtext', 'loadwordgamereport', 'userid']);
    expect(asked).toMatchObject({ loginid: 0, pn: 1, rpp: 10, last: 1, category: 0, searchtext: '', loadwordgamereport: '0' });
    const results = page.locator('#word-game-report');
    const first = results.locator('.game-report-card').first();
    // The text is compared as it stands in the document, so the capitals must be in the content
    // and not come from styling.
    await expect(first.locator('.game-report-heading')).toHaveText(String(right.Word).toUpperCase());
    await expect(first.getByText('(you passed)')).toBeVisible();
    await expect(results.locator('.game-report-card')).toHaveCount(1);
    // One result fills less than a page of 10, so there is nowhere to step on to.
    await expect(results.locator('ion-header').getByRole('button', { name: 'Next page' })).toBeDisabled();
    await expectNoAxeViolations(page, 'the word game results');
    await first.click();
    await expect(page).toHaveURL(new RegExp(`/word/${Number(right.WordId)}$`));
  });
});

test.describe('the other games', () => {
  test('in the quote game each card names an author, adds its quote after the tap, and a wrong tap ends with a full stop', async ({ page }) => {
    const results = watch(page, 'updategamequote');
    const { sent, records } = await nextQuestion(page, 'quote-game', 'loadgamequote', () => page.goto('/quotegame'));
    // Unlike the word game, this question carries no level.
    expect(sent).toEqual({ loadgamequote: '0' });
    const game = page.locator('#quote-game');
    const right = rightOf(records);
    await expect(game.locator('.game-asked')).toHaveText(`"${String(right.Quote)}"`);
    const cards = game.locator('.game-answer-card');
    // Before the tap a card gives the author only; the same cards are read again below, when the
    // quote has been added.
    for (const [index, record] of records.entries()) await expect(cards.nth(index).locator('.game-answer-meaning')).toHaveText(`-- ${String(record.Legend)}`);
    await expect(game.locator('.game-answer-word')).toHaveCount(0);
    await switchTheme(page, 'dark');
    await expectNoAxeViolations(page, 'the quote game, dark');
    await switchTheme(page, 'light');

    const sentResult = page.waitForRequest((r) => isCommand(r, 'updategamequote'));
    await cards.nth(records.findIndex((r) => r.Status !== '1')).click();
    // The id belongs to the quote asked about, the status to the wrong card that was tapped.
    expect((await sentResult).postDataJSON()).toMatchObject({ updategamequote: Number(right.QuoteId), status: '0' });
    // `exact` matters here: the word game ends the same sentence with an exclamation mark, and
    // this one must end with a full stop.
    await expect(page.getByText('Sorry! Good Luck Next Time.', { exact: true })).toBeVisible();
    for (const [index, record] of records.entries()) await expect(cards.nth(index).locator('.game-answer-word')).toHaveText(String(record.Quote));
    await expectNoAxeViolations(page, 'the revealed quote game');
    expect(results).toHaveLength(1);
  });

  test('with the phrase game in the history, the phrasal-verb result carries the phrasal verb\'s Id', async ({ page }) => {
    // The phrase question is one of our own, so its right Id cannot be the phrasal verb's.
    await page.route('**/app/dbApp.php', async (route) => {
      // Other commands use the same address, so they are passed on and answered as usual.
      if (!isCommand(route.request(), 'loadgamephrase')) return route.fallback();
      return route.fulfill({
        json: [
          { Id: 9001, Phrase: 'paint the town teal', Meaning: 'to celebrate in an odd colour', Status: '1' },
          { Id: 9002, Phrase: 'a quill in hand', Meaning: 'ready to write', Status: '0' },
        ],
      });
    });
    // The test moves by links from here on. Going to an address would load the app anew and drop
    // the phrase game from the page history, which this case depends on.
    await page.goto('/tabs/game');
    await nextQuestion(page, 'phrase-game', 'loadgamephrase', () => page.getByRole('link', { name: /Phrase game/ }).first().click());
    await expectNoAxeViolations(page, 'the phrase game');
    await openMenu(page);
    await page.locator('ion-menu').getByRole('link', { name: 'Games' }).click();
    const { records } = await nextQuestion(page, 'phrasal-verb-game', 'loadgamephrasal', () => page.getByRole('link', { name: /Phrasal verb game/ }).first().click());
    // Confirms the precondition: the phrase game is still in the document behind the phrasal-verb
    // game.
    await expect(page.locator('#phrase-game')).toHaveCount(1);
    const result = page.waitForRequest((r) => isCommand(r, 'updategamephrasal'));
    // Any card will do, because the result names the right choice whichever one is tapped.
    await page.locator('#phrasal-verb-game .game-answer-card').last().click();
    const body = (await result).postDataJSON() as Body;
    // The phrase game's right id is the made-up 9001, so a result that mixed up the two screens
    // would be caught here.
    expect(body.updategamephrasal).toBe(Number(rightOf(records).Id));
    expect(Object.keys(body).filter((key) => key !== 'userid')).toEqual(['updategamephrasal', 'status']);
    await expectNoAxeViolations(page, 'the revealed phrasal verb game');
  });
});

test.describe('the other reports', () => {
  // `heading` and `text` build what a report card must show from the right record. Phrases and
  // phrasal verbs are put in capitals, while a quote keeps its case and stands in quotation marks
  // with its author below.
  const games = [
    { path: '/phrasegame', pageId: 'phrase-game', command: 'loadgamephrase', report: 'phrase-game-report', title: 'Phrases Game Results', heading: (r: Choice) => String(r.Phrase).toUpperCase(), text: (r: Choice) => String(r.Meaning) },
    { path: '/phrasalverbgame', pageId: 'phrasal-verb-game', command: 'loadgamephrasal', report: 'phrasal-verb-game-report', title: 'Phrasal Verbs Results', heading: (r: Choice) => String(r.Phrasal).toUpperCase(), text: (r: Choice) => String(r.Meaning) },
    { path: '/quotegame', pageId: 'quote-game', command: 'loadgamequote', report: 'quote-game-report', title: 'Quotes Game Results', heading: (r: Choice) => `"${String(r.Quote)}"`, text: (r: Choice) => `-- ${String(r.Legend)}` },
  ];

  test('signed in, each game\'s answer heads its own report, passed or failed, and no card there is a link', async ({ page }) => {
    await signIn(page, await newMember(page.request));
    for (const [index, game] of games.entries()) {
      const { records } = await nextQuestion(page, game.pageId, game.command, () => page.goto(game.path));
      const right = rightOf(records);
      // A pass in one game, a fail in the next.
      const tapped = index % 2 === 0 ? records.indexOf(right) : records.findIndex((r) => r.Status !== '1');
      // Matches the result of whichever game is being played, by the start of the first key in the
      // body.
      const kept = page.waitForResponse((r) => r.url().endsWith('/app/dbApp.php') && Object.keys(r.request().postDataJSON() as object)[0]!.startsWith('updategame'));
      await page.locator(`#${game.pageId} .game-answer-card`).nth(tapped).click();
      expect(await (await kept).json()).toEqual([{ Status: true, Message: 'Your result is saved.' }]);
      await page.locator(`#${game.pageId}`).getByRole('link', { name: 'View Results' }).click();
      const report = page.locator(`#${game.report}`);
      await expect(report.locator('ion-title')).toHaveText(game.title);
      const card = report.locator('.game-report-card');
      // The same member plays all three games, so a single card in each report shows that the
      // results are kept apart.
      await expect(card).toHaveCount(1);
      await expect(card.locator('.game-report-heading')).toHaveText(game.heading(right));
      await expect(card.getByText(game.text(right), { exact: true })).toBeVisible();
      await expect(card.getByText(index % 2 === 0 ? '(you passed)' : '(you failed)')).toBeVisible();
      await expect(card.locator('a, button, [href]')).toHaveCount(0);
      // The locator before this looks only inside the card, so the card itself is checked
      // separately for an address.
      await expect(card).not.toHaveAttribute('href');
      await expectNoAxeViolations(page, `the ${game.title}`);
    }
  });
});

test.describe('the word game under slow replies', () => {
  test('a tap while the next question is held sends nothing and reveals nothing', async ({ page }) => {
    const results = watch(page, 'updategameword');
    await nextQuestion(page, 'word-game', 'loadgamewords', () => page.goto('/wordgame'));
    // Serves as a flag as well: once a route is held, later questions pass through, which `settle`
    // needs at the end.
    let held: Route | null = null;
    const arrived = new Promise<void>((resolve) => {
      void page.route('**/app/dbApp.php', (route) => {
        if (!isCommand(route.request(), 'loadgamewords') || held) return route.fallback();
        held = route;
        resolve();
      });
    });
    const game = page.locator('#word-game');
    await game.locator('ion-header').getByRole('button', { name: 'Next question' }).click();
    // The tap must fall while the question is on its way, so the test goes on only when the
    // request has been caught.
    await arrived;
    await game.locator('.game-answer-card').first().click();
    await expect(game.locator('.game-answer-word')).toHaveCount(0);
    // Set up before the release, or the reply could slip past.
    const reply = page.waitForResponse((r) => isCommand(r.request(), 'loadgamewords'));
    // Lets the held request go on to the service. `held` is set by now, because `arrived` resolves
    // only after the assignment.
    await held!.fallback();
    await reply;
    await settle(page, 'word-game', 'loadgamewords');
    // The list is read after a further question has come and gone, so a delayed result from the
    // tap would be in it.
    expect(results).toEqual([]);
  });

  test('two clicks dispatched in one task send one result', async ({ page }) => {
    const results = watch(page, 'updategameword');
    await nextQuestion(page, 'word-game', 'loadgamewords', () => page.goto('/wordgame'));
    // Both clicks run in one script, which gives the page no time to redraw between them. Two
    // clicks from the test would let the reveal appear first, so a guard that relies on the redraw
    // would pass unnoticed.
    await page.evaluate(() => {
      const cards = document.querySelectorAll<HTMLElement>('#word-game .game-answer-card');
      cards[0]!.click();
      cards[1]!.click();
    });
    await expect(page.locator('#word-game .game-answer-word').first()).toBeVisible();
    await settle(page, 'word-game', 'loadgamewords');
    expect(results).toHaveLength(1);
  });

  test('a slow first reply, overtaken by a second, never shows', async ({ page }) => {
    let asked = 0;
    // A placeholder until the first question arrives; the handler then puts in the function that
    // answers it.
    let releaseFirst: () => Promise<void> = async () => {};
    const firstArrived = new Promise<void>((resolve) => {
      void page.route('**/app/dbApp.php', async (route) => {
        if (!isCommand(route.request(), 'loadgamewords')) return route.fallback();
        asked++;
        if (asked === 1) {
          // The first request is neither answered nor passed on here, so it stays open until the
          // test calls this.
          releaseFirst = () => route.fulfill({ json: madeUpQuestion('zorble', 7001) });
          resolve();
          return;
        }
        // The second question is "quindle", with ids from 7120, and any later one is "frabbet",
        // the third starting at 7130. Different words let the test tell which reply is on screen.
        return route.fulfill({ json: madeUpQuestion(asked === 2 ? 'quindle' : 'frabbet', 7100 + asked * 10) });
      });
    });
    await page.goto('/wordgame');
    await firstArrived;
    const game = page.locator('#word-game');
    // Every asked word the screen ever shows, from here on.
    await game.locator('ion-content').evaluate((content) => {
      const seen: string[] = [];
      (window as unknown as { askedWords: string[] }).askedWords = seen;
      // Notes the asked word at every change, so a word that flashes up and is replaced at once is
      // still recorded. A check of the final text would miss it.
      new MutationObserver(() => {
        for (const heading of content.querySelectorAll('.game-asked')) seen.push(heading.textContent ?? '');
      }).observe(content, { subtree: true, childList: true, characterData: true });
    });
    await game.locator('ion-header').getByRole('button', { name: 'Next question' }).click();
    await expect(game.locator('.game-asked')).toHaveText('quindle');
    const late = page.waitForResponse((r) => isCommand(r.request(), 'loadgamewords'));
    // The first reply is released only after the second question is drawn, which makes it the late
    // one.
    await releaseFirst();
    await late;
    // Asking a third time gives the page a chance to draw the late reply before the record is
    // read.
    await game.locator('ion-header').getByRole('button', { name: 'Next question' }).click();
    await expect(game.locator('.game-asked')).toHaveText('frabbet');
    const seen = await page.evaluate(() => (window as unknown as { askedWords: string[] }).askedWords);
    expect(seen).not.toContain('zorble');
    // Shows that the observer was really recording; without this, an empty list would pass the
    // check above.
    expect(seen).toContain('quindle');
  });
});
