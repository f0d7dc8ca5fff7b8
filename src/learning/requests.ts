import type { StoreUserId } from '../core/store/userState.ts';
import { itemTypeKey, type ItemType } from '../server/itemTypes.ts';
import type { WireId } from '../server/records.ts';
import { callTranslationService, queryContent, searchQuery, updateContent } from '../server/ServerClient.ts';
import type {
  ArticleReplyRecord,
  Daily3ArchiveReplyRecord,
  MeaningReplyRecord,
  PhraseReplyRecord,
  QuoteReplyRecord,
  RelatedQuoteReplyRecord,
  TranslationRecordType,
  TranslationReply,
  WordCategoryReplyRecord,
  WordLinkReplyRecord,
  WordOfTheDayReplyRecord,
  WordProReplyRecord,
  WordProWordReplyRecord,
  WordReplyRecord,
} from './records.ts';

/*
 * The commands of the learning library that no other feature sends. The shared item requests
 * (one record, likes, saved items, shares, own channels) are in src/server/requests.ts.
 */

/** What a word page asks for, besides the reader. */
export interface WordPageCriteria {
  pn: number;
  /** A category's `Catid` as it came, or "" for every category. */
  category: WireId;
  searchtext: string;
  /** 0 for every level, else 1 to 7. */
  level: number;
  /** 0 neutral (no condition), 1 positive only. */
  connotation: 0 | 1;
}

export const loadWordCategories = () => queryContent<WordCategoryReplyRecord>({ loadwordcategories: '0' });

/** Overwriting the search record's keys keeps their places, so the paging keys lead. */
export const loadWords = (criteria: WordPageCriteria, userid: StoreUserId) =>
  queryContent<WordReplyRecord>({
    ...searchQuery(),
    pn: criteria.pn,
    category: criteria.category,
    searchtext: criteria.searchtext,
    loadwords: '0',
    userid,
    level: criteria.level,
    connotation: criteria.connotation,
  });

/** Saves (true) or removes (false) an item; the command's value is the kind's wire key. */
export const addFavorite = (type: ItemType, userid: StoreUserId, id: WireId, favorite: boolean) =>
  updateContent({ addfavorite: itemTypeKey(type), userid, id, favorite });

/** The id goes back as the saved-items reply gave it. */
export const deleteFavorite = (type: ItemType, userid: StoreUserId, id: WireId) => updateContent({ deletefavorite: itemTypeKey(type), userid, id });

/** A page of a library list: the search record with the list's command after the search text. */
const libraryPage = <R>(command: 'loadquote' | 'loadphrase' | 'loadphrasalverb', pn: number, searchtext: string, userid: StoreUserId) =>
  queryContent<R>({ ...searchQuery(), pn, searchtext, [command]: '0', userid });

export const loadQuotes = (pn: number, searchtext: string, userid: StoreUserId) => libraryPage<QuoteReplyRecord>('loadquote', pn, searchtext, userid);
export const loadPhrases = (pn: number, searchtext: string, userid: StoreUserId) => libraryPage<PhraseReplyRecord>('loadphrase', pn, searchtext, userid);
export const loadPhrasalVerbs = (pn: number, searchtext: string, userid: StoreUserId) => libraryPage<PhraseReplyRecord>('loadphrasalverb', pn, searchtext, userid);

// The word page's lists, by the word's id.
export const requestWordMeanings = (id: number) => queryContent<MeaningReplyRecord>({ requestwordmeanings: '0', id });
export const requestWordSynonyms = (id: number) => queryContent<WordLinkReplyRecord>({ requestwordsynonyms: '0', id });
export const requestWordAntonyms = (id: number) => queryContent<WordLinkReplyRecord>({ requestwordantonyms: '0', id });
export const requestWordRelated = (id: number) => queryContent<WordLinkReplyRecord>({ requestwordrelated: '0', id });
export const requestWordQuotes = (id: number) => queryContent<RelatedQuoteReplyRecord>({ requestwordquotes: '0', id });

/** The transport adds `use_cache` as the last key. */
export const translateRecord = (recordType: TranslationRecordType, recordId: number, userId: StoreUserId, targetLanguage: string) =>
  callTranslationService<TranslationReply>({ record_type: recordType, record_id: recordId, user_id: userId, target_language: targetLanguage });

export const loadArticles = (pn: number, searchtext: string, userid: StoreUserId) =>
  queryContent<ArticleReplyRecord>({ ...searchQuery(), pn, searchtext, loadarticle: '0', userid });

export const loadWordPros = (pn: number, searchtext: string, userid: StoreUserId) =>
  queryContent<WordProReplyRecord>({ ...searchQuery(), pn, searchtext, loadwordpro: '0', userid });

export const loadWordProSynonyms = (id: number) => queryContent<WordProWordReplyRecord>({ loadwordprosynonyms: '0', id });

/** The archive list searches nothing; its search text is always "". */
export const loadDaily3Archives = (pn: number, userid: StoreUserId) =>
  queryContent<Daily3ArchiveReplyRecord>({ ...searchQuery(), pn, loaddaily3archives: '0', userid });

export const loadWordOfTheDay = () => queryContent<WordOfTheDayReplyRecord>({ loadwordoftheday: '0' });

/** The entry's id goes back as the reply gave it. */
export const reportWordOfTheDayViewed = (userid: StoreUserId, wotdid: WireId) => updateContent({ updatewotdviewed: '0', userid, wotdid });

export const reportWordOfTheDayClicked = (userid: StoreUserId, wotdid: WireId) => updateContent({ updatewotdclicked: '0', userid, wotdid });
