/*
 * Follows a channel post through its life: written with a picture, liked, commented on, shared
 * into another channel and deleted, along with what an outsider gets to see. The members, the
 * organization and its channels are made once in `beforeAll` and shared by the tests, so each test
 * puts the time into its post's text and finds its own card by it. Screens are driven in the
 * browser, while request and response listeners, set up before the actions they record, check what
 * crosses the wire. Posts that a test only needs as a starting point come from `writeChannelPost`.
 */
import zlib from 'node:zlib';
import type { Page } from '@playwright/test';
import { expectNoAxeViolations, switchTheme } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './members.ts';
import { befriend, bodyOf, newMember, withServiceDb, writeChannelPost, type TestMember } from './people.ts';

/** A small PNG drawn here: a 16×16 square, teal on the left half and amber on the right. */
function drawnPng(): Buffer {
  const size = 16;
  // Each row starts with one filter byte, 0 for none, followed by three bytes per pixel. Sixteen
  // rows of 1 + 16 × 3 bytes make 784 in all, and a reader rejects the picture if that does not
  // agree with the size in the header.
  const rows: number[] = [];
  for (let y = 0; y < size; y++) {
    rows.push(0);
    for (let x = 0; x < size; x++) rows.push(...(x < size / 2 ? [10, 107, 94] : [240, 170, 40]));
  }
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data together. The closing chunk has no data, so its length is 0
  // and it takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // Width and height take bytes 0 to 7. The last three bytes keep the zeros of `alloc`, which
  // stand for the standard compression and filtering and for no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8); // bits per channel
  header.writeUInt8(2, 9); // RGB
  // The order is fixed by the format: signature, header, pixels, end. PNG wants the zlib wrapper
  // around the pixel data, which `deflateSync` adds and `deflateRawSync` would not.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * An organization of the test's own with one channel per name, written straight into the
 * service's database, and the members given for each channel.
 */
function makeChannels(owner: TestMember, channels: Record<string, TestMember[]>): { org: string; ids: Record<string, number> } {
  return withServiceDb((db) => {
    const now = new Date().toISOString();
    // Time plus a random number keeps the name apart from those of earlier runs and of the second
    // call in `beforeAll`. Tests look for it in headers and in the channel choice.
    const org = `Harbour Readers ${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`;
    // A SQLite driver may return a row id as a bigint, which JSON cannot carry. `Number` makes it
    // fit for the request bodies and addresses built from it later.
    const orgId = Number(db.prepare('INSERT INTO organizations (moderator_id, name, created_at) VALUES (?, ?, ?)').run(owner.id, org, now).lastInsertRowid);
    // The owner usually stands in the channel lists too, and a member may be in several of them.
    // The set leaves one row per person: the owner and the lists [ada, ben], [ada, ben] and [ada]
    // are six entries but two members.
    const everyone = new Set([owner, ...Object.values(channels).flat()]);
    for (const m of everyone) db.prepare("INSERT INTO organization_members (organization_id, member_id, status, created_at) VALUES (?, ?, 'member', ?)").run(orgId, m.id, now);
    const ids: Record<string, number> = {};
    for (const [name, members] of Object.entries(channels)) {
      // Owning a channel does not add the owner to `channel_members`; that row is written only if
      // the owner is in the channel's list.
      const id = Number(db.prepare('INSERT INTO channels (organization_id, owner_id, name, created_at) VALUES (?, ?, ?, ?)').run(orgId, owner.id, name, now).lastInsertRowid);
      for (const m of members) db.prepare('INSERT INTO channel_members (channel_id, member_id, created_at) VALUES (?, ?, ?)').run(id, m.id, now);
      ids[name] = id;
    }
    return { org, ids };
  });
}

/**
 * A locator is looked up again at each use, so the same call finds the new card after a refresh or
 * a reload. The text has to be unique within the list.
 */
const channelCard = (page: Page, text: string) => page.locator('#channel-posts ion-card.channel-post-card').filter({ hasText: text });

test.describe('channel posts, their comments and their shares', () => {
  let ada: TestMember;
  let ben: TestMember;
  let chidi: TestMember;
  let org: string;
  let ids: Record<string, number>;
  // Members come first because the friendship and the channel rows need their ids.
  test.beforeAll(async () => {
    ada = await newMember('Ada');
    ben = await newMember('Ben');
    chidi = await newMember('Chidi');
    await befriend(ada, ben);
    // Chidi belongs to the organization but to none of its channels.
    ({ org, ids } = makeChannels(ada, { Idioms: [ada, ben], Spelling: [ada, ben], Quiet: [ada] }));
    // With a channel of their own, Chidi is not just a member without channels when the list of
    // Idioms comes back empty.
    makeChannels(chidi, { Elsewhere: [chidi] });
  });

  test('Ada posts with a picture, likes the post and deletes it; the channel is empty again', async ({ page }) => {
    // Must be registered before the first navigation, as it runs ahead of the page's own scripts.
    // The page then finds no camera, and the test counts on 'Take Photo' opening a file chooser.
    await page.addInitScript(() => {
      navigator.mediaDevices.enumerateDevices = async () => [];
    });
    await signIn(page, ada);
    const likes: Record<string, unknown>[] = [];
    const forms: string[] = [];
    // Likes are kept as parsed bodies. The post itself travels as a multipart form, so its raw
    // text is kept and recognised by the name of its message field.
    page.on('request', (r) => {
      if ('like' in bodyOf(r)) likes.push(bodyOf(r));
      if (r.url().includes('/app/channelpostsystem.php') && (r.postData() ?? '').includes('name="channelpost"')) forms.push(r.postData() ?? '');
    });
    // No other test here writes to Quiet, so it can be expected empty both at the start and after
    // the deletion, whatever order the tests run in.
    await page.goto(`/channelposts/${ids.Quiet}`);
    const list = page.locator('#channel-posts');
    await expect(list.getByText('This channel has no posts.')).toBeVisible();
    await expect(list.getByText('Be the first one to create a post.')).toBeVisible();
    await expect(list.locator('ion-header')).toContainText(`Quiet - ${org}`);
    await list.getByRole('link', { name: 'New channel post' }).click();
    // The closing `$` matters: without it, channel 12 would also match an address ending in 123.
    await expect(page).toHaveURL(new RegExp(`/newchannelpost/${ids.Quiet}$`));

    const screen = page.locator('#new-channel-post');
    await expect(screen.locator('ion-header')).toContainText(`Quiet - ${org}`);
    await expectNoAxeViolations(page, 'the new channel post screen');
    await screen.getByRole('button', { name: 'Send Post' }).click();
    await expect(screen.getByText('Message is empty!')).toBeVisible();
    // The empty message was stopped in the page itself: the warning is showing and no form has
    // left.
    expect(forms).toEqual([]);
    const text = `A picture of our reading nook ${Date.now()}`;
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Take Photo' }).click();
    await (await chooser).setFiles({ name: 'nook.png', mimeType: 'image/png', buffer: drawnPng() });
    await expect(screen.getByRole('img', { name: 'Preview' })).toBeVisible();
    await screen.getByLabel('Message *').fill(text);
    await screen.getByRole('button', { name: 'Send Post' }).click();
    await expect(page).toHaveURL(/\/channels$/);
    expect(forms).toHaveLength(1);
    expect(forms[0]).toContain('name="image"');
    // In a multipart form a blank line parts the field's header from its value, so the line breaks
    // on both sides pin the value to exactly 7, not 70 or 17. The share test gets the same 7 back
    // as `SharedType`.
    expect(forms[0]).toContain('name="learningtype"\r\n\r\n7\r\n');
    expect(forms[0]).toContain(`name="channelpost"\r\n\r\n${text}\r\n`);

    await page.goto(`/channelposts/${ids.Quiet}`);
    const card = channelCard(page, text);
    // A hexadecimal name under the uploads folder shows that the picture comes from the service
    // and is neither the local preview nor the chosen 'nook.png'.
    await expect(card.locator('img.post-picture')).toHaveAttribute('src', /\/uploads\/posts\/[0-9a-f]+\.png$/);
    await expectNoAxeViolations(page, 'the channel posts screen');
    await card.getByRole('button', { name: 'Like' }).click();
    await expect(card.getByRole('button', { name: 'Like' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Your like is updated!')).toBeVisible();
    // Comparing the whole array also proves that the click sent one like and no more.
    expect(likes).toEqual([expect.objectContaining({ like: 'true', itemtype: 'channelpost' })]);
    // The button's pressed state is checked on the page as it stands; the line naming who liked
    // the post is looked for after the list has been fetched again.
    await page.locator('#channel-posts ion-fab-button[aria-label="Refresh list"]').click();
    await expect(channelCard(page, text).getByText('Ada Tester liked it ...')).toBeVisible();

    // The menu and the confirmation are searched for from the page, not from the card, because
    // Ionic shows such overlays outside the element that opened them.
    await channelCard(page, text).getByRole('button', { name: 'More actions for this post' }).click();
    await page.locator('ion-popover').getByText('Delete').click();
    await expect(page.locator('ion-alert')).toContainText('Do you want to delete this post? This action cannot be undone.');
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(list.getByText('This channel has no posts.')).toBeVisible();
    await expect(list.locator('ion-card.channel-post-card')).toHaveCount(0);
  });

  test('Chidi, in the organization but not the channel, sees no posts', async ({ page }) => {
    const text = `Members only ${Date.now()}`;
    // The post has to exist before Chidi looks, or the empty list would prove nothing.
    await writeChannelPost(ben, ids.Idioms!, text);
    const answers: unknown[] = [];
    // Reading a response body is asynchronous, so an answer lands in the array a little after the
    // response, which is why the check below polls.
    page.on('response', async (r) => {
      if ('loadchannelposts' in bodyOf(r.request())) answers.push(await r.json());
    });
    await signIn(page, chidi);
    await page.goto(`/channelposts/${ids.Idioms}`);
    await expect(page.locator('#channel-posts').getByText('This channel has no posts.')).toBeVisible();
    // The outer array is the list of answers and the inner one the body: a single answer, itself
    // empty. The service held the post back, rather than the screen hiding it.
    await expect.poll(() => answers).toEqual([[]]);
    await expect(page.getByText(text)).toHaveCount(0);
  });

  test('comments on a channel post: the empty box, a new comment on top with the button off until typing, deletion, and "channelpost" on every request', async ({ page }) => {
    const text = `Comment on this idiom ${Date.now()}`;
    const id = await writeChannelPost(ben, ids.Idioms!, text);
    const sent: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      const body = bodyOf(r);
      // Some commands carry the post's number as `id`, others as `postid`. The comparison is
      // strict, so only bodies with a number equal to this test's post are kept.
      if (['requestonerecord', 'loadpostcomments', 'commentpost', 'commentdelete'].some((k) => k in body) && (body.id === id || body.postid === id)) sent.push(body);
    });
    await signIn(page, ada);
    await page.goto(`/channelposts/${ids.Idioms}`);
    await channelCard(page, text).getByRole('link', { name: 'Comment' }).click();
    await expect(page).toHaveURL(new RegExp(`/channelpostcomment/${id}$`));
    const screen = page.locator('[data-screen="ChannelPostCommentsScreen"]');
    await expect(screen.locator('ion-header')).toContainText('Channel Post Comments');
    await expect(screen.locator('ion-card.channel-post-card')).toContainText(text);
    await expect(screen.getByText('Be the first person to comment on this post.')).toBeVisible();
    await expectNoAxeViolations(page, 'the channel post comments screen');
    const submit = screen.getByRole('button', { name: 'Submit' });
    // On a fresh screen the button works with an empty box and answers with a hint. Only after a
    // comment has been sent does it switch off until something is typed.
    await submit.click();
    await expect(screen.getByText('Please write comments first then click submit.')).toBeVisible();
    const box = screen.getByRole('textbox', { name: 'Comment *' });
    await box.fill('Under the weather means ill');
    await submit.click();
    await expect(screen.locator('.comment-card').first()).toContainText('Under the weather means ill');
    await expect(submit).toBeDisabled();
    // Neither comment's text contains the other ('means ill' against 'means a little ill'), so the
    // checks on the first card can tell which of the two is on top.
    await box.fill('Under the weather means a little ill');
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(screen.locator('.comment-card')).toHaveCount(2);
    await expect(screen.locator('.comment-card').first()).toContainText('Under the weather means a little ill');
    await screen.locator('.comment-card').first().getByRole('button', { name: 'Delete this comment' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(screen.locator('.comment-card')).toHaveCount(1);
    // The newer comment was the one deleted, and the older one has moved up in its place.
    await expect(screen.locator('.comment-card').first()).toContainText('Under the weather means ill');
    await switchTheme(page, 'dark');
    await expectNoAxeViolations(page, 'the channel post comments screen, dark, with a comment');
    await switchTheme(page, 'light');

    // The kind of post is sent as `type` by some commands and as `posttype` by others. A body with
    // neither yields undefined, which would enter the set below and fail the test.
    const kinds = sent.map((body) => body.type ?? body.posttype);
    for (const command of ['requestonerecord', 'loadpostcomments', 'commentpost']) expect(sent.some((body) => command in body), command).toBe(true);
    // The floor keeps the next line from passing on a mere handful of requests; the set then
    // allows no kind but 'channelpost'.
    expect(kinds.length).toBeGreaterThanOrEqual(6);
    expect(new Set(kinds)).toEqual(new Set(['channelpost']));
    // The deletion names the comment, not the post.
    const deletes: Record<string, unknown>[] = [];
    // Added only now, so the earlier deletion is not recorded and exactly one entry is expected.
    page.on('request', (r) => {
      if ('commentdelete' in bodyOf(r)) deletes.push(bodyOf(r));
    });
    await screen.locator('.comment-card').first().getByRole('button', { name: 'Delete this comment' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(screen.getByText('Be the first person to comment on this post.')).toBeVisible();
    expect(deletes).toEqual([expect.objectContaining({ type: 'channelpost' })]);
  });

  test("a channel post shared into another channel reaches the friend there; sharing a deleted one fails", async ({ page }) => {
    const text = `Share this idiom ${Date.now()}`;
    const id = await writeChannelPost(ben, ids.Idioms!, text);
    await signIn(page, ada);
    await page.goto(`/sharechannelpost/${id}`);
    const screen = page.locator('[data-screen="ShareChannelPostScreen"]');
    await expect(screen.locator('ion-header')).toContainText('Sharing Channel Post');
    await expect(screen.locator('ion-card.channel-post-card')).toContainText(text);
    await expectNoAxeViolations(page, 'the share channel post screen');
    const share = screen.getByRole('button', { name: 'Share' });
    // The label keeps its leading space.
    expect(await screen.locator('ion-button').filter({ hasText: 'Share' }).evaluate((button) => button.textContent)).toBe(' Share');
    // Without a channel the share is refused, and the button has to stay usable for the next try.
    await share.click();
    await expect(screen.getByText('Channel must be selected.')).toBeVisible();
    await expect(share).toBeEnabled();
    await screen.getByLabel('Post').fill('Seen in Idioms');
    await screen.locator('ion-select.share-channel').click();
    await page.locator('ion-popover').getByText(`Spelling, ${org}`).click();
    await share.click();
    await expect(screen.getByText('Successfully shared!')).toBeVisible();
    // After a success the button is off, so the same share cannot be sent twice; after the failure
    // at the end of this test it stays on for another try.
    await expect(share).toBeDisabled();

    // Ben, Ada's friend and a member of Spelling, finds it there with the post inside.
    const posts = await (await ben.api.post('/app/dbApp.php', { data: { loadchannelposts: '0', userid: ben.id, channelid: ids.Spelling, pn: 1, rpp: 10, searchtext: '' } })).json();
    // A share is a post of its own: Ada is its author and the text is hers, while `SharedId`
    // points to Ben's original.
    expect(posts[0]).toMatchObject({ AuthorId: ada.id, Text: 'Seen in Idioms', SharedType: '7', SharedId: id });
    await page.goto(`/channelposts/${ids.Spelling}`);
    await expect(channelCard(page, 'Seen in Idioms').locator('.shared-post')).toContainText(text);

    const gone = await writeChannelPost(ben, ids.Idioms!, `Gone soon ${Date.now()}`);
    await page.goto(`/sharechannelpost/${gone}`);
    // The screen must have loaded the post before it is deleted; only then does the failure come
    // from sharing and not from opening the page.
    await expect(screen.locator('ion-card.channel-post-card')).toBeVisible();
    // Ben, who wrote the post, deletes it through the service directly, so Ada's open screen still
    // shows it.
    await ben.api.post('/app/channelpostsystem.php', { data: { action: 'delete_channel_post', senderid: ben.id, postid: gone } });
    await screen.locator('ion-select.share-channel').click();
    await page.locator('ion-popover').getByText(`Spelling, ${org}`).click();
    await share.click();
    await expect(screen.getByText('Sharing failed. Please try again.')).toBeVisible();
    await expect(share).toBeEnabled();
  });
});
