/*
 * Draws a lesson as a card with two separate areas, one that opens the lesson's page and one with
 * its actions. The same id builds the route and names the item to the action bar, so id 42 opens
 * /wordpro/42.
 */
import { IonCard, IonCardContent } from '@ionic/react';
import { FormattedText } from '../../core/widgets/FormattedText.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { ItemActionBar } from '../widgets/ItemActionBar.tsx';
import { CardTapArea } from './CardTapArea.tsx';
import './cards.css';

export interface WordProCardProps {
  /**
   * Plain text: markup in it would show as typed, unlike in the description.
   */
  title: string;
  /** Markup. */
  description: string;
  /**
   * A caller that holds the id as text must turn it into a number first.
   */
  id: number;
  liked: boolean;
  totallikes: number;
  isFavorite: boolean;
}

/** A word pro lesson's title and description, opening the lesson; also what a shared lesson shows in a post. */
export function WordProCard({ title, description, id, liked, totallikes, isFavorite }: WordProCardProps) {
  return (
    <IonCard className="word-pro-card">
      <CardTapArea path={`/wordpro/${id}`}>
        <IonCardContent className="learning-card-content">
          <h2 className="learning-card-title">{title}</h2>
          <FormattedText markup={description} />
        </IonCardContent>
      </CardTapArea>
      <IonCardContent className="learning-card-actions">
        <ItemActionBar id={id} type={ItemType.WORDPRO} liked={liked} totallikes={totallikes} isFavorite={isFavorite} />
      </IonCardContent>
    </IonCard>
  );
}
