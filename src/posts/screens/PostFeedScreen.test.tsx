import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { fakeService } from '../../test/fakeService.ts';
import { kitButtons, press, settle, watchToasts } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import PostFeedScreen from './PostFeedScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

const post = {
  Id: 31,
  PostId: 120,
  Text: 'Five new words before breakfast!',
  ImageFile: '',
  AuthorId: 7,
  AuthorName: 'Ada Quill',
  AuthorAvatar: '',
  SenderId: 7,
  SenderName: 'Ada Quill',
  SenderAvatar: '',
  Liked: false,
  Commented: false,
  UserLiked: false,
  UserCommented: false,
  TotalLikes: 0,
  TotalComments: 0,
  ParentId: 0,
  SharedType: '0',
  SharedId: 0,
  PostDate: '20 Dec 2026, 09:15',
  ReplyCount: 0,
};

/** The feed of Ada's one post, which she deletes: afterwards the feed and its poll find nothing. */
async function deleteOnlyPost() {
  let deleted = false;
  const s = fakeService((r) => {
    if (Object.hasOwn(r.json, 'loadngposts')) return deleted ? [] : [post];
    if (Object.hasOwn(r.json, 'refreshngpost')) return deleted ? [] : [{ PostId: 120 }];
    if (r.json.action === 'delete_ngpost') {
      deleted = true;
      return [{ Status: true, Message: 'The post has been deleted.' }];
    }
    return [];
  });
  const toasts = watchToasts();
  await renderWithStore(
    <MemoryRouter initialEntries={['/ngposts']}>
      <PostFeedScreen />
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
  expect(document.querySelectorAll('ion-card.post-card')).toHaveLength(1);
  press(kitButtons('More actions for this post')[0]);
  await settle();
  press([...document.querySelectorAll('ion-popover ion-item')].find((i) => i.textContent === 'Delete'));
  await settle();
  const yes = document.querySelector<HTMLIonAlertElement>('ion-alert')?.buttons.find((b) => typeof b !== 'string' && b.text === 'Yes');
  if (!yes || typeof yes === 'string') throw new Error('No "Yes" button');
  await act(async () => {
    await yes.handler?.(undefined);
  });
  await settle();
  return { s, toasts };
}

describe('PostFeedScreen', () => {
  it('toasts the service\u2019s word on a delete, though the deleted post\u2019s card has gone with the reload', async () => {
    const { s, toasts } = await deleteOnlyPost();
    expect(s.withCommand('delete_ngpost').map((r) => r.body)).toEqual(['{"action":"delete_ngpost","senderid":7,"postid":31}']);
    expect(document.querySelectorAll('ion-card.post-card')).toHaveLength(0);
    expect(toasts()).toEqual([{ message: 'The post has been deleted.', duration: 3000 }]);
  });

  it('leaves both refresh buttons light once a refresh finds the feed empty, as nothing newer is there', async () => {
    await deleteOnlyPost();
    expect(document.querySelector('.post-empty-note')?.textContent).toBe('None of your friends have shared any post yet.');
    expect(kitButtons('Refresh').map((b) => b.color)).toEqual(['light']);
    expect(document.querySelector('ion-fab-button[aria-label="Refresh list"]')?.getAttribute('color')).toBe('light');
  });
});
