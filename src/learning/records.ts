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
