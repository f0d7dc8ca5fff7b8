/*
 * Draws phrases and phrasal verbs with one shared card that is not exported. The two exported
 * components differ in the name of the prop that holds the expression; each passes it on as the
 * heading and fixes the matching type and recordType, so a caller cannot mix them up. The type
 * goes to the action bar and the recordType to the translation box, both with the same id.
 */
import { IonCard, IonCardContent } from '@ionic/react';
import { ItemType } from '../../server/itemTypes.ts';
import type { TranslationRecordType } from '../records.ts';
import { ItemActionBar } from '../widgets/ItemActionBar.tsx';
import { TranslationBox } from '../widgets/TranslationBox.tsx';
import './cards.css';

interface ExpressionCardProps {
  heading: string;
  meaning: string;
  sample: string;
  id: number;
  liked: boolean;
  totallikes: number;
  isFavorite: boolean;
  /**
   * Narrowed to the two kinds the wrappers pass, so that another kind, such as a quote, is refused
   * by the type check.
   */
  type: typeof ItemType.PHRASE | typeof ItemType.PHRASALVERB;
  recordType: TranslationRecordType;
}

/** A phrase or a phrasal verb: the expression, its meaning and example, translation, actions. */
function ExpressionCard({ heading, meaning, sample, id, liked, totallikes, isFavorite, type, recordType }: ExpressionCardProps) {
  return (
    <IonCard className="phrase-card">
      <IonCardContent>
        <div className="library-card-text">
          <h2 className="phrase-card-heading">{heading}</h2>
          <hr />
          <p>{meaning} </p>
          <hr />
          <p className="phrase-card-sample">e.g. {sample} </p>
        </div>
        <TranslationBox recordType={recordType} recordId={id} />
        <ItemActionBar id={id} type={type} liked={liked} totallikes={totallikes} isFavorite={isFavorite} />
      </IonCardContent>
    </IonCard>
  );
}

/**
 * Both wrappers hand these on by spread, so the names must match those in ExpressionCardProps.
 */
interface ItemFields {
  meaning: string;
  sample: string;
  id: number;
  liked: boolean;
  totallikes: number;
  isFavorite: boolean;
}

export interface PhraseCardProps extends ItemFields {
  /** The phrase or idiom (`Detail`). */
  phrase: string;
}

export interface PhrasalVerbCardProps extends ItemFields {
  /** The phrasal verb (`Detail`). */
  phrasalverb: string;
}

/** A phrase or idiom; translated as an "idiom". */
export function PhraseCard({ phrase, ...fields }: PhraseCardProps) {
  // The fixed props stand after the spread, so they win over a field of the same name.
  return <ExpressionCard heading={phrase} {...fields} type={ItemType.PHRASE} recordType="idiom" />;
}

export function PhrasalVerbCard({ phrasalverb, ...fields }: PhrasalVerbCardProps) {
  return <ExpressionCard heading={phrasalverb} {...fields} type={ItemType.PHRASALVERB} recordType="phrasalverb" />;
}
