import { IonCard, IonCardContent, IonChip } from '@ionic/react';
import { wholeNumber } from '../../server/records.ts';
import type { MeaningReplyRecord, RelatedQuoteReplyRecord, WordLinkReplyRecord } from '../records.ts';
import './cards.css';

/** A further meaning of a word. */
export function MeaningCard({ meaning }: { meaning: MeaningReplyRecord }) {
  return (
    <IonCard className="meaning-card">
      <IonCardContent>
        <p className="meaning-card-type">({meaning.type})</p>
        <p>{meaning.meaning} </p>
        <p className="meaning-card-sample">e.g. {meaning.sample} </p>
      </IonCardContent>
    </IonCard>
  );
}

export type RelatedTab = 'synonym' | 'antonym' | 'related';

const sectionTexts: Record<RelatedTab, { heading: string; empty: string }> = {
  synonym: { heading: 'Similar Words', empty: 'Similar words not found.' },
  antonym: { heading: 'Opposite Words', empty: 'Opposite words not found.' },
  related: { heading: 'Related Words', empty: 'Related words not found.' },
};

/**
 * The similar, opposite or related words, each a plain link: following one loads that word's
 * page afresh, as a new start of the app at that address.
 */
export function RelatedWordsSection({ tab, words }: { tab: RelatedTab; words: WordLinkReplyRecord[] }) {
  const texts = sectionTexts[tab];
  if (words.length === 0) return <p className="related-words-empty">{texts.empty}</p>;
  return (
    <section className="related-words">
      <h3 className="related-words-heading">{texts.heading}</h3>
      {words.map((word, index) => (
        <IonChip key={`${String(word.Id)}-${index}`} outline className="related-word-chip">
          <a href={`/word/${wholeNumber(word.Id)}`}>{word.Wordname}</a>
        </IonChip>
      ))}
    </section>
  );
}

/** A quote that uses the word. */
export function RelatedQuoteCard({ quote }: { quote: RelatedQuoteReplyRecord }) {
  return (
    <IonCard className="related-quote-card">
      <IonCardContent>{quote.Quote} </IonCardContent>
    </IonCard>
  );
}
