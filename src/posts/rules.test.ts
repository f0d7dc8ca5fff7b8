/*
 * Checks two pure rules of the post cards from tables: the wording of the activity line, and which
 * record a post requests for the item it carries. No rendering or service is involved.
 */
import { describe, expect, it } from 'vitest';
import { ItemType } from '../server/itemTypes.ts';
import { activityLine, sharedItemRequest } from './rules.ts';

describe('the activity line of a feed entry and of a channel post', () => {
  // The tense changes only the like verb, "likes" or "liked"; "commented" is the same in both.
  // With neither flag the line is empty, and the card then leaves it out.
  it.each([
    ['present', true, true, 'Ben likes and commented on it ...'],
    ['present', true, false, 'Ben likes it ...'],
    ['present', false, true, 'Ben commented on it ...'],
    ['present', false, false, ''],
    ['past', true, true, 'Ben liked and commented on it ...'],
    ['past', true, false, 'Ben liked it ...'],
    ['past', false, true, 'Ben commented on it ...'],
    ['past', false, false, ''],
  ] as const)('%s tense, liked %s, commented %s: "%s"', (tense, liked, commented, line) => {
    expect(activityLine('Ben', liked, commented, tense)).toBe(line);
  });
});

describe('what a post asks for to show what it carries', () => {
  // Text and number ids are mixed on purpose: "0" must count as no id just as 0 does, and "40"
  // must come back as 40. An unset code with a parent id still gives a request, under type NONE.
  it.each([
    ['a plain post', 0, '0', '0', null],
    ['a plain post, ids as text', '0', '0', '0', null],
    ['a shared post under code "1"', 12, 0, '1', { id: 12, type: ItemType.POST }],
    ['a shared post under no code', 12, 0, '', { id: 12, type: ItemType.NONE }],
    ['a shared word, whose own id wins', 12, '40', '2', { id: 40, type: ItemType.WORD }],
    ['a shared channel post', 0, 9, '7', { id: 9, type: ItemType.CHANNELPOST }],
    ['code "20", which is other', 0, 9, '20', { id: 9, type: ItemType.OTHER }],
    ['code "0" with a parent', 5, 0, '0', { id: 5, type: ItemType.NONE }],
  ])('%s', (_label, parentid, sharedid, sharedtype, expected) => {
    expect(sharedItemRequest(parentid, sharedid, sharedtype)).toEqual(expected);
  });
});
