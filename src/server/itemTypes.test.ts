/*
 * Pins the numbering of item kinds together with the wire key and label that belong to each
 * number, then the way back from a service code to a kind. Numbers, keys and labels are written
 * out here instead of being read from the table under test, so a renumbered or respelled kind
 * shows up as a failure. The last block does the same for the four small enumerations.
 */
import { describe, expect, it } from 'vitest';
import { CourseListing, MessageKind, OpportunityType, PostOrigin } from './enumerations.ts';
import { ItemType, itemTypeFromCode, itemTypeKey, itemTypeLabel } from './itemTypes.ts';

describe('item types', () => {
  it.each([
    ['NONE', 0, '', ''],
    ['POST', 1, 'post', 'Post'],
    ['WORD', 2, 'word', 'Word'],
    ['QUOTE', 3, 'quote', 'Quote'],
    ['PHRASE', 4, 'phrase', 'Phrase & Idiom'],
    ['PHRASALVERB', 5, 'phrasalverb', 'Phrasal Verb'],
    ['ARTICLE', 6, 'article', 'Article'],
    ['CHANNELPOST', 7, 'channelpost', 'Channel Post'],
    ['NEWS', 8, 'news', 'News'],
    ['URL', 9, 'url', 'URL'],
    ['LESSON', 10, 'lesson', 'Lesson'],
    ['POWER', 11, 'power', 'Powerful Sentence'],
    ['BLOG', 12, 'blog', 'Blog'],
    ['ANECDOTE', 13, 'anecdote', 'Anecdote'],
    ['STORY', 14, 'story', 'Story'],
    ['WORDPRO', 15, 'wordpro', 'WordPro'],
    ['WORDOFTHEDAY', 16, 'wordoftheday', 'WordOfTheDay'],
    ['DAILY3WORDS', 17, 'daily3words', 'Daily3Words'],
    ['COURSE', 18, 'course', 'Course'],
    ['MODULE', 19, 'module', 'Module'],
    ['STUDENT', 20, '', ''],
    ['EMPLOYER', 21, '', ''],
    ['OTHER', 22, 'other', 'other'],
  ] as const)('%s is number %i, wire key "%s" and label "%s"', (name, number, key, label) => {
    // The rows are declared `as const`, so the name keeps its literal type and can index ItemType
    // without a cast.
    expect(ItemType[name]).toBe(number);
    expect(itemTypeKey(ItemType[name])).toBe(key);
    expect(itemTypeLabel(ItemType[name])).toBe(label);
  });

  it('has exactly the twenty-three kinds, numbered 0 to 22 without gaps', () => {
    // The compare function matters: the default sort orders by text and would put 10 before 2.
    // Equality with 0 to 22 catches a gap, a duplicate number and a kind added at 23.
    expect(Object.values(ItemType).sort((a, b) => a - b)).toEqual(Array.from({ length: 23 }, (_, i) => i));
  });

  it.each([
    ...Array.from({ length: 19 }, (_, i) => [String(i + 1), i + 1] as [unknown, number]),
    ...Array.from({ length: 19 }, (_, i) => [i + 1, i + 1] as [unknown, number]),
    // 20 is the service's "other", not STUDENT, whose number it is.
    ['20', ItemType.OTHER],
    [20, ItemType.OTHER],
    [21, ItemType.NONE],
    ['21', ItemType.NONE],
    ['22', ItemType.NONE],
    [22, ItemType.NONE],
    ['0', ItemType.NONE],
    [0, ItemType.NONE],
    ['', ItemType.NONE],
    ['02', ItemType.NONE],
    [' 2', ItemType.NONE],
    ['2.0', ItemType.NONE],
    [2.0, ItemType.WORD],
    [-1, ItemType.NONE],
    ['word', ItemType.NONE],
    [null, ItemType.NONE],
    [undefined, ItemType.NONE],
  ])('the service code %j is kind %i', (code, type) => {
    // The lookup turns the code into text and wants an exact match. The number 2.0 prints as "2"
    // and finds WORD, while the texts "2.0", "02" and " 2" match no code and fall back to NONE, as
    // null and undefined do.
    expect(itemTypeFromCode(code)).toBe(type);
  });
});

describe('the enumerations that reach the wire', () => {
  it.each([
    [MessageKind, { POST: 0, MESSAGE: 1, PHOTO: 2, VIDEO: 3, AUDIO: 4 }],
    [OpportunityType, { JOB: 0, INTERNSHIP: 1, SPONSORSHIP: 2 }],
    [PostOrigin, { POST: 0, SHARED: 1, CHANNELPOST: 2 }],
    [CourseListing, { CATALOG: 0, MY_TRAINING: 1, FREE: 2, OWNING: 3 }],
  ])('%o carries the numbers the service knows', (enumeration, numbers) => {
    // The whole object is compared, so an added or dropped member fails as well as a changed
    // number.
    expect(enumeration).toEqual(numbers);
  });
});
