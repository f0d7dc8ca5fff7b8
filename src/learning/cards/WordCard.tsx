import { IonCard, IonCardContent } from '@ionic/react';
import { LinkRow } from '../../core/widgets/LinkRow.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import type { WordReplyRecord } from '../records.ts';
import { ItemActionBar } from '../widgets/ItemActionBar.tsx';
import './cards.css';

/** Flags arrive as JSON booleans; anything else reads as not set. */
const flag = (value: unknown) => value === true;

/** One word with its actions and the way to its page; also what a shared word shows in a post. */
export function WordCard({ word }: { word: WordReplyRecord }) {
  const id = wholeNumber(word.Id);
  return (
    <IonCard className="word-card">
      <IonCardContent>
        <div className="word-card-text">
          <h2 className="word-card-name">{word.Wordname}</h2>
          <p className="word-card-syllables">
            {word.Syllable}{' '}
            <span className="word-card-type">({word.Type}) </span>
          </p>
          <p>{word.Meaning}</p>
          {/* A word without an example shows none, not a lone "e.g.". */}
          {typeof word.Sample === 'string' && word.Sample.trim() !== '' && <p className="word-card-sample">e.g. {word.Sample}</p>}
        </div>
        <ItemActionBar id={id} type={ItemType.WORD} liked={flag(word.Liked)} totallikes={wholeNumber(word.TotalLikes)} isFavorite={flag(word.IsFavorite)} />
      </IonCardContent>
      <LinkRow className="word-card-more" path={`/word/${id}`} title="More Definitions & Language Translation" detail listItem={false} />
    </IonCard>
  );
}
