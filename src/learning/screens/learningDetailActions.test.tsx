import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService } from '../../test/fakeService.ts';
import { kitButtons, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import ArticleDetailScreen from './ArticleDetailScreen.tsx';
import WordProDetailScreen from './WordProDetailScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

const record = { Id: 3, Title: 'Reading slowly', Detail: '<p>Take your time.</p>', Description: '<p>Take your time.</p>', Image: '', Author: 'Quill', Legend: '' };

describe('the like and favorite of an article or a word pro lesson', () => {
  it.each<[string, string, string, ReactElement]>([
    ['an article', '/article/3', '/article/:articleId', <ArticleDetailScreen />],
    ['a word pro lesson', '/wordpro/3', '/wordpro/:wordProId', <WordProDetailScreen />],
  ])('show the member’s own on %s once they sign in, not the signed-out record’s', async (_case, path, route, element) => {
    fakeService((request) => {
      if (!Object.hasOwn(request.json, 'requestonerecord')) return [];
      const member = String(request.json.userid) === '7';
      return [{ ...record, Liked: member, TotalLikes: member ? 3 : 2, IsFavorite: member }];
    });
    const view = await renderWithStore(
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={route} element={element} />
        </Routes>
      </MemoryRouter>,
    );
    await settle();
    const pressed = (label: string) => kitButtons(label)[0]?.fill;
    expect([pressed('Like'), pressed('Favorite')]).toEqual(['outline', 'outline']);

    await view.act(async (store) => {
      await store.actions.setIsLoggedIn(true);
      await store.actions.setUserId('7');
    });
    await settle();
    expect([pressed('Like'), pressed('Favorite')]).toEqual(['solid', 'solid']);
    expect(document.querySelector('.like-count')?.textContent).toBe('3');
  });
});
