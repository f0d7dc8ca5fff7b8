import type { PagedReplyRecord, WireId } from '../server/records.ts';
import type { ServiceRecord } from '../server/ServerClient.ts';

/*
 * The records of a game question: one per answer choice, exactly one with `Status` "1" in a
 * sound reply. `Status` is compared with the text "1"; any other value marks a wrong choice.
 */

export interface WordQuestionRecord extends ServiceRecord {
  WordId: WireId;
  Word: string;
  Meaning: string;
  Status: string;
}

export interface PhraseQuestionRecord extends ServiceRecord {
  Id: WireId;
  Phrase: string;
  Meaning: string;
  Status: string;
}

export interface PhrasalQuestionRecord extends ServiceRecord {
  Id: WireId;
  Phrasal: string;
  Meaning: string;
  Status: string;
}

export interface QuoteQuestionRecord extends ServiceRecord {
  QuoteId: WireId;
  Quote: string;
  /** Who said it: the answer choice. */
  Legend: string;
  Status: string;
}

/** One kept answer of a report page; the first record of a page also carries `LastPage`. */
export interface WordReportRecord extends PagedReplyRecord {
  WordId: WireId;
  Word: string;
  Meaning: string;
  Status: string;
}

export interface PhraseReportRecord extends PagedReplyRecord {
  Phrase: string;
  Meaning: string;
  Status: string;
}

export interface PhrasalReportRecord extends PagedReplyRecord {
  Phrasal: string;
  Meaning: string;
  Status: string;
}

export interface QuoteReportRecord extends PagedReplyRecord {
  Quote: string;
  Legend: string;
  Status: string;
}
