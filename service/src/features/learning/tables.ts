import type { Generated } from 'kysely';
import type { WordType } from './dictionary.ts';

/** A WordNet lexicographer file; `id` is the `Catid` the app sends back as `category`. */
export interface WordCategoryTable {
  id: number;
  /** WordNet's own name, e.g. "noun.animal". */
  lexname: string;
  label: string;
}

export interface WordTable {
  id: number;
  /** Compared without regard to case: the name index and the prefix search rely on it. */
  wordname: string;
  syllable: string;
  type: WordType;
  meaning: string;
  /** "" when the sense has no example. */
  sample: string;
  /** 1 (most common) to 7 (rarest); see complexityLevel. */
  level: number;
  /** 1 positive, 0 neutral or negative. */
  connotation: number;
  category_id: number;
  /** Summed sense tag counts, kept for orderings by familiarity (games, word of the day). */
  tag_count: number;
  /** 1 when the word list shows the word without a search (see isPlainWordName); set by the import. */
  plain_name: Generated<number>;
}

/** How many words of `plain_name` 1 each level, connotation and category holds; written by the import. */
export interface WordListCountTable {
  level: number;
  connotation: number;
  category_id: number;
  total: number;
}

/** Every sense of a word, the first (sense_number 1) being the word record's own meaning. */
export interface WordSenseTable {
  id: number;
  word_id: number;
  sense_number: number;
  meaning: string;
  sample: string;
}

export type WordLinkKind = 'synonym' | 'antonym' | 'related';

export interface WordLinkTable {
  word_id: number;
  kind: WordLinkKind;
  /** Order of display: the links of the most frequent sense come first. */
  position: number;
  linked_word_id: number;
}

export interface QuoteTable {
  id: number;
  title: string;
  quote: string;
  legend: string;
  image: string;
}

export interface PhraseTable {
  id: number;
  detail: string;
  meaning: string;
  sample: string;
}

export interface PhrasalVerbTable {
  id: number;
  detail: string;
  meaning: string;
  sample: string;
}

export interface ArticleTable {
  id: number;
  /** Formatted (simple HTML), as are briefing and detail. */
  title: string;
  briefing: string;
  author: string;
  /** YYYY-MM-DD */
  create_date: string;
  /** Addresses as served, or "". */
  image: string;
  audio: string;
  video: string;
  youtube: string;
  detail: string;
}

export interface WordProLessonTable {
  id: number;
  title: string;
  /** Formatted (simple HTML). */
  description: string;
}

export interface WordProWordTable {
  lesson_id: number;
  position: number;
  word_id: number;
}

/** One day's set of the daily three words; its id is the `daily3id` of the archive. */
export interface DailySetTable {
  id: Generated<number>;
  /** YYYY-MM-DD, the day the set is published. */
  day: string;
  phrase_id: number;
  phrasal_verb_id: number;
  quote_id: number;
}

export interface DailySetWordTable {
  daily_set_id: number;
  position: number;
  word_id: number;
  /** The set's own example for the word (may hold inline markup). */
  sample: string;
}

/**
 * The word of one day. Within a day the word's id names the day's entry; a word comes round
 * again on later days once the library's days are used up.
 */
export interface WordOfTheDayTable {
  day: string;
  word_id: number;
  views: Generated<number>;
  clicks: Generated<number>;
}

export interface LearningTables {
  word_categories: WordCategoryTable;
  words: WordTable;
  word_list_counts: WordListCountTable;
  word_senses: WordSenseTable;
  word_links: WordLinkTable;
  quotes: QuoteTable;
  phrases: PhraseTable;
  phrasal_verbs: PhrasalVerbTable;
  articles: ArticleTable;
  word_pro_lessons: WordProLessonTable;
  word_pro_words: WordProWordTable;
  daily_sets: DailySetTable;
  daily_set_words: DailySetWordTable;
  words_of_the_day: WordOfTheDayTable;
}
