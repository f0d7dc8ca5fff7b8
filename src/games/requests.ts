import type { StoreUserId } from '../core/store/userState.ts';
import { queryContent, searchQuery, updateContent } from '../server/ServerClient.ts';
import type {
  PhrasalQuestionRecord,
  PhrasalReportRecord,
  PhraseQuestionRecord,
  PhraseReportRecord,
  QuoteQuestionRecord,
  QuoteReportRecord,
  WordQuestionRecord,
  WordReportRecord,
} from './records.ts';

/*
 * Every command the games send. A result's command key carries the asked item's id (a whole
 * number), not "0"; `status` goes back as the tapped choice's record gave it. Only the word
 * game has a level.
 */

export const loadGameWords = (level: number) => queryContent<WordQuestionRecord>({ loadgamewords: '0', level });

export const updateGameWord = (wordId: number, userid: StoreUserId, status: string, level: number) =>
  updateContent({ updategameword: wordId, userid, status, level });

export const loadGamePhrase = () => queryContent<PhraseQuestionRecord>({ loadgamephrase: '0' });

export const updateGamePhrase = (id: number, userid: StoreUserId, status: string) => updateContent({ updategamephrase: id, userid, status });

export const loadGamePhrasal = () => queryContent<PhrasalQuestionRecord>({ loadgamephrasal: '0' });

export const updateGamePhrasal = (id: number, userid: StoreUserId, status: string) => updateContent({ updategamephrasal: id, userid, status });

export const loadGameQuote = () => queryContent<QuoteQuestionRecord>({ loadgamequote: '0' });

export const updateGameQuote = (quoteId: number, userid: StoreUserId, status: string) => updateContent({ updategamequote: quoteId, userid, status });

/** A report page: the search record with its page, then the command, then the reader. */
const reportPage = <R,>(command: string, pn: number, userid: StoreUserId) => queryContent<R>({ ...searchQuery(), pn, [command]: '0', userid });

export const loadWordGameReport = (pn: number, userid: StoreUserId) => reportPage<WordReportRecord>('loadwordgamereport', pn, userid);

export const loadPhraseGameReport = (pn: number, userid: StoreUserId) => reportPage<PhraseReportRecord>('loadphrasegamereport', pn, userid);

export const loadPhrasalVerbGameReport = (pn: number, userid: StoreUserId) => reportPage<PhrasalReportRecord>('loadphrasalverbgamereport', pn, userid);

export const loadQuoteGameReport = (pn: number, userid: StoreUserId) => reportPage<QuoteReportRecord>('loadquotegamereport', pn, userid);
