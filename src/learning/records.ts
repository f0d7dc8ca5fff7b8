import type { PagedReplyRecord, WireCount, WireId } from '../server/records.ts';
import type { ServiceRecord } from '../server/ServerClient.ts';

/** One word of a word page (`loadwords`), with the reader's like and favorite fields. */
export interface WordReplyRecord extends PagedReplyRecord {
  Id: WireId;
  Wordname: string;
  /** The word split into syllables. */
  Syllable: string;
  /** Part of speech. */
  Type: string;
  Meaning: string;
  Sample: string;
  Liked: boolean;
  TotalLikes: WireCount;
  IsFavorite: boolean;
}

/** An option of the category filter (`loadwordcategories`); `Catid` goes back unchanged. */
export interface WordCategoryReplyRecord extends ServiceRecord {
  Catid: WireId;
  Category: string;
}

/** A saved item (`showfavorite`); which text fields it carries depends on the kind. */
export interface FavoriteReplyRecord extends PagedReplyRecord {
  Id: WireId;
  Text?: string;
  Legend?: string;
  Meaning?: string;
  Title?: string;
  Briefing?: string;
  Name?: string;
}

/**
 * The item as the share dialogs preview it (`requestonerecord`); each kind fills its own
 * fields, so all are optional here.
 */
export interface SharePreviewRecord extends ServiceRecord {
  Detail?: string;
  Legend?: string;
  Image?: string;
  Meaning?: string;
  Sample?: string;
  Title?: string;
  Briefing?: string;
  Wordname?: string;
  Syllable?: string;
  /** Formatted text (word pro lessons). */
  Description?: string;
  AuthorAvatar?: string;
  AuthorName?: string;
  PostDate?: string;
  ImageFile?: string;
  Text?: string;
}

/** One quote of a quote page (`loadquote`). `Image` travels with it but is never shown. */
export interface QuoteReplyRecord extends PagedReplyRecord {
  Id: WireId;
  Title: string;
  Quote: string;
  /** The author. */
  Legend: string;
  Image?: string;
  Liked: boolean;
  TotalLikes: WireCount;
  IsFavorite: boolean;
}

/** One phrase (`loadphrase`) or phrasal verb (`loadphrasalverb`). */
export interface PhraseReplyRecord extends PagedReplyRecord {
  Id: WireId;
  /** The phrase or phrasal verb itself. */
  Detail: string;
  Meaning: string;
  Sample: string;
  Liked: boolean;
  TotalLikes: WireCount;
  IsFavorite: boolean;
}

/** The quote page's record (`requestonerecord` for a quote). */
export interface QuotePageReplyRecord extends ServiceRecord {
  /** The quote's text. */
  Detail: string;
  Legend: string;
}

/** The word page's main record (`requestonerecord` for a word). */
export interface WordPageReplyRecord extends ServiceRecord {
  Id: WireId;
  Wordname: string;
  Syllable: string;
  Type: string;
  Meaning: string;
  Sample: string;
  Liked: boolean;
  TotalLikes: WireCount;
  IsFavorite: boolean;
}

/** A further meaning of a word (`requestwordmeanings`); these fields are lower-case. */
export interface MeaningReplyRecord extends ServiceRecord {
  type: string;
  meaning: string;
  sample: string;
}

/** A similar, opposite or related word. */
export interface WordLinkReplyRecord extends ServiceRecord {
  Id: WireId;
  Wordname: string;
}

/** A quote that uses the word (`requestwordquotes`). */
export interface RelatedQuoteReplyRecord extends ServiceRecord {
  Id: WireId;
  Quote: string;
}

/** What is translated, as `record_type` names it. */
export type TranslationRecordType = 'word' | 'idiom' | 'phrasalverb' | 'quote';

/** A word's translation (`translated` for "word"). */
export interface WordTranslation {
  word?: string;
  meaning?: string;
  sample?: string;
}

/** The `translated` record of any type: each type fills its own fields. */
export interface TranslatedRecord extends WordTranslation {
  phrase?: string;
  phrasalverb?: string;
  quote?: string;
}

/** The translation reply: one object, whose `translated` the host shows. */
export interface TranslationReply {
  translated?: TranslatedRecord;
  [field: string]: unknown;
}

/** One article of an article page (`loadarticle`); `Title` and `Briefing` are markup. */
export interface ArticleReplyRecord extends PagedReplyRecord {
  Id: WireId;
  Title: string;
  Briefing: string;
  /** Picture address, or "". */
  Image: string;
  Liked: boolean;
  TotalLikes: WireCount;
  IsFavorite: boolean;
}

/** A whole article (`requestonerecord`); `Title` and `Detail` are markup, media addresses may be "". */
export interface ArticleDetailRecord extends ServiceRecord {
  Id: WireId;
  Title: string;
  Author: string;
  /** Shown as received. */
  Create_Date: string;
  Image: string;
  Audio: string;
  Video: string;
  Youtube: string;
  Detail: string;
  Liked: boolean;
  TotalLikes: WireCount;
  IsFavorite: boolean;
}

/** A word pro lesson, of a lesson page (`loadwordpro`) or alone (`requestonerecord`); `Description` is markup. */
export interface WordProReplyRecord extends PagedReplyRecord {
  Id: WireId;
  Title: string;
  Description: string;
  Liked: boolean;
  TotalLikes: WireCount;
  IsFavorite: boolean;
}

/** A word a lesson compares (`loadwordprosynonyms`); `Id` is the word's. */
export interface WordProWordReplyRecord extends ServiceRecord {
  Id: WireId;
  Wordname: string;
  Meaning: string;
  Sample: string;
}

/** An earlier daily set (`loaddaily3archives`); `Id` is its `daily3id`. */
export interface Daily3ArchiveReplyRecord extends PagedReplyRecord {
  Id: WireId;
  DisplayDate: string;
}

/** The word of the day (`loadwordoftheday`); `Id` is the word's, and names the day's entry. */
export interface WordOfTheDayReplyRecord extends ServiceRecord {
  Id: WireId;
  Wordname: string;
  Meaning: string;
}
