import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react';
import type { TranslatedRecord, TranslationRecordType } from '../records.ts';
import './translation.css';

/** The heading field of each type that has a meaning. */
const headingField = { word: 'word', idiom: 'phrase', phrasalverb: 'phrasalverb' } as const;

/** Translated text is shown as text: an engine may have turned markup into words, or kept it. */
function TranslationBody({ translation, type }: { translation: TranslatedRecord; type: TranslationRecordType }) {
  if (type === 'quote') {
    return translation.quote ? <h2 className="translation-heading">&quot;{translation.quote}&quot;</h2> : null;
  }
  if (translation.meaning === undefined) return null;
  // A dictionary's translation of a word has no meaning or example: show what there is.
  return (
    <>
      <h2 className="translation-heading translation-bold">{translation[headingField[type]]}</h2>
      {translation.meaning !== '' && <p>Meaning: {translation.meaning}</p>}
      {translation.sample !== '' && <p>Example: {translation.sample}</p>}
    </>
  );
}

/** The translated record under an item, laid out by what it is; nothing before one arrives. */
export function TranslationView({ translation, type }: { translation: TranslatedRecord | null | undefined; type: TranslationRecordType }) {
  if (!translation || Object.keys(translation).length === 0) return null;
  return (
    <IonCard className="translation-view">
      <IonCardHeader>
        <IonCardTitle>Translation</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <TranslationBody translation={translation} type={type} />
      </IonCardContent>
    </IonCard>
  );
}
