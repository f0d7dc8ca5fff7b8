import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { platformShare } from '../../core/platform/share.ts';
import { ItemType } from '../../server/itemTypes.ts';
import { fakeService, type FakeAnswer, type SentRequest } from '../../test/fakeService.ts';
import { kitButtonByText, kitButtons, kitEvent, press, settle, watchToasts, type ShownToast } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { ItemActionBar, type ItemActionBarProps } from './ItemActionBar.tsx';
import { LINK_COPIED, linkNotShared } from './ShareLinkButton.tsx';
import { shareLink } from './shareLink.ts';

// Vitest lifts this call above the imports, so the bar already gets the mocked share when it
// loads. Unless a test says otherwise, a share ends as 'shared'.
vi.mock('../../core/platform/share.ts', () => ({ platformShare: { share: vi.fn(async () => 'shared') } }));

const word = { Id: 42, Wordname: 'kindle', Syllable: 'kin·dle', Meaning: 'catch fire', Sample: 'the wood kindled' };
/**
 * One id is a number and the other a string, which lets the channel test show that '9' is sent as
 * 9.
 */
const channels = [
  { Id: 4, ChannelName: 'Morning words', OrgName: 'Quill Club', ChannelAvatar: '', MsgCount: 0, NewMsg: 0 },
  { Id: '9', ChannelName: 'Idioms', OrgName: 'Readers', ChannelAvatar: '', MsgCount: 0, NewMsg: 0 },
];

let answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;
let service: ReturnType<typeof fakeService>;

beforeEach(() => {
  // Commands are told apart by which key the body has, not by its value, since several carry just
  // "0". Likes and favorites fall through to the last answer.
  answer = (request) => {
    if (Object.hasOwn(request.json, 'requestonerecord')) return [word];
    if (Object.hasOwn(request.json, 'loadmychannellist')) return channels;
    if (Object.hasOwn(request.json, 'sharengpost') || Object.hasOwn(request.json, 'sharechannelpost')) return [{ Status: true, Message: 'Successfully shared!' }];
    return [{ Status: true, Message: 'Done.' }];
  };
  // The wrapper looks up answer on each request; passing answer itself would fix the default one
  // and ignore what a test assigns later.
  service = fakeService((request) => answer(request));
  // Forgets earlier calls but keeps the mocked result, so the checks on calls count this test's
  // alone.
  vi.mocked(platformShare.share).mockClear();
});
// The toasts of this test only.
let toasts: () => ShownToast[];
beforeEach(() => {
  toasts = watchToasts();
});
afterEach(() => {
  // Puts back globals replaced through vi.stubGlobal, so they don't leak into the next test.
  vi.unstubAllGlobals();
});

const bar: ItemActionBarProps = { id: 42, type: ItemType.WORD, liked: false, totallikes: 0, isFavorite: false };

/**
 * Given props are spread after the defaults and win over them. Passing null draws the bar signed
 * out; the default 7 is the userid expected in the request bodies.
 */
async function drawBar(props: Partial<ItemActionBarProps> = {}, signedInAs: number | null = 7) {
  const view = await renderWithStore(<ItemActionBar {...bar} {...props} />, signedInAs === null ? {} : { signedInAs });
  await settle();
  return view;
}

const button = (label: string) => kitButtons(label)[0]!;
/**
 * Gives null when no count is drawn, which keeps a hidden count distinct from one that reads "0".
 */
const likeCount = () => document.querySelector('.like-count')?.textContent ?? null;
const lastToast = () => toasts().at(-1);

/** Opens a share dialog from the menu and waits until it has been presented, as a reader would. */
async function openShare(entry: 'Share with Friends' | 'Share in Channel') {
  press(button('Share in the network'));
  await settle();
  // The menu's and the dialogs' code loads on first use.
  const menuItem = () => [...document.querySelectorAll('ion-popover ion-item')].find((i) => i.textContent === entry);
  await waitFor(() => expect(menuItem()).toBeDefined(), { timeout: 5000 });
  // The listener must be in place before the press below, or a dialog presented quickly would fire
  // the event unheard and the wait would never end.
  const presented = new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }));
  press(menuItem());
  const dialog = () => document.querySelector<HTMLElement>(entry === 'Share with Friends' ? 'ion-modal.share-with-friends' : 'ion-modal.share-in-channel');
  // Outside act, so the dialog's loaded module can draw before the wait for its presentation.
  await waitFor(() => expect(dialog()).not.toBeNull(), { timeout: 5000 });
  await act(() => presented);
  await settle();
  return dialog()!;
}

describe('ItemActionBar', () => {
  it.each(['Like', 'Favorite', 'Share in the network', 'Share outside the app'])('signed out, a press on "%s" sends nothing and asks the reader to sign in', async (label) => {
    await drawBar({}, null);
    // Makes sure the notice is not there beforehand, so that finding it later proves the press
    // brought it up.
    expect(document.querySelector('.sign-in-required')).toBeNull();
    press(button(label));
    await settle();
    expect(service.sent).toEqual([]);
    expect(platformShare.share).not.toHaveBeenCalled();
    expect(document.querySelector('.sign-in-required')?.textContent).toContain('Please sign in and get full access.');
    // Matters for "Share in the network": the notice has to come instead of the menu, not along
    // with it.
    expect(document.querySelector('ion-popover[is-open]')).toBeNull();
  });

  it('likes at once: 0 shows no count, a like shows 1, an unlike hides it again, each sent with the new state', async () => {
    await drawBar();
    expect(likeCount()).toBeNull();
    press(button('Like'));
    // Read before settle, so the new count is seen without waiting for the reply.
    expect(likeCount()).toBe('1');
    expect(button('Like').fill).toBe('solid');
    await settle();
    expect(lastToast()).toEqual({ message: 'Your like is updated!', duration: 3000 });
    press(button('Like'));
    expect(likeCount()).toBeNull();
    expect(button('Like').fill).toBe('outline');
    await settle();
    // Bodies are compared as text, which pins the key order and the form of the values: a like
    // goes as the string "true", while a favorite goes as a boolean.
    expect(service.withCommand('like').map((r) => r.body)).toEqual([
      '{"like":"true","itemtype":"word","userid":7,"id":42}',
      '{"like":"false","itemtype":"word","userid":7,"id":42}',
    ]);
  });

  it('keeps a refused like on screen and shows the service\'s reason; "ERROR" shows nothing', async () => {
    answer = () => [{ Status: false, Message: 'This item is no longer in the library.' }];
    // Starting from liked with 5, the first press is an unlike and gives 4, which stays although
    // refused; the second likes again and gives 5.
    await drawBar({ liked: true, totallikes: 5 });
    press(button('Like'));
    await settle();
    expect(likeCount()).toBe('4');
    expect(lastToast()?.message).toBe('This item is no longer in the library.');
    // A body that is not JSON plays the "ERROR" case.
    answer = () => ({ text: 'not json' });
    press(button('Like'));
    await settle();
    expect(likeCount()).toBe('5');
    // One toast, for the refusal; none for "ERROR".
    expect(toasts().filter((t) => t.message === 'This item is no longer in the library.' || t.message === 'Your like is updated!')).toHaveLength(1);
  });

  it('saves and removes a favorite, saying which for 2000 ms', async () => {
    await drawBar();
    press(button('Favorite'));
    await settle();
    expect(lastToast()).toEqual({ message: 'Saved as Your Favorites!', duration: 2000 });
    expect(button('Favorite').fill).toBe('solid');
    press(button('Favorite'));
    await settle();
    expect(lastToast()).toEqual({ message: 'Removed from Your Favorites!', duration: 2000 });
    expect(service.withCommand('addfavorite').map((r) => r.body)).toEqual([
      '{"addfavorite":"word","userid":7,"id":42,"favorite":true}',
      '{"addfavorite":"word","userid":7,"id":42,"favorite":false}',
    ]);
  });

  it('draws the share menu and each dialog on first use, not with the card, and keeps a dialog once drawn', async () => {
    await drawBar();
    expect(document.querySelectorAll('ion-popover, ion-modal')).toHaveLength(0);
    const friends = await openShare('Share with Friends');
    expect(document.querySelectorAll('ion-popover')).toHaveLength(1);
    // The list holds exactly one true: the friends dialog exists and the channel dialog has not
    // been created.
    expect([...document.querySelectorAll('ion-modal')].map((m) => m.classList.contains('share-with-friends'))).toEqual([true]);
    press(kitButtonByText(' Close', friends));
    await settle();
    // Compares the element itself, so a dialog that was closed and built again would fail even if
    // it looked the same.
    expect(await openShare('Share with Friends')).toBe(friends);
    expect(document.querySelectorAll('ion-modal.share-in-channel')).toHaveLength(0);
  });

  it('loads the share previews and the channels only when a dialog opens, not with the card', async () => {
    await drawBar();
    expect(service.sent).toEqual([]);
    const friends = await openShare('Share with Friends');
    expect(service.sent.map((r) => r.body)).toEqual(['{"requestonerecord":"0","userid":7,"id":42,"type":"word"}']);
    expect(friends.querySelector('ion-title')?.textContent).toBe('Sharing ... Word');
    // textContent joins the preview's parts without spaces, hence the words running together.
    expect(friends.querySelector('.share-preview')?.textContent).toBe('kindlekin·dlecatch firee.g. the wood kindled');
    press(kitButtonByText(' Close', friends));
    await settle();
    await openShare('Share in Channel');
    // The slice skips the preview request of the friends dialog. The first key of a body is its
    // command, so this also fixes the order: preview, then channels.
    expect(service.sent.slice(1).map((r) => Object.keys(r.json)[0])).toEqual(['requestonerecord', 'loadmychannellist']);
  });

  it('shares with friends once: an empty note goes as "", the line says so and the button stays off', async () => {
    await drawBar();
    const friends = await openShare('Share with Friends');
    expect(friends.querySelector('.share-footnote')?.textContent).toBe('*** This will be posted for your friends to see.');
    const share = kitButtonByText('Share ', friends);
    press(share);
    await settle();
    // The kind goes as the number 2 here, whereas the preview request names the same kind "word".
    expect(service.withCommand('sharengpost').map((r) => r.body)).toEqual(['{"sharengpost":"0","userid":7,"type":2,"id":42,"text":""}']);
    expect(friends.querySelector('.share-status')?.textContent).toBe('Successfully shared!');
    // With the button off after a success, a second press cannot post the item twice.
    expect(share.disabled).toBe(true);
  });

  // Two different failures, an HTTP refusal and a rejected request, must end in the same message.
  it.each([
    ['the service refuses it (no reply)', () => ({ status: 403 }) as FakeAnswer],
    ['the service cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('does not call a share a success when %s, and lets the reader try again', async (_label, refusal) => {
    await drawBar();
    const friends = await openShare('Share with Friends');
    // Replaced after the dialog has opened, so the preview loads normally and just the share
    // itself fails.
    answer = (request) => (Object.hasOwn(request.json, 'sharengpost') ? refusal() : [word]);
    kitEvent(friends.querySelector('ion-textarea'), 'ionInput', { value: 'Look at this one' });
    const share = kitButtonByText('Share ', friends);
    press(share);
    await settle();
    // A single entry shows that the failed share was not repeated unasked.
    expect(service.withCommand('sharengpost').map((r) => r.json.text)).toEqual(['Look at this one']);
    expect(friends.querySelector('.share-status')?.textContent).toBe('Sharing failed. Please try again.');
    expect(share.disabled).toBe(false);
  });

  it('asks for a channel before it shares into one, then sends its id as a number', async () => {
    await drawBar();
    const dialog = await openShare('Share in Channel');
    expect(dialog.querySelector('ion-title')?.textContent).toBe('Channel Sharing - Word');
    const select = dialog.querySelector<HTMLIonSelectElement>('ion-select')!;
    expect(select.placeholder).toBe('Select channel');
    expect([...select.querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual(['Morning words, Quill Club', 'Idioms, Readers']);
    const share = kitButtonByText('Share', dialog);
    // Pressed with no channel chosen: the dialog answers by itself and no share leaves.
    press(share);
    await settle();
    expect(dialog.querySelector('.share-status')?.textContent).toBe('Channel must be selected.');
    expect(service.withCommand('sharechannelpost')).toEqual([]);
    // The select reports the id as the string the reply gave; the body below must carry the number
    // 9.
    kitEvent(select, 'ionChange', { value: '9' });
    press(share);
    await settle();
    expect(service.withCommand('sharechannelpost').map((r) => r.body)).toEqual(['{"sharechannelpost":"0","userid":7,"channelid":9,"type":2,"id":42,"text":""}']);
    expect(dialog.querySelector('.share-status')?.textContent).toBe('Successfully shared!');
    expect(share.disabled).toBe(true);
    expect(dialog.querySelector('.share-footnote')).toBeNull();
  });

  it('keeps a channel share\'s outcome when the dialog is closed and opened again, without loading it anew', async () => {
    await drawBar();
    const dialog = await openShare('Share in Channel');
    kitEvent(dialog.querySelector('ion-select'), 'ionChange', { value: 4 });
    press(kitButtonByText('Share', dialog));
    await settle();
    expect(dialog.querySelector('.share-status')?.textContent).toBe('Successfully shared!');
    press(kitButtonByText('Close', dialog));
    await settle();
    const again = await openShare('Share in Channel');
    expect(again.querySelector('.share-status')?.textContent).toBe('Successfully shared!');
    expect(kitButtonByText('Share', again).disabled).toBe(true);
    expect(service.sent.map((r) => Object.keys(r.json)[0])).toEqual(['requestonerecord', 'loadmychannellist', 'sharechannelpost']);
  });

  it('keeps a friends share\'s outcome when the dialog opens again and its preview would now fail', async () => {
    await drawBar();
    const friends = await openShare('Share with Friends');
    press(kitButtonByText('Share ', friends));
    await settle();
    press(kitButtonByText(' Close', friends));
    await settle();
    answer = (request) => (Object.hasOwn(request.json, 'requestonerecord') ? { text: 'not json' } : []);
    const again = await openShare('Share with Friends');
    expect(again.querySelector('.share-status')?.textContent).toBe('Successfully shared!');
    expect(again.querySelector('.share-preview')?.textContent).toBe('kindlekin·dlecatch firee.g. the wood kindled');
  });

  it('asks again on the next opening for a channel list or a preview that failed', async () => {
    const normal = answer;
    answer = (request) => (Object.hasOwn(request.json, 'loadmychannellist') || Object.hasOwn(request.json, 'requestonerecord') ? { text: 'not json' } : normal(request));
    await drawBar();
    const dialog = await openShare('Share in Channel');
    expect(dialog.querySelector('.share-status')?.textContent).toBe('No records found.');
    press(kitButtonByText('Close', dialog));
    await settle();
    answer = normal;
    const again = await openShare('Share in Channel');
    expect(service.sent.map((r) => Object.keys(r.json)[0])).toEqual(['requestonerecord', 'loadmychannellist', 'requestonerecord', 'loadmychannellist']);
    expect([...again.querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual(['Morning words, Quill Club', 'Idioms, Readers']);
    expect(again.querySelector('.share-status')?.textContent ?? '').toBe('');
  });

  it('loads the preview and the channels anew when another reader opens the dialog', async () => {
    const view = await drawBar();
    const dialog = await openShare('Share in Channel');
    press(kitButtonByText('Close', dialog));
    await settle();
    await view.act(async (store) => {
      await store.actions.setUserId(8);
    });
    await settle();
    await openShare('Share in Channel');
    expect(service.sent.map((r) => [Object.keys(r.json)[0], r.json.userid])).toEqual([
      ['requestonerecord', 7],
      ['loadmychannellist', 7],
      ['requestonerecord', 8],
      ['loadmychannellist', 8],
    ]);
  });

  it.each([
    ['the preview', 'Share with Friends', 'requestonerecord', 'No record found!'],
    ['the channel list', 'Share in Channel', 'loadmychannellist', 'No records found.'],
  ] as const)('says so when %s comes back as "ERROR"', async (_label, entry, command, status) => {
    // Set before the bar is drawn, because the dialog loads as soon as it opens. In the channel
    // case the preview still gets its word, so the status text can come from the channel list
    // alone.
    answer = (request) => (Object.hasOwn(request.json, command) ? { text: 'not json' } : Object.hasOwn(request.json, 'requestonerecord') ? [word] : []);
    await drawBar();
    const dialog = await openShare(entry);
    expect(dialog.querySelector('.share-status')?.textContent).toBe(status);
  });

  it.each([
    ['handed to the share sheet', 'shared', null],
    ['copied where there is no sheet', 'copied', LINK_COPIED],
    ['dismissed by the reader', 'cancelled', null],
    ['taken by neither sheet nor clipboard', 'failed', linkNotShared(shareLink(ItemType.WORD, 42))],
  ] as const)('shares the item\'s page out of the app; a share %s is told as it ended', async (_label, outcome, toast) => {
    // Applies to the next call only; after that the mock is back to 'shared'.
    vi.mocked(platformShare.share).mockResolvedValueOnce(outcome);
    await drawBar();
    press(button('Share outside the app'));
    await settle();
    // The address is matched by its ending, as the host is checked in the shareLink tests below.
    expect(platformShare.share).toHaveBeenCalledWith({
      title: 'An awesome app for social learning.',
      text: 'Innovative App for Learning and Connecting.',
      url: expect.stringMatching(/\/m\/mWord\.php\?i=42$/),
      dialogTitle: 'Sharing with a Friend',
    });
    // Only the share-out button's own words: a toast of an earlier test may still be on its way out.
    const shareToasts = toasts().filter((t) => t.message === LINK_COPIED || t.message.startsWith('Sharing is not available here.'));
    // A null row expects no toast at all: a completed or dismissed share is passed over in
    // silence.
    expect(shareToasts.map((t) => t.message)).toEqual(toast === null ? [] : [toast]);
    // Sharing out of the app goes through the platform alone, without telling the service.
    expect(service.sent).toEqual([]);
  });
});

// Pins the page name for each kind listed; the rows for NEWS and POST expect the same page as
// QUOTE.
describe('shareLink', () => {
  it.each([
    [ItemType.ARTICLE, 7, '/m/mArticle.php?i=7'],
    [ItemType.QUOTE, 7, '/m/mQuote.php?i=7'],
    [ItemType.PHRASE, 7, '/m/mPhrase.php?i=7'],
    [ItemType.PHRASALVERB, 7, '/m/mPhrasalVerb.php?i=7'],
    [ItemType.WORD, 42, '/m/mWord.php?i=42'],
    [ItemType.WORDPRO, 7, '/m/mWordPro.php?i=7'],
    [ItemType.NEWS, 7, '/m/mQuote.php?i=7'],
    [ItemType.POST, 7, '/m/mQuote.php?i=7'],
  ])('of kind %i with id %i is the web page %s on the service host', (type, id, path) => {
    // The host is taken from the window at run time, so the check doesn't depend on the test
    // environment's address.
    expect(shareLink(type, id)).toBe(`${window.location.origin}${path}`);
  });
});
