/*
 * Checks that runQueue limits overlapping tasks and settles each one, and that tidy collapses runs
 * of blanks and tabs.
 */
import { describe, expect, it } from 'vitest';
import { runQueue, tidy } from './engine.ts';

describe('the run queue', () => {
  it('runs at most its size at once, every task in turn, failures included', async () => {
    const run = runQueue(4);
    let running = 0;
    let most = 0;
    const task = (i: number) =>
      run(async () => {
        running++;
        most = Math.max(most, running);
        await new Promise((resolve) => setTimeout(resolve, 5));
        running--;
        // The failing task must still free its place, or the waiting tasks would lose a turn.
        if (i === 3) throw new Error('failed');
        return i;
      });
    const outcomes = await Promise.allSettled(Array.from({ length: 10 }, (_, i) => task(i)));
    expect(most).toBe(4);
    expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : 'failed'))).toEqual([0, 1, 2, 'failed', 4, 5, 6, 7, 8, 9]);
  });
});

describe('tidy', () => {
  it.each([
    ['Um  fornecimento   abundante', 'Um fornecimento abundante'],
    ['  Presente\\t\\tem grande quantidade ', 'Presente em grande quantidade'],
    ['casa', 'casa'],
  ])('makes %j read %j', (text, tidied) => {
    // The table spells a tab as a backslash and a "t"; it becomes a real tab only here.
    expect(tidy(text.replace(/\\t/g, '\t'))).toBe(tidied);
  });
});
