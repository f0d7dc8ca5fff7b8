/*
 * Describes the four game reports as data, so that one screen can show them all.
 * `GameReportScreen` takes a definition, fetches pages through its `loadPage`, and turns each
 * record into heading and text through its `card`. The definitions hold no state; what differs
 * between games is the request, the record's fields and the texts.
 */
import type { ScreenName } from '../core/shell/routeTable.ts';
import type { StoreUserId } from '../core/store/userState.ts';
import { wholeNumber, type PagedReplyRecord } from '../server/records.ts';
import type { Reply } from '../server/ServerClient.ts';
import type { PhrasalReportRecord, PhraseReportRecord, QuoteReportRecord, WordReportRecord } from './records.ts';
import { loadPhrasalVerbGameReport, loadPhraseGameReport, loadQuoteGameReport, loadWordGameReport } from './requests.ts';

/** What one report card shows. */
export interface ReportCardContent {
  heading: string;
  text: string;
  /** Only the word report's cards lead somewhere: to the word's page. */
  link?: string;
}

/**
 * `Status` is required of every record because the screen reads it directly; `card` supplies only
 * the texts and the link.
 */
export interface ReportDefinition<R extends PagedReplyRecord & { Status: string }> {
  screen: ScreenName;
  pageId: string;
  title: string;
  /**
   * Keep this a fixed function: the screen memoises its page request on it, so a new one on each
   * render would defeat that.
   */
  loadPage(pn: number, userid: StoreUserId): Promise<Reply<R>>;
  card(record: R): ReportCardContent;
  visitPage: string;
}

export const wordGameReport: ReportDefinition<WordReportRecord> = {
  screen: 'WordGameReportScreen',
  pageId: 'word-game-report',
  title: 'Words Game Results',
  loadPage: loadWordGameReport,
  // A record with WordId 42 and Word "brisk" gives the heading "BRISK" and the link "/word/42".
  card: (record) => ({ heading: record.Word.toUpperCase(), text: record.Meaning, link: `/word/${wholeNumber(record.WordId)}` }),
  visitPage: 'WordGameReports',
};

export const phraseGameReport: ReportDefinition<PhraseReportRecord> = {
  screen: 'PhraseGameReportScreen',
  pageId: 'phrase-game-report',
  title: 'Phrases Game Results',
  loadPage: loadPhraseGameReport,
  // With no `link`, the card is drawn as plain content and not as a button.
  card: (record) => ({ heading: record.Phrase.toUpperCase(), text: record.Meaning }),
  visitPage: 'PhraseGameReports',
};

export const phrasalVerbGameReport: ReportDefinition<PhrasalReportRecord> = {
  screen: 'PhrasalVerbGameReportScreen',
  pageId: 'phrasal-verb-game-report',
  title: 'Phrasal Verbs Results',
  loadPage: loadPhrasalVerbGameReport,
  card: (record) => ({ heading: record.Phrasal.toUpperCase(), text: record.Meaning }),
  visitPage: 'PhrasalGameReport',
};

export const quoteGameReport: ReportDefinition<QuoteReportRecord> = {
  screen: 'QuoteGameReportScreen',
  pageId: 'quote-game-report',
  title: 'Quotes Game Results',
  loadPage: loadQuoteGameReport,
  // The quote keeps its own capitals and gains quotation marks, unlike the upper-case headings of
  // the other reports.
  card: (record) => ({ heading: `"${record.Quote}"`, text: `-- ${record.Legend}` }),
  visitPage: 'QuoteGameReports',
};
