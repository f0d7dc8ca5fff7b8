/*
 * Opens the lesson screen through a real route with a signed-in reader and a faked service, then
 * checks its two requests and what it draws. The lesson's answer is fixed, while each test
 * supplies the answer for the related words, so the word section can be tested filled, empty and
 * failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import WordProDetailScreen from './WordProDetailScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

const lesson = { Id: 1, Title: 'Big, large or great?', Description: '<p><em>Big</em> is the everyday word.</p>', Liked: false, TotalLikes: 2, IsFavorite: false };

/**
 * The router is needed because the screen reads the lesson id from the path; the route's parameter
 * name must match the one the screen asks for.
 */
async function open(words: FakeAnswer, path = '/wordpro/1') {
  const s = fakeService((request) => {
    if (Object.hasOwn(request.json, 'requestonerecord')) return [lesson];
    if (Object.hasOwn(request.json, 'loadwordprosynonyms')) return words;
    return [];
  });
  await renderWithStore(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/wordpro/:wordProId" element={<WordProDetailScreen />} />
      </Routes>
    </MemoryRouter>,
    { signedInAs: 7 },
  );
  await settle();
  return s;
}

describe('WordProDetailScreen', () => {
  it('asks for the lesson and its words, and shows the words in reply order', async () => {
    const s = await open([
      { Id: 21, Wordname: 'big', Meaning: 'of great size', Sample: 'a big house' },
      { Id: 22, Wordname: 'large', Meaning: 'above average in size', Sample: 'a large number' },
    ]);
    // Raw bodies fix the key order and the number types. The lesson request names the reader, but
    // the word request carries only the lesson id.
    expect(s.withCommand('requestonerecord').map((r) => r.body)).toEqual(['{"requestonerecord":"0","userid":7,"id":1,"type":"wordpro"}']);
    expect(s.withCommand('loadwordprosynonyms').map((r) => r.body)).toEqual(['{"loadwordprosynonyms":"0","id":1}']);
    expect(screen.getByRole('heading', { name: 'Big, large or great?' })).toBeTruthy();
    expect(document.querySelector('.learning-detail em')?.textContent).toBe('Big');
    expect(screen.getByRole('heading', { name: 'Most Related Words' })).toBeTruthy();
    expect([...document.querySelectorAll('.word-pro-word ion-chip')].map((c) => c.textContent)).toEqual(['big', 'large']);
    expect(screen.getByText('e.g. a large number')).toBeTruthy();
  });

  it.each([
    ['no words', [] as FakeAnswer],
    ['a failed word list', { text: 'ERROR' } as FakeAnswer],
  ])('leaves the related words out entirely for %s', async (_label, words) => {
    await open(words);
    // The lesson and its words load separately, so a failure of the words must not take the lesson
    // with it.
    expect(screen.getByRole('heading', { name: 'Big, large or great?' })).toBeTruthy();
    expect(screen.queryByText('Most Related Words')).toBeNull();
    expect(document.querySelectorAll('.word-pro-word')).toHaveLength(0);
  });

  // An id of 0 counts as no lesson, and both requests must be held back, not just the one for the
  // lesson.
  it('sends nothing for a path that names no lesson', async () => {
    const s = await open([], '/wordpro/0');
    expect(s.withCommand('requestonerecord')).toHaveLength(0);
    expect(s.withCommand('loadwordprosynonyms')).toHaveLength(0);
  });
});
