import { describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { fakeService } from '../../test/fakeService.ts';
import { settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import WordListScreen from './WordListScreen.tsx';

// The cards' code is held back until the test lets it come.
const held = vi.hoisted(() => {
  let release = () => {};
  const arrived = new Promise<void>((resolve) => (release = resolve));
  return { arrived, release: () => release() };
});
vi.mock('./WordListCards.tsx', async (original) => {
  await held.arrived;
  return original();
});

const words = Array.from({ length: 10 }, (_, i) => ({ Id: i + 1, Wordname: `word ${i + 1}`, Syllable: 'syl', Type: 'noun', Meaning: 'm', Sample: '', Liked: false, TotalLikes: 0, IsFavorite: false, ...(i === 0 ? { LastPage: 3 } : {}) }));

describe('WordListScreen before its cards have come', () => {
  it('asks for the words, and draws neither cards nor what goes under them until the cards can be drawn', async () => {
    const s = fakeService((request) => (Object.hasOwn(request.json, 'loadwords') ? words : []));
    await renderWithStore(<WordListScreen />);
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    await settle();
    expect(s.withCommand('loadwords')).toHaveLength(1);
    expect(document.querySelector('ion-searchbar')).not.toBeNull();
    expect(document.querySelectorAll('.word-card-name')).toHaveLength(0);
    expect(document.querySelector('nav.pager')).toBeNull();
    expect(document.querySelector('.page-footer')).toBeNull();

    held.release();
    await act(() => import('./WordListCards.tsx'));
    await settle();
    await vi.waitFor(() => expect(document.querySelectorAll('.word-card-name')).toHaveLength(10));
    await vi.waitFor(() => expect(document.querySelector('nav.pager')).not.toBeNull());
  });
});
