/*
 * Renders the card inside a router and a signed-in store, against a fake service that records
 * requests. The first group checks who is offered the "more" button, along with the activity line
 * and text; the second checks which request the card makes for the item it carries. `show` does
 * the rendering and waits, so the checks come after the card's load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter } from 'react-router-dom';
import { fakeService } from '../../test/fakeService.ts';
import { kitButtons, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { PostCard, type PostCardProps } from './PostCard.tsx';

afterEach(() => {
  // Puts stubbed globals back after a test, so that one test's stubs do not reach the next.
  vi.unstubAllGlobals();
});

/**
 * A post that carries nothing: both `parentid` and `sharedid` are 0, so no shared item is
 * requested unless a test overrides them. `liked` without `commented` gives the line "Ben Reed
 * likes it ...".
 */
const base: Omit<PostCardProps, 'loginid'> = {
  id: 31,
  date: '20 Dec 2026, 09:15',
  message: 'Five new words before breakfast!',
  image: '',
  authorid: 7,
  authorname: 'Ada Quill',
  authoravatar: '',
  senderid: 8,
  sendername: 'Ben Reed',
  senderavatar: '',
  parentid: 0,
  sharedtype: '0',
  sharedid: 0,
  liked: true,
  commented: false,
  userliked: false,
  usercommented: false,
  totallikes: 2,
  totalcomments: 3,
  replycount: 0,
  onRefresh: () => undefined,
};

/**
 * The overrides are spread last, so they win over both `base` and `loginid`. The default login is
 * the author's id, 7, held as text.
 */
async function show(props: Partial<PostCardProps>, loginid: PostCardProps['loginid'] = '7') {
  await renderWithStore(
    <MemoryRouter>
      <PostCard {...base} loginid={loginid} {...props} />
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
}

describe('PostCard', () => {
  // The login id and the author id differ in type in the first two rows, 7 against "7" and the
  // reverse, so a plain strict comparison would fail them.
  it.each([
    ['the author, id held as text', 7, '7', 1],
    ['the author, id held as a number', '7', 7, 1],
    ['someone else', 8, '7', 0],
  ] as const)('offers "more" to %s', async (_label, authorid, loginid, count) => {
    fakeService();
    await show({ authorid }, loginid);
    expect(kitButtons('More actions for this post')).toHaveLength(count);
    expect(document.querySelector('.post-activity')?.textContent).toBe('Ben Reed likes it ...');
    expect(document.querySelector('.post-text')?.textContent).toBe('Five new words before breakfast!');
  });

  it.each([
    ['nothing shared', { sharedid: '0', parentid: 0, sharedtype: '0' }, null],
    ['a shared word', { sharedid: '40', parentid: 0, sharedtype: '2' }, { id: 40, type: 'word' }],
    ['a shared post', { sharedid: 0, parentid: 12, sharedtype: '1' }, { id: 12, type: 'post' }],
    ['a shared post under no code', { sharedid: 0, parentid: 12, sharedtype: '' }, { id: 12, type: '' }],
  ] as const)('asks for what it carries: %s', async (_label, props, asked) => {
    // Only the request for a word gets a record. Other requests get an empty list, so the
    // shared-post rows check what is asked, not what is drawn.
    const s = fakeService((r) =>
      'requestonerecord' in r.json && r.json.type === 'word'
        ? [{ Id: 40, Wordname: 'luminous', Syllable: 'lu·mi·nous', Meaning: 'giving off light', Sample: 'A luminous sky.', Type: 'adjective', Liked: false, TotalLikes: 0, IsFavorite: false }]
        : [],
    );
    await show(props);
    // Reduced to the two fields under test. The id "40" is expected back as the number 40, and a
    // post without a code is asked for with an empty type.
    const requests = s.withCommand('requestonerecord').map((r) => ({ id: r.json.id, type: r.json.type }));
    expect(requests).toEqual(asked === null ? [] : [asked]);
    if (asked?.type === 'word') expect(document.querySelector('.word-card-name')?.textContent).toBe('luminous');
  });
});
