/**
 * The one numbering of item kinds. It reaches the service in three forms: the number (shares,
 * new posts, the favorites path), the lower-case wire key (most requests) and, coming back,
 * the service's numeric code (the kind of a shared post).
 */
export const ItemType = {
  NONE: 0,
  POST: 1,
  WORD: 2,
  QUOTE: 3,
  PHRASE: 4,
  PHRASALVERB: 5,
  ARTICLE: 6,
  CHANNELPOST: 7,
  NEWS: 8,
  URL: 9,
  LESSON: 10,
  POWER: 11,
  BLOG: 12,
  ANECDOTE: 13,
  STORY: 14,
  WORDPRO: 15,
  WORDOFTHEDAY: 16,
  DAILY3WORDS: 17,
  COURSE: 18,
  MODULE: 19,
  STUDENT: 20,
  EMPLOYER: 21,
  OTHER: 22,
} as const;

export type ItemType = (typeof ItemType)[keyof typeof ItemType];

interface ItemTypeForms {
  key: string;
  label: string;
  /** The code the service sends for this kind; students and employers have none. */
  code: string | null;
}

const forms: Record<ItemType, ItemTypeForms> = {
  [ItemType.NONE]: { key: '', label: '', code: null },
  [ItemType.POST]: { key: 'post', label: 'Post', code: '1' },
  [ItemType.WORD]: { key: 'word', label: 'Word', code: '2' },
  [ItemType.QUOTE]: { key: 'quote', label: 'Quote', code: '3' },
  [ItemType.PHRASE]: { key: 'phrase', label: 'Phrase & Idiom', code: '4' },
  [ItemType.PHRASALVERB]: { key: 'phrasalverb', label: 'Phrasal Verb', code: '5' },
  [ItemType.ARTICLE]: { key: 'article', label: 'Article', code: '6' },
  [ItemType.CHANNELPOST]: { key: 'channelpost', label: 'Channel Post', code: '7' },
  [ItemType.NEWS]: { key: 'news', label: 'News', code: '8' },
  [ItemType.URL]: { key: 'url', label: 'URL', code: '9' },
  [ItemType.LESSON]: { key: 'lesson', label: 'Lesson', code: '10' },
  [ItemType.POWER]: { key: 'power', label: 'Powerful Sentence', code: '11' },
  [ItemType.BLOG]: { key: 'blog', label: 'Blog', code: '12' },
  [ItemType.ANECDOTE]: { key: 'anecdote', label: 'Anecdote', code: '13' },
  [ItemType.STORY]: { key: 'story', label: 'Story', code: '14' },
  [ItemType.WORDPRO]: { key: 'wordpro', label: 'WordPro', code: '15' },
  [ItemType.WORDOFTHEDAY]: { key: 'wordoftheday', label: 'WordOfTheDay', code: '16' },
  [ItemType.DAILY3WORDS]: { key: 'daily3words', label: 'Daily3Words', code: '17' },
  [ItemType.COURSE]: { key: 'course', label: 'Course', code: '18' },
  [ItemType.MODULE]: { key: 'module', label: 'Module', code: '19' },
  [ItemType.STUDENT]: { key: '', label: '', code: null },
  [ItemType.EMPLOYER]: { key: '', label: '', code: null },
  // The service's code for "other" is 20, which is not OTHER's own number (that is STUDENT's).
  [ItemType.OTHER]: { key: 'other', label: 'other', code: '20' },
};

const typeByCode = new Map<string, ItemType>(
  (Object.entries(forms) as [string, ItemTypeForms][])
    .filter(([, f]) => f.code !== null)
    .map(([number, f]) => [f.code!, Number(number) as ItemType]),
);

/** The wire key that most requests carry; empty for NONE, STUDENT and EMPLOYER. */
export function itemTypeKey(type: ItemType): string {
  return forms[type]?.key ?? '';
}

/** The label that titles the share dialogs; empty for NONE, STUDENT and EMPLOYER. */
export function itemTypeLabel(type: ItemType): string {
  return forms[type]?.label ?? '';
}

/** The kind of a service code (a shared post's `SharedType`), given as a number or as its text. */
export function itemTypeFromCode(code: unknown): ItemType {
  return typeByCode.get(String(code)) ?? ItemType.NONE;
}
