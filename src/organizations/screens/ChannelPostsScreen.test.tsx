/*
 * Checks how the channel posts screen pages through its list: what it asks for, when it stops
 * asking and which late reply it ignores. `open` answers the header's channel request itself and
 * hands every other request to the test's own function, which can decide by `pn`. `loadMore` plays
 * the part of scrolling to the end. Posts are told apart by their text, which carries their id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { press, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import ChannelPostsScreen from './ChannelPostsScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

const post = (id: number) => ({
  Id: id,
  PostDate: '21 Dec 2026',
  Text: `Post ${id}`,
  ImageFile: '',
  SenderId: 8,
  SenderName: 'Ben Reed',
  SenderAvatar: '',
  AuthorId: 8,
  AuthorName: 'Ben Reed',
  AuthorAvatar: '',
  ParentId: 0,
  SharedType: '0',
  SharedId: 0,
  Liked: false,
  Commented: false,
  TotalLikes: 0,
  TotalComments: 0,
  ReplyCount: 0,
  UserLiked: false,
  UserCommented: false,
});
/**
 * Ids count down from `from`: `page(20, 10)` gives posts 20 to 11 and `page(10, 5)` gives 10 to 6.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from - i));
const channel = [{ Id: 12, OwnerId: 7, OrgId: 3, ChannelAvatar: '', ChannelName: 'Idioms', ChannelDesc: '', OrgName: 'Word Guild', IsMember: true, MemberCount: 2 }];

async function open(path: string, answer: (json: Record<string, unknown>) => FakeAnswer | Promise<FakeAnswer>, signedInAs?: number) {
  // `in` looks for the exact key, so a `loadchannelposts` request goes on to `answer`.
  const service = fakeService((r) => ('loadchannel' in r.json ? channel : answer(r.json)));
  await renderWithStore(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/channelposts/:channelId" element={<ChannelPostsScreen />} />
      </Routes>
    </MemoryRouter>,
    signedInAs === undefined ? {} : { signedInAs },
  );
  await settle();
  return service;
}

const shownTexts = () => [...document.querySelectorAll('.channel-post-text')].map((h) => h.textContent);

function loadMore() {
  const trigger = document.querySelector('ion-infinite-scroll') as HTMLElement & { complete?: () => Promise<void> };
  // The event is dispatched by hand on an element given its own `complete`, so a handler that
  // calls it gets a resolved promise.
  trigger.complete = () => Promise.resolve();
  act(() => {
    trigger.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
  });
}

describe('ChannelPostsScreen', () => {
  it('signed out, asks only for the header and says to sign in', async () => {
    // The channel request goes out even without a user, so the title is filled while the posts are
    // not requested.
    const service = await open('/channelposts/12', () => []);
    expect(service.withCommand('loadchannelposts')).toHaveLength(0);
    expect(service.withCommand('loadchannel')).toHaveLength(1);
    expect(screen.getByText('Please login to see content of this page.')).toBeInTheDocument();
    expect(screen.getByText(/This channel has no posts\./)).toBeInTheDocument();
    expect(document.querySelector('ion-header')?.textContent).toContain('Idioms - Word Guild');
  });

  it('sends nothing for a path that names no channel', async () => {
    // Digits followed by letters are not read as channel 12.
    const service = await open('/channelposts/12abc', () => [], 7);
    expect([...service.withCommand('loadchannel'), ...service.withCommand('loadchannelposts')]).toHaveLength(0);
  });

  it('asks for page 1 with its keys in order, and a full page lets scrolling ask for page 2', async () => {
    // Ten posts fill the page of `rpp` 10, so another page may exist; page 2 then comes back
    // empty.
    const service = await open('/channelposts/12', (json) => (json.pn === 1 ? page(20, 10) : []), 7);
    expect(service.withCommand('loadchannelposts').map((r) => r.body)).toEqual(['{"loadchannelposts":"0","userid":7,"channelid":12,"pn":1,"rpp":10,"searchtext":""}']);
    expect(shownTexts()).toHaveLength(10);
    loadMore();
    await settle();
    expect(service.withCommand('loadchannelposts').map((r) => r.json.pn)).toEqual([1, 2]);
    expect(shownTexts()).toHaveLength(10);
    // The empty page 2 ended the list: scrolling asks for nothing more.
    loadMore();
    await settle();
    expect(service.withCommand('loadchannelposts')).toHaveLength(2);
  });

  it('a page still out when the list is refreshed is dropped when it lands', async () => {
    let releaseLate: (answer: FakeAnswer) => void = () => undefined;
    // Counts the requests for page 1: the opening gets posts 20 to 11, the refresh gets 30 to 21.
    let round = 0;
    await open(
      '/channelposts/12',
      (json) => {
        if (json.pn === 2) return new Promise<FakeAnswer>((resolve) => (releaseLate = resolve));
        round += 1;
        return round === 1 ? page(20, 10) : page(30, 10);
      },
      7,
    );
    loadMore();
    await settle();
    press(document.querySelector('ion-fab-button[aria-label="Refresh list"]'));
    await settle();
    expect(shownTexts()[0]).toBe('Post 30');
    // Posts 10 to 6 belong to the list before the refresh; added now, they would make 15 rows.
    releaseLate(page(10, 5));
    await settle();
    expect(shownTexts()).toHaveLength(10);
    expect(shownTexts()).not.toContain('Post 10');
  });

  it('a failed page says so in the error row and ends the list', async () => {
    // `ERROR` is not JSON, so the reply counts as a failure and not as an empty list.
    await open('/channelposts/12', () => ({ text: 'ERROR' }), 7);
    expect(screen.getByText('No posts found for the user')).toBeInTheDocument();
  });
});
