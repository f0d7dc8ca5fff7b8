/*
 * Checks judgeTap as a plain function, without rendering: a held question, the loading flag and a
 * tapped status go in, and a verdict comes out. The word game covers the table of cases and the
 * quote game its own wording and id field. Since judgeTap returns the next question state instead
 * of changing its input, a series of taps is tested by feeding one verdict's question into the
 * next call.
 */
import { describe, expect, it } from 'vitest';
import { GOOD_JOB, quoteGame, wordGame } from './gameDefinitions.ts';
import type { QuoteQuestionRecord, WordQuestionRecord } from './records.ts';
import { judgeTap, type HeldQuestion } from './useGameQuestion.ts';

/**
 * Written out rather than taken from the definition, so a change to the word game's wording fails
 * here.
 */
const SORRY = 'Sorry! Good Luck Next Time!';

// The page holds ids as the reply gave them: text here, which the result turns into a number.
const words: WordQuestionRecord[] = [
  { WordId: '11', Word: 'brisk', Meaning: 'quick and energetic', Status: '0' },
  { WordId: '12', Word: 'placid', Meaning: 'calm and not easily upset', Status: '1' },
  { WordId: '13', Word: 'gaunt', Meaning: 'very thin, as from hunger', Status: '0' },
];
/**
 * Level 5 stands for the level the question was asked at, and must come back unchanged in the
 * result.
 */
const asked = (records: WordQuestionRecord[], answered = false): HeldQuestion<WordQuestionRecord> => ({ records, level: 5, answered });

describe('judging a tap', () => {
  // After the label, the columns are the question, whether the next is loading, the tapped status,
  // then the expected result, toast, reveals and answered. A wrong tap still sends id 12, the
  // right record's. Without a right record the id falls to 0, so nothing is sent, yet the toast
  // appears and the question counts as answered.
  it.each([
    ['a right first tap', asked(words), false, '1', { id: 12, status: '1', level: 5 }, GOOD_JOB, true, true],
    ['a wrong first tap sends the tapped status as it came', asked(words), false, '0', { id: 12, status: '0', level: 5 }, SORRY, true, true],
    ['a second tap', asked(words, true), false, '1', null, null, true, true],
    ['a tap while the next question loads', asked(words), true, '1', null, null, false, false],
    ['a tap on a question with no right record', asked(words.map((w) => ({ ...w, Status: '0' }))), false, '0', null, SORRY, true, true],
    ['a tap on an empty question', asked([]), false, '0', null, SORRY, true, true],
  ])('%s', (_label, question, loading, tapped, result, toast, reveals, answered) => {
    const verdict = judgeTap(question, loading, tapped, wordGame.itemId, wordGame.wrongToast);
    expect(verdict.result).toEqual(result);
    expect(verdict.toast).toBe(toast);
    expect(verdict.reveals).toBe(reveals);
    expect(verdict.question.answered).toBe(answered);
    // toBe compares identity: the verdict must carry the same records array, not a copy.
    expect(verdict.question.records).toBe(question.records);
  });

  it('a question answered once stays answered for every later tap', () => {
    const first = judgeTap(asked(words), false, '0', wordGame.itemId, wordGame.wrongToast);
    // The second tap judges first.question, not the original, because that is where the answered
    // mark lives.
    const second = judgeTap(first.question, false, '1', wordGame.itemId, wordGame.wrongToast);
    expect([first.result, second.result]).toEqual([{ id: 12, status: '0', level: 5 }, null]);
  });

  it('the quote game names the asked quote and ends its consolation with a full stop', () => {
    const quotes: QuoteQuestionRecord[] = [
      { QuoteId: 4, Quote: 'Ink remembers what the hand forgets.', Legend: 'Mara Voss', Status: '0' },
      { QuoteId: '8', Quote: 'A page a day is a book a year.', Legend: 'Tomas Lind', Status: '1' },
    ];
    const verdict = judgeTap({ records: quotes, level: undefined, answered: false }, false, '0', quoteGame.itemId, quoteGame.wrongToast);
    // The right record's text id "8" is sent as the number 8, and the level stays undefined
    // because this game has none.
    expect(verdict.result).toEqual({ id: 8, status: '0', level: undefined });
    expect(verdict.toast).toBe('Sorry! Good Luck Next Time.');
  });
});
