import type { ScreenName } from '../core/shell/routeTable.ts';
import type { StoreUserId } from '../core/store/userState.ts';
import { ItemType } from '../server/itemTypes.ts';
import type { WireId } from '../server/records.ts';
import type { Reply, StatusReply } from '../server/ServerClient.ts';
import type { PhrasalQuestionRecord, PhraseQuestionRecord, QuoteQuestionRecord, WordQuestionRecord } from './records.ts';
import {
  loadGamePhrasal,
  loadGamePhrase,
  loadGameQuote,
  loadGameWords,
  updateGamePhrasal,
  updateGamePhrase,
  updateGameQuote,
  updateGameWord,
} from './requests.ts';

/** The choice record of a question, whatever the game: its fields are read through the definition. */
export interface ChoiceRecord {
  Status: string;
}

export const GOOD_JOB = 'Good Job!';

/**
 * What makes one game of the quiz engine: its requests, how it reads its records, its texts and
 * where it leads. The engine (useGameQuestion, GameScreen) is the same for all four.
 */
export interface GameDefinition<R extends ChoiceRecord> {
  screen: ScreenName;
  /** The page's element id, for tests and styles. */
  pageId: string;
  title: string;
  prompt: string;
  /** `level` is given only where the game has one. */
  loadQuestion(level: number | undefined): Promise<Reply<R>>;
  sendResult(rightId: number, userid: StoreUserId, status: string, level: number | undefined): Promise<Reply<StatusReply>>;
  /** The id a result names: the right record's. */
  itemId(record: R): WireId;
  /** The asked item, from the right record. */
  asked(record: R): string;
  /** How the asked item is set: a heading, a large heading, or a quotation. */
  askedStyle: 'heading' | 'large' | 'quotation';
  /** A card's text before and after the reveal. */
  choiceText(record: R): string;
  /** What a card adds once revealed: the item that the choice really belongs to. */
  revealedText(record: R): string;
  wrongToast: string;
  adType: ItemType;
  reportPath: string;
  visitPage: string;
}

const SORRY = 'Sorry! Good Luck Next Time!';

export const wordGame: GameDefinition<WordQuestionRecord> = {
  screen: 'WordGameScreen',
  pageId: 'word-game',
  title: 'WORDS GAME',
  prompt: 'Tap on the right definition for ...',
  loadQuestion: (level) => loadGameWords(level ?? 3),
  sendResult: (id, userid, status, level) => updateGameWord(id, userid, status, level ?? 3),
  itemId: (record) => record.WordId,
  asked: (record) => record.Word,
  askedStyle: 'heading',
  choiceText: (record) => record.Meaning,
  revealedText: (record) => record.Word,
  wrongToast: SORRY,
  adType: ItemType.WORD,
  reportPath: '/wordgamereport',
  visitPage: 'WordGame',
};

export const phraseGame: GameDefinition<PhraseQuestionRecord> = {
  screen: 'PhraseGameScreen',
  pageId: 'phrase-game',
  title: 'PHRASES & IDIOMS GAME',
  prompt: 'Tap on the right meaning for ...',
  loadQuestion: () => loadGamePhrase(),
  sendResult: (id, userid, status) => updateGamePhrase(id, userid, status),
  itemId: (record) => record.Id,
  asked: (record) => record.Phrase,
  askedStyle: 'heading',
  choiceText: (record) => record.Meaning,
  revealedText: (record) => record.Phrase,
  wrongToast: SORRY,
  adType: ItemType.PHRASE,
  reportPath: '/phrasegamereport',
  visitPage: 'PhraseGame',
};

export const phrasalVerbGame: GameDefinition<PhrasalQuestionRecord> = {
  screen: 'PhrasalVerbGameScreen',
  pageId: 'phrasal-verb-game',
  title: 'PHRASAL VERBS GAME',
  prompt: 'Tap on the right meaning for ...',
  loadQuestion: () => loadGamePhrasal(),
  sendResult: (id, userid, status) => updateGamePhrasal(id, userid, status),
  itemId: (record) => record.Id,
  asked: (record) => record.Phrasal,
  askedStyle: 'large',
  choiceText: (record) => record.Meaning,
  revealedText: (record) => record.Phrasal,
  wrongToast: SORRY,
  adType: ItemType.PHRASALVERB,
  reportPath: '/phrasalverbgamereport',
  visitPage: 'PhrasalVerbGame',
};

export const quoteGame: GameDefinition<QuoteQuestionRecord> = {
  screen: 'QuoteGameScreen',
  pageId: 'quote-game',
  title: 'QUOTES GAME',
  prompt: 'Choose the person who quoted this ...',
  loadQuestion: () => loadGameQuote(),
  sendResult: (id, userid, status) => updateGameQuote(id, userid, status),
  itemId: (record) => record.QuoteId,
  asked: (record) => record.Quote,
  askedStyle: 'quotation',
  choiceText: (record) => `-- ${record.Legend}`,
  revealedText: (record) => record.Quote,
  // A full stop here, where the other games end the same words with "!".
  wrongToast: 'Sorry! Good Luck Next Time.',
  adType: ItemType.QUOTE,
  reportPath: '/quotegamereport',
  visitPage: 'QuoteGame',
};
