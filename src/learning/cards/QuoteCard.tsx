import { IonCard, IonCardContent } from '@ionic/react';
import { ItemType } from '../../server/itemTypes.ts';
import { ItemActionBar } from '../widgets/ItemActionBar.tsx';
import { TranslationBox } from '../widgets/TranslationBox.tsx';
import './cards.css';

export interface QuoteCardProps {
  title: string;
  quote: string;
  /** The quote's author (`Legend`). */
  author: string;
  id: number;
  liked: boolean;
  totallikes: number;
  isFavorite: boolean;
}

/** A quote with its translation box and actions; the post feed shows a shared quote with it too. */
export function QuoteCard({ title, quote, author, id, liked, totallikes, isFavorite }: QuoteCardProps) {
  return (
    <IonCard className="quote-card">
      <IonCardContent>
        <div className="library-card-text">
          <h3 className="quote-card-title">{title}</h3>
          <hr />
          <p className="quote-card-quote">&quot;{quote}&quot;</p>
          <p className="quote-card-author">- {author}</p>
        </div>
        <TranslationBox recordType="quote" recordId={id} />
        <ItemActionBar id={id} type={ItemType.QUOTE} liked={liked} totallikes={totallikes} isFavorite={isFavorite} />
      </IonCardContent>
    </IonCard>
  );
}
