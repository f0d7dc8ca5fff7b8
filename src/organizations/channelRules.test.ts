/*
 * Pins the wording and colour of the channel count chip and the order of the new channel form's
 * checks. Both functions are pure, so each row is simply a set of inputs with its exact result.
 */
import { describe, expect, it } from 'vitest';
import { channelCountChip, newChannelProblem } from './channelRules.ts';

describe('channelCountChip', () => {
  // Any new posts take the place of the total: 12 posts with 4 new reads "4 new messages". The
  // plural of the total starts above 1, so 0 gives "0 message".
  it.each([
    [0, 0, '0 message', 'secondary'],
    [1, 0, '1 message', 'secondary'],
    [3, 0, '3 messages', 'secondary'],
    [3, 1, '1 new message', 'danger'],
    [12, 4, '4 new messages', 'danger'],
  ])('%i posts, %i new: "%s" in %s', (posts, fresh, text, color) => {
    expect(channelCountChip(posts, fresh)).toEqual({ text, color });
  });
});

describe('newChannelProblem', () => {
  // 'Moss' has 4 characters and fails where 'Ferns' with 5 passes. Rows with several faults fix
  // which one is reported first.
  it.each([
    ['an empty name', '', 'About words', 3, 'Please enter channel name'],
    ['a 4-character name', 'Moss', 'About words', 3, 'Channel name must be a at least of 5 characters.'],
    ['an empty description', 'Mosses', '', 3, 'Please enter channel description'],
    ['a 4-character description', 'Mosses', 'Tiny', 3, 'Channel description must be a at least of 5 characters.'],
    ['no organization chosen', 'Mosses', 'About words', 0, 'You must select an organization.'],
    ['an empty name before anything else', '', '', 0, 'Please enter channel name'],
    ['a short name before a short description', 'Fern', 'Tiny', 0, 'Channel name must be a at least of 5 characters.'],
    ['5-character name and description', 'Ferns', 'Fronds', 3, ''],
    ['an organization id given as text', 'Ferns', 'Fronds', '12', ''],
  ])('%s', (_case, name, description, orgId, problem) => {
    expect(newChannelProblem(name, description, orgId)).toBe(problem);
  });
});
