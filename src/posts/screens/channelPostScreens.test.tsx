/*
 * Drives the comment and share screens of posts through real routes against a fake service, and
 * checks both what is sent and what is shown. Each test opens a path with a function that answers
 * requests by their JSON, waits for the screen to settle, and then reads the recorded requests.
 * Besides the exact bodies, the tests pin down that a path without a usable id sends no request
 * about a post.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { kitButtonByText, press, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import ChannelPostCommentsScreen from './ChannelPostCommentsScreen.tsx';
import ShareChannelPostScreen from './ShareChannelPostScreen.tsx';
import SharePostScreen from './SharePostScreen.tsx';

afterEach(() => {
  // The fake service outlives its test unless the stubbed globals are put back, and the next test
  // would then start with a foreign answer.
  vi.unstubAllGlobals();
});

/**
 * A record with every field the channel card is given, with nothing shared and no likes or
 * comments, so the text is what identifies it on screen.
 */
const channelPost = { Id: 44, PostDate: '21 Dec 2026', Text: 'Idiom: spill the beans', ImageFile: '', SenderName: 'Ben Reed', AuthorId: 8, AuthorName: 'Ben Reed', AuthorAvatar: '', ParentId: 0, SharedType: '0', SharedId: '0', Liked: false, Commented: false, TotalLikes: 0, TotalComments: 0, UserLiked: false };
/**
 * The commands that count as sent in the negative tests. A new request on one of these screens has
 * to be added here, or those tests would not notice it.
 */
const COMMANDS = ['requestonerecord', 'loadpostcomments', 'commentpost', 'loadmychannellist', 'sharechannelpost', 'sharengpost'];

/**
 * Mounts all three screens under their routes and opens one path as member 7, the userid expected
 * in the request bodies. It returns only after the first loads have settled, so callers can check
 * requests and texts at once.
 */
async function open(path: string, answer: (json: Record<string, unknown>) => FakeAnswer) {
  const service = fakeService((r) => answer(r.json));
  await renderWithStore(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/channelpostcomment/:postId" element={<ChannelPostCommentsScreen />} />
        <Route path="/sharechannelpost/:postId" element={<ShareChannelPostScreen />} />
        <Route path="/sharengpost/:postId" element={<SharePostScreen />} />
      </Routes>
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
  return service;
}
/**
 * A request carries its command as a key of its JSON, so the key decides whether it is kept.
 * Requests with other commands, which surrounding widgets may send, are left out and do not
 * disturb the comparison with an empty list.
 */
const sentCommands = (service: ReturnType<typeof fakeService>) => service.sent.filter((r) => COMMANDS.some((c) => c in r.json));

describe('the comment screen of a channel post', () => {
  it('asks for the post and its comments as a channel post, and shows it with the channel card', async () => {
    // Only the post request gets a record; every other request gets an empty list, which is what
    // brings up the invitation to be the first to comment.
    const service = await open('/channelpostcomment/44', (json) => ('requestonerecord' in json ? [channelPost] : []));
    // Compares the raw body, so the order of the keys is fixed along with their values. The list
    // comparison also proves that the post was requested just once.
    expect(service.withCommand('requestonerecord').map((r) => r.body)).toEqual(['{"requestonerecord":"0","userid":7,"id":44,"type":"channelpost"}']);
    expect(service.withCommand('loadpostcomments').map((r) => r.body)).toEqual(['{"loadpostcomments":"0","postid":44,"posttype":"channelpost","pn":1,"rpp":10}']);
    expect(document.querySelector('.channel-post-card .channel-post-text')?.textContent).toBe('Idiom: spill the beans');
    expect(screen.getByText('Be the first person to comment on this post.')).toBeInTheDocument();
  });

  // Covers an id that is a number but not a usable one, and an id with a letter after its digits:
  // "4x" must not be read as 4.
  it.each(['/channelpostcomment/0', '/channelpostcomment/4x'])('sends nothing for %s', async (path) => {
    const service = await open(path, () => []);
    expect(sentCommands(service)).toEqual([]);
  });
});

describe('the share screen of a channel post', () => {
  it('without a chosen channel shares nothing and says so; a failed channel list says so too', async () => {
    // The channel list fails while the post itself loads, which leaves the screen with a preview
    // but no channel to choose.
    const service = await open('/sharechannelpost/44', (json) => ('requestonerecord' in json ? [channelPost] : 'loadmychannellist' in json ? { text: 'ERROR' } : []));
    expect(screen.getByText('No records found.')).toBeInTheDocument();
    // The leading space belongs to the label; the feed post's button has one on both sides, so the
    // two texts are not interchangeable.
    const share = kitButtonByText(' Share');
    press(share);
    await settle();
    // The new text takes the place of the one from the failed channel list, since both use the
    // same status line.
    expect(screen.getByText('Channel must be selected.')).toBeInTheDocument();
    expect(service.withCommand('sharechannelpost')).toEqual([]);
    // A refused press must not count as shared, or the member could not pick a channel and try
    // again.
    expect(share.disabled).toBe(false);
  });

  it('sends nothing for a path that names no post', async () => {
    const service = await open('/sharechannelpost/abc', () => []);
    // The channel list does not depend on the post, so it is still requested. Its presence alone
    // shows that neither the preview nor a share went out.
    expect(sentCommands(service).map((r) => Object.keys(r.json)[0])).toEqual(['loadmychannellist']);
  });
});

describe('the share screen of a post', () => {
  // The press matters here: the button is there without a post, so the check inside the send is
  // tested as well as the missing preview request.
  it.each(['/sharengpost/0', '/sharengpost/7x'])('sends nothing for %s, not even on " Share "', async (path) => {
    const service = await open(path, () => []);
    await press(kitButtonByText(' Share '));
    await settle();
    expect(sentCommands(service)).toEqual([]);
  });
});
