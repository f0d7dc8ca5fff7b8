/*
 * Pins down the two pure functions behind the new group form: how the list of ticked friends
 * changes, and which check of the form fails first. The tick cases are played through `after`, so
 * each case states the history of a selection and its final order.
 */
import { describe, expect, it } from 'vitest';
import type { WireId } from '../server/records.ts';
import { NAME_MISSING, NAME_TOO_SHORT, NO_FRIEND_TICKED, newGroupProblem, tickFriend } from './rules.ts';

type Step = [WireId, boolean];
/**
 * Starts from an empty selection and feeds each result into the next step: ticking 1, 2 and 3 and
 * unticking 1 gives [1], [1, 2], [1, 2, 3] and then [3, 2].
 */
const after = (steps: Step[]) => steps.reduce<WireId[]>((selection, [id, ticked]) => tickFriend(selection, id, ticked), []);

describe('tickFriend', () => {
  it.each<[string, Step[], WireId[]]>([
    ['ticks in order', [[1, true], [2, true], [3, true]], [1, 2, 3]],
    ['unticking the first moves the last into its place', [[1, true], [2, true], [3, true], [1, false]], [3, 2]],
    ['unticking the middle one', [[1, true], [2, true], [3, true], [2, false]], [1, 3]],
    ['unticking the last one', [[1, true], [2, true], [3, true], [3, false]], [1, 2]],
    ['unticking the only one', [[7, true], [7, false]], []],
    ['a second tick of one id keeps it once', [[1, true], [1, true]], [1]],
    ['unticking one never ticked changes nothing', [[1, true], [9, false]], [1]],
    ['ids keep the form the friend list gave them', [['4', true], [5, true], ['4', false]], [5]],
  ])('%s', (_case, steps, expected) => {
    expect(after(steps)).toEqual(expected);
  });
});

describe('newGroupProblem', () => {
  it.each<[string, string, WireId[], string]>([
    ['an empty name first', '', [], NAME_MISSING],
    ['a name of 5 characters', 'Owls5', [1], NAME_TOO_SHORT],
    ['a name of 5 before no friend', 'Owls5', [], NAME_TOO_SHORT],
    ['no friend ticked', 'Night owls', [], NO_FRIEND_TICKED],
    ['a name of exactly 6 with a friend passes', 'Owls66', [1], ''],
  ])('%s', (_case, name, selection, expected) => {
    expect(newGroupProblem(name, selection)).toBe(expected);
  });

  // The cases above compare with the imported constants and would pass with other wording; this
  // one fails when a text changes.
  it('keeps the texts as members know them', () => {
    expect([NAME_MISSING, NAME_TOO_SHORT, NO_FRIEND_TICKED]).toEqual(['Please enter group name', 'Group name must be a at least of 6 characters.', 'Must select a member.']);
  });
});
