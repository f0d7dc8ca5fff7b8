/*
 * Checks the word-of-the-day card against a fake service and a fake router: what it draws for
 * good, empty and failed answers, which view and click reports it sends, and where a tap leads.
 * Each test sets up its own service before it draws Host in a store, and calls settle before it
 * checks, so that pending answers have reached the card.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { fakeService, type FakeAnswer } from '../../test/fakeService.ts';
import { settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { WordOfTheDayCard } from './WordOfTheDayCard.tsx';

/**
 * Vitest moves vi.mock above this line. That works because the factory only wraps push in a
 * function, which reads it when a component calls useIonRouter, long after it is set.
 */
const push = vi.fn();
// Stands in for the app's router, which these tests do not draw.
vi.mock('@ionic/react', async (original) => ({ ...(await original<Record<string, unknown>>()), useIonRouter: () => ({ push }) }));

// Forgetting the recorded pushes keeps the exact call list in the last test down to that test's
// own taps.
afterEach(() => {
  vi.unstubAllGlobals();
  push.mockClear();
});

/**
 * Reads userid from the store, so that a sign-in during a test reaches the card as a changed prop.
 */
function Host() {
  const { userid } = useUser();
  return <WordOfTheDayCard userid={userid} />;
}

/**
 * The command is a key of the request body: a body with loadwordoftheday gets the first answer,
 * and other requests, here the view and click reports, get the second.
 */
function service(reply: FakeAnswer, reports: FakeAnswer = [{ Status: true, Message: 'View counted.' }]) {
  return fakeService((request) => (Object.hasOwn(request.json, 'loadwordoftheday') ? reply : reports));
}

/**
 * The id is text, which lets the tests tell an id passed on as received, "4211" in quotes, from
 * one turned into a number.
 */
const word = { Id: '4211', Wordname: 'luminous', Meaning: 'softly bright' };

describe('WordOfTheDayCard', () => {
  it('shows the word and reports one view with the first record\'s id as received', async () => {
    const s = service([word, { Id: 9, Wordname: 'second', Meaning: 'another' }]);
    await renderWithStore(<Host />, { signedInAs: 7 });
    await settle();
    expect(s.withCommand('loadwordoftheday').map((r) => r.body)).toEqual(['{"loadwordoftheday":"0"}']);
    // The list must match exactly, so a second report, or one for record 9, would fail here.
    expect(s.withCommand('updatewotdviewed').map((r) => r.body)).toEqual(['{"updatewotdviewed":"0","userid":7,"wotdid":"4211"}']);
    expect(document.querySelector('.word-of-the-day-name')?.textContent).toBe('luminous');
    expect(document.body.textContent).toContain('Word of the Day');
  });

  it.each([
    ['an empty list', [] as FakeAnswer],
    ['"ERROR"', { text: 'ERROR' } as FakeAnswer],
    ['a bad status', { status: 500 } as FakeAnswer],
    ['a record without content', [{}] as FakeAnswer],
  ])('draws nothing, not even its label, and reports nothing for %s', async (_label, reply) => {
    const s = service(reply);
    await renderWithStore(<Host />);
    await settle();
    expect(document.body.textContent).not.toContain('Word of the Day');
    expect(document.querySelector('ion-card')).toBeNull();
    // Nor the place it kept while the answer was out.
    expect(document.querySelector('.loading-space')).toBeNull();
    expect(s.withCommand('updatewotdviewed')).toHaveLength(0);
  });

  it('keeps its place while the answer is out, and gives it to the card when the word comes', async () => {
    // Takes the resolve function of the pending load, so the test itself decides when the word
    // arrives.
    let answer: (reply: FakeAnswer) => void = () => {};
    fakeService((request) => (Object.hasOwn(request.json, 'loadwordoftheday') ? new Promise<FakeAnswer>((resolve) => (answer = resolve)) : [{ Status: true }]));
    await renderWithStore(<Host />);
    await settle();
    expect(document.querySelector('.loading-space')).not.toBeNull();
    expect(document.querySelector('ion-card')).toBeNull();
    answer([word]);
    await settle();
    expect(document.querySelector('.loading-space')).toBeNull();
    expect(document.querySelector('.word-of-the-day-name')?.textContent).toBe('luminous');
  });

  it('reports a new view under the new reader when the reader signs in', async () => {
    const s = service([word]);
    const view = await renderWithStore(<Host />);
    await settle();
    await view.act(async (store) => {
      await store.actions.setIsLoggedIn(true);
      await store.actions.setUserId('12');
    });
    await settle();
    expect(s.withCommand('loadwordoftheday')).toHaveLength(2);
    // The first view went out signed out, without a userid key, and so reads as undefined. The new
    // userid makes the card load again, hence two loads and a second view under "12".
    expect(s.withCommand('updatewotdviewed').map((r) => r.json.userid)).toEqual([undefined, '12']);
  });

  it('reports a tap as a click and opens the word, also when the report fails', async () => {
    const s = service([word], { status: 500 });
    await renderWithStore(<Host />, { signedInAs: 7 });
    await settle();
    fireEvent.click(document.querySelector('ion-card')!);
    fireEvent.click(document.querySelector('ion-card')!);
    await settle();
    // Clicks are not merged: two taps give two reports, and the 500 answer to the first does not
    // hold back the second.
    expect(s.withCommand('updatewotdclicked').map((r) => r.body)).toEqual([
      '{"updatewotdclicked":"0","userid":7,"wotdid":"4211"}',
      '{"updatewotdclicked":"0","userid":7,"wotdid":"4211"}',
    ]);
    expect(push.mock.calls).toEqual([['/word/4211'], ['/word/4211']]);
    expect(document.querySelector('.word-of-the-day-name')?.textContent).toBe('luminous');
  });
});
