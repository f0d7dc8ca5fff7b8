/*
 * Checks the channel post card from record to screen: how a service record becomes props, who sees
 * the "more" button, and which shared item is requested and drawn. Each rendering test installs a
 * fake service, then renders through `show`, which puts the card in a router and a signed-in
 * store. The tests then read the resulting document, and the last group also reads the requests
 * that the fake recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter } from 'react-router-dom';
import { fakeService } from '../../test/fakeService.ts';
import { kitButtons, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { ChannelPostCard, channelPostCardInputs, type ChannelPostCardProps } from './ChannelPostCard.tsx';

// Puts back any global a test has stubbed, so one test's replacement cannot reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Ids and counts deliberately mix text and numbers ('31' beside 8), so that the parsing has
 * something to do. `Liked` and `Commented` are both true, which gives the combined activity line.
 */
const record = {
  Id: '31',
  PostDate: '20 Dec 2026, 09:15',
  Text: 'Idiom of the week: under the weather',
  ImageFile: '',
  SenderId: 8,
  SenderName: 'Ben Reed',
  SenderAvatar: '',
  AuthorId: '7',
  AuthorName: 'Ada Quill',
  AuthorAvatar: '',
  ParentId: 0,
  SharedType: '0',
  SharedId: '0',
  Liked: true,
  Commented: true,
  TotalLikes: '2',
  TotalComments: 3,
  ReplyCount: 0,
  UserLiked: false,
  UserCommented: false,
};

/**
 * `props` is spread last, so a case can override anything the record supplied. The store stays
 * signed in as 7 whichever `loginid` the card receives.
 */
async function show(props: Partial<ChannelPostCardProps>, loginid: ChannelPostCardProps['loginid'] = '7', onRefresh = () => undefined) {
  await renderWithStore(
    <MemoryRouter>
      <ChannelPostCard {...channelPostCardInputs(record)} loginid={loginid} onRefresh={onRefresh} {...props} />
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
}

describe('ChannelPostCard', () => {
  it('reads the record: ids and counts as numbers, the text under its heading, the counts on the bar', async () => {
    expect(channelPostCardInputs(record)).toMatchObject({ id: 31, authorid: 7, sharedid: 0, totallikes: 2, totalcomments: 3, sharedtype: '0' });
    // Installed before rendering, because the card can send requests without any click, as the
    // shared-item cases below show.
    fakeService();
    await show({});
    expect(document.querySelector('.post-activity')?.textContent).toBe('Ben Reed liked and commented on it ...');
    expect(document.querySelector('.channel-post-text')?.textContent).toBe('Idiom of the week: under the weather');
    expect(document.querySelector('.comment-count')?.textContent).toBe('3');
  });

  // The last value is the number of buttons expected. The first two rows pair 7 with '7' in both
  // directions, so a strict comparison of the two ids would fail them.
  it.each([
    ['the author, id held as text', 7, '7', 1],
    ['the author, id held as a number', '7', 7, 1],
    ['someone else', 8, '7', 0],
  ] as const)('offers "more" to %s', async (_label, authorid, loginid, count) => {
    fakeService();
    await show({ authorid }, loginid);
    expect(kitButtons('More actions for this post')).toHaveLength(count);
  });

  const sharedPost = { Id: 9, AuthorName: 'Chidi Okafor', AuthorAvatar: '', PostDate: '19 Dec 2026', Text: 'Shared from Spelling', ImageFile: '/uploads/posts/p9.png' };
  // Each row gives the props, the request expected (null for none) and whether the inner card
  // appears. With `sharedid` 0 the id asked for is `parentid`, 12; when 12 and 9 are both present,
  // 9 is asked for. Codes "1" and "20" still cause a request although nothing is drawn from the
  // answer.
  it.each([
    ['code "0", nothing carried', { parentid: 0, sharedid: 0, sharedtype: '0' }, null, false],
    ['no code, a parent: shown as a channel post', { parentid: 12, sharedid: 0, sharedtype: '' }, { id: 12, type: '' }, true],
    ['code "1", a feed post: shown as nothing', { parentid: 12, sharedid: 0, sharedtype: '1' }, { id: 12, type: 'post' }, false],
    ['code "7", a channel post, its own id winning', { parentid: 12, sharedid: 9, sharedtype: '7' }, { id: 9, type: 'channelpost' }, true],
    ['code "20", other: shown as nothing', { parentid: 0, sharedid: 9, sharedtype: '20' }, { id: 9, type: 'other' }, false],
  ] as const)('asks for what it carries and shows it: %s', async (_label, props, asked, shown) => {
    const s = fakeService((r) => ('requestonerecord' in r.json ? [sharedPost] : []));
    await show(props);
    // Comparing the whole list also fixes the number of requests: one for a carried item, none for
    // the null row.
    expect(s.withCommand('requestonerecord').map((r) => ({ id: r.json.id, type: r.json.type }))).toEqual(asked === null ? [] : [asked]);
    const inner = document.querySelector('.shared-post');
    expect(inner !== null).toBe(shown);
    if (shown) {
      expect(inner?.querySelector('h2')?.textContent).toBe('Shared from Spelling');
      // A plain picture, not the viewer.
      expect(inner?.querySelector('img.post-picture')?.getAttribute('src')).toMatch(/\/uploads\/posts\/p9\.png$/);
    }
  });
});
