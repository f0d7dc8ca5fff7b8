import type { Page, Request } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { demoMember, signIn } from './members.ts';
import { befriend, bodyOf, newMember, writePost, type TestMember } from './people.ts';

// A one-pixel picture of our own.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * The locator is looked up again at each use, so the same call works after a reload or refresh. It
 * matches any card that contains the text, so the text must be unique in the feed.
 */
const feedCard = (page: Page, text: string) => page.locator('#post-feed ion-card.post-card').filter({ hasText: text });

test.describe('the friends feed, posts and comments', () => {
  let ada: TestMember;
  let ben: TestMember;
  test.beforeAll(async () => {
    ada = await newMember('Ada');
    ben = await newMember('Ben');
    await befriend(ada, ben);
  });

  test("a friend's post shows with their like line, and a like survives a refresh", async ({ browser }) => {
    const text = `Idioms for rainy days ${Date.now()}`;
    const id = await writePost(ben, text);
    // Ben likes his own post: Ada sees it brought by him, with what he did.
    await ben.api.post('/app/dbApp.php', { data: { like: 'true', itemtype: 'post', userid: ben.id, id } });
    const context = await browser.newContext();
    const page = await context.newPage();
    await signIn(page, ada);
    await page.goto('/ngposts');
    const card = feedCard(page, text);
    await expect(card.getByText('Ben Tester likes it ...')).toBeVisible();
    await expectNoAxeViolations(page, 'the post feed');
    await card.getByRole('button', { name: 'Like' }).click();
    await expect(card.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Your like is updated!')).toBeVisible();
    await page.reload();
    await expect(feedCard(page, text).getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
    await expect(feedCard(page, text).locator('.like-count')).toHaveText('2');
    await context.close();
  });

  test('a post Ben writes while Ada watches turns both refresh buttons red at the next poll, rows unchanged', async ({ browser }) => {
    await writePost(ben, `Before the poll ${Date.now()}`);
    const context = await browser.newContext();
    const page = await context.newPage();
    await signIn(page, ada);
    await page.clock.install();
    await page.goto('/ngposts');
    const cards = page.locator('#post-feed ion-card.post-card');
    await expect(cards.first()).toBeVisible();
    const before = await cards.count();
    // The kit's button hosts carry the colour; their inner buttons carry the name.
    const header = page.locator('#post-feed ion-header ion-button[aria-label="Refresh"]');
    await expect(header).toHaveAttribute('color', 'light');
    const later = `After the poll ${Date.now()}`;
    await writePost(ben, later);
    const polled = page.waitForRequest((r) => 'refreshngpost' in bodyOf(r));
    await page.clock.runFor(10_500);
    await polled;
    await expect(header).toHaveAttribute('color', 'danger');
    await expect(page.locator('#post-feed ion-fab-button[aria-label="Refresh list"]')).toHaveAttribute('color', 'danger');
    expect(await cards.count()).toBe(before);
    await expect(feedCard(page, later)).toHaveCount(0);
    await header.click();
    await expect(feedCard(page, later)).toBeVisible();
    await context.close();
  });

  test('a picture post is written, shows in the feed and is deleted by its author; a blank post sends nothing', async ({ page }) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.enumerateDevices = async () => [];
    });
    await signIn(page, ada);
    const forms: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/app/ngpostsystem.php') && r.method() === 'POST') forms.push(r.postData() ?? '');
    });
    await page.goto('/ngnewpost');
    const screen = page.locator('#new-post');
    await expectNoAxeViolations(page, 'the new post screen');
    await screen.getByLabel('Message').fill('   ');
    await screen.getByRole('button', { name: 'Send Post' }).click();
    await expect(screen.getByText('Message is empty!')).toBeVisible();
    expect(forms).toEqual([]);

    const text = `Our reading corner ${Date.now()}`;
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Take Photo' }).click();
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: png });
    await expect(screen.getByRole('img', { name: 'Preview' })).toBeVisible();
    await screen.getByLabel('Message').fill(text);
    await screen.getByRole('button', { name: 'Send Post' }).click();
    await expect(page).toHaveURL(/\/ngposts$/);
    expect(forms).toHaveLength(1);
    expect(forms[0]).toContain('name="image"');
    await page.locator('#post-feed ion-header').getByRole('button', { name: 'Refresh' }).click();
    const card = feedCard(page, text);
    await expect(card.locator('img.post-picture')).toHaveAttribute('src', /\/uploads\/posts\/[0-9a-f]+\.png$/);
    await card.getByRole('button', { name: 'More actions for this post' }).click();
    await page.locator('ion-popover').getByText('Delete').click();
    await expect(page.locator('ion-alert')).toContainText('Do you want to delete this post and all of its comments?');
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(feedCard(page, text)).toHaveCount(0);
    await expect(page.getByText('The post has been deleted.')).toBeVisible();
  });

  test('a comment lands on top, the button waits for typing, and its author deletes it', async ({ page }) => {
    const text = `Comment on me ${Date.now()}`;
    const id = await writePost(ben, text);
    await signIn(page, ada);
    await page.goto('/ngposts');
    await feedCard(page, text).getByRole('link', { name: 'Comment' }).click();
    await expect(page).toHaveURL(new RegExp(`/postcomment/${id}$`));
    const screen = page.locator('[data-screen="PostCommentsScreen"]');
    await expect(screen.getByText('Be the first person to comment on this post.')).toBeVisible();
    await expect(screen.locator('ion-card.post-card')).toContainText(text);
    await expectNoAxeViolations(page, 'the comments screen');
    const submit = screen.getByRole('button', { name: 'Submit' });
    await submit.click();
    await expect(screen.getByText('Please write comments first then click submit.')).toBeVisible();
    await screen.getByRole('textbox', { name: 'Comment' }).fill('Lovely idea');
    await submit.click();
    await expect(screen.locator('.comment-card').first()).toContainText('Lovely idea');
    await expect(submit).toBeDisabled();
    await screen.getByRole('textbox', { name: 'Comment' }).fill('Lovely idea, again');
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(screen.locator('.comment-card').first()).toContainText('Lovely idea, again');
    await screen.locator('.comment-card').first().getByRole('button', { name: 'Delete this comment' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(screen.locator('.comment-card')).toHaveCount(1);
    await expect(screen.locator('.comment-card').first()).toContainText('Lovely idea');
  });

  test("a shared post reaches the friend's feed; sharing a deleted post fails", async ({ page }) => {
    const text = `Share me ${Date.now()}`;
    const id = await writePost(ben, text);
    await signIn(page, ada);
    await page.goto(`/sharengpost/${id}`);
    const screen = page.locator('[data-screen="SharePostScreen"]');
    await expect(screen.locator('ion-card.post-card')).toContainText(text);
    await expectNoAxeViolations(page, 'the share post screen');
    await screen.getByLabel('Post').fill('Worth a read');
    await screen.getByRole('button', { name: 'Share' }).click();
    await expect(screen.getByText('Successfully shared!')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Share' })).toBeDisabled();
    const feed = await (await ben.api.post('/app/dbApp.php', { data: { loadngposts: '0', userid: ben.id, pn: 1, rpp: 10, searchtext: '' } })).json();
    expect(feed[0]).toMatchObject({ SenderId: ada.id, Text: 'Worth a read', ParentId: id, SharedType: '1' });

    const gone = await writePost(ben, `Gone soon ${Date.now()}`);
    await page.goto(`/sharengpost/${gone}`);
    await expect(screen.locator('ion-card.post-card')).toBeVisible();
    await ben.api.post('/app/ngpostsystem.php', { data: { action: 'delete_ngpost', senderid: ben.id, postid: gone } });
    await screen.getByRole('button', { name: 'Share' }).click();
    await expect(screen.getByText('Sharing failed. Please try again.')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  test("the seeded Ada's feed shows activity lines and a shared word, and scrolling asks for the next page", async ({ page }) => {
    const pages: unknown[] = [];
    page.on('request', (r) => {
      const body = bodyOf(r);
      if ('loadngposts' in body) pages.push(body.pn);
    });
    await signIn(page, demoMember('ada.quill'));
    await page.goto('/ngposts');
    const feed = page.locator('#post-feed');
    await expect(feed.locator('ion-card.post-card')).toHaveCount(10);
    await expect(feed.locator('.post-activity').first()).toHaveText(/ (likes and commented on it|likes it|commented on it) \.\.\.$/);
    await feed.locator('ion-card.post-card').last().scrollIntoViewIfNeeded();
    await page.locator('#post-feed ion-content').evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => content.scrollToBottom(0));
    await expect.poll(() => pages).toContain(2);
    // Until the pictures of the new rows have drawn, the list's end may stay in view and bring a further page.
    await expect.poll(() => feed.locator('ion-card.post-card').count()).toBeGreaterThanOrEqual(20);
    expect(pages.slice(0, 2)).toEqual([1, 2]);
    await expect(feed.locator('.word-card').first()).toBeVisible();
  });

  test('signed out, the feed asks the reader to sign in and sends no page request', async ({ page }) => {
    const pages: Request[] = [];
    page.on('request', (r) => {
      if ('loadngposts' in bodyOf(r)) pages.push(r);
    });
    await page.goto('/ngposts');
    await expect(page.getByText('Please login to see your posts.')).toBeVisible();
    expect(pages).toEqual([]);
  });
});
