/**
 * The wire keys of the item kinds, as the app sends them in `type`, `itemtype`, `posttype` and
 * the favorites commands. Students and employers have no key: their requests carry "".
 */
export const ITEM_KEYS = [
  'post',
  'word',
  'quote',
  'phrase',
  'phrasalverb',
  'article',
  'channelpost',
  'news',
  'url',
  'lesson',
  'power',
  'blog',
  'anecdote',
  'story',
  'wordpro',
  'wordoftheday',
  'daily3words',
  'course',
  'module',
  'other',
] as const;

export type ItemKey = (typeof ITEM_KEYS)[number];

/** A kind's key, or "" for the kinds that have none. */
export const ITEM_KEYS_OR_NONE: readonly (ItemKey | '')[] = ['', ...ITEM_KEYS];
