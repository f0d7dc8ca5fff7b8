/*
 * Runs the quiz hook with the phrase game against a fake service and checks what it shows and what
 * it sends. Each test scripts the replies to the question requests, waits for the first question,
 * then drives judge, reveal and nextQuestion inside act. Checks that something did not happen
 * first let pending promises finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { NO_RECORDS_FOUND } from '../core/loading/usePagedList.tsx';
import { fakeService, type FakeAnswer } from '../test/fakeService.ts';
import { phraseGame } from './gameDefinitions.ts';
import { useGameQuestion } from './useGameQuestion.ts';

// A global stubbed by one test would otherwise still be in place for the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The first record is the right one: question(10) holds 10 as right and 11 as wrong, so a result
 * sent for it carries id 10 whichever card was tapped.
 */
const question = (id: number) => [
  { Id: id, Phrase: `phrase ${id}`, Meaning: `meaning ${id}`, Status: '1' },
  { Id: id + 1, Phrase: `phrase ${id + 1}`, Meaning: `meaning ${id + 1}`, Status: '0' },
];

/** Answers the question requests in turn from `questions`, and every result as `result` says. */
function service(questions: FakeAnswer[], result: () => FakeAnswer = () => [{ Status: true, Message: 'Your result is saved.' }]) {
  let asked = 0;
  // A request is a question request if its body has the loadgamephrase key. The last answer
  // repeats once the list is used up: with one question given, a second request gets that same
  // question again.
  return fakeService((request) => (Object.hasOwn(request.json, 'loadgamephrase') ? questions[Math.min(asked++, questions.length - 1)]! : result()));
}

/**
 * Waits 20 ms of real time inside act, so that sends nobody awaits, and the updates they cause,
 * are over before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('the quiz engine', () => {
  it('keeps the question shown on "ERROR", says nothing was found, and takes no second answer for it', async () => {
    // Three requests are scripted: question 10, a reply that can't be parsed, then question 20.
    const fake = service([question(10), { text: 'not json' }, question(20)]);
    const { result } = renderHook(() => useGameQuestion(phraseGame, undefined, 7));
    await waitFor(() => expect(result.current.records).toHaveLength(2));
    act(() => result.current.judge('0'));
    act(() => result.current.nextQuestion());
    await waitFor(() => expect(result.current.errorText).toBe(NO_RECORDS_FOUND));
    expect(result.current.records.map((r) => r.Id)).toEqual([10, 11]);
    expect(result.current.revealed).toBe(false);
    // The same question, shown again: revealed by a tap, but its one answer is already sent.
    act(() => result.current.judge('1'));
    // judge never reveals by itself; the answers show only once reveal marks the current round.
    act(() => result.current.reveal());
    expect(result.current.revealed).toBe(true);
    act(() => result.current.nextQuestion());
    await waitFor(() => expect(result.current.right?.Id).toBe(20));
    expect(result.current.errorText).toBe('');
    await settle();
    // Two taps were judged but one body was sent: the right record's id 10 with the first tapped
    // status "0". The later "1" left no request.
    expect(fake.withCommand('updategamephrase').map((r) => r.body)).toEqual(['{"updategamephrase":10,"userid":7,"status":"0"}']);
  });

  it.each<[string, FakeAnswer]>([
    ['no reply at all', { status: 500 }],
    ['an empty reply', []],
  ])('takes %s as an empty question, with no message', async (_label, answer) => {
    service([question(10), answer]);
    const { result } = renderHook(() => useGameQuestion(phraseGame, undefined, 7));
    // The hook also starts with no records, so the first question must be seen before an empty
    // list can prove anything about the second reply.
    await waitFor(() => expect(result.current.records).toHaveLength(2));
    act(() => result.current.nextQuestion());
    await waitFor(() => expect(result.current.records).toEqual([]));
    expect(result.current.right).toBeUndefined();
    expect(result.current.errorText).toBe('');
  });

  it('sends the result without waiting, and an unreachable service leaves no rejection behind', async () => {
    const unhandled = vi.fn();
    // A rejection without a handler surfaces on the process rather than in the hook's result, so
    // the test listens there.
    process.on('unhandledRejection', unhandled);
    try {
      const fake = service([question(10)], () => {
        throw new TypeError('Failed to fetch');
      });
      const { result } = renderHook(() => useGameQuestion(phraseGame, undefined, 7));
      await waitFor(() => expect(result.current.records).toHaveLength(2));
      act(() => result.current.judge('1'));
      // The rejection event comes after the failed send, so checking at once would pass even if
      // the rejection were unhandled.
      await settle();
      expect(fake.withCommand('updategamephrase')).toHaveLength(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener is process-wide and must go even when an assertion throws.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('names the ad\'s item by the right record among the first four', async () => {
    // The order is 11 (wrong), 10 (right), 99 (right). The search stops at the first right record,
    // so the ad gets 10, neither the first record's 11 nor the later 99.
    service([[...question(10).reverse(), { Id: 99, Phrase: 'p', Meaning: 'm', Status: '1' }]]);
    const { result } = renderHook(() => useGameQuestion(phraseGame, undefined, 7));
    await waitFor(() => expect(result.current.adItemId).toBe(10));
  });
});
