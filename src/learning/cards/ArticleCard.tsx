import { IonCard, IonCardContent } from '@ionic/react';
import { FormattedText, sanitizeFormatted } from '../../core/widgets/FormattedText.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import { ItemActionBar } from '../widgets/ItemActionBar.tsx';
import { CardTapArea } from './CardTapArea.tsx';
import './cards.css';

export interface ArticleCardProps {
  /** Markup. */
  title: string;
  /** Markup. */
  briefing: string;
  /** Picture address, or "" for none. */
  image: string;
  id: number;
  liked: boolean;
  totallikes: number;
  isFavorite: boolean;
}

/** An article's title, picture and briefing, opening the article; also what a shared article shows in a post. */
export function ArticleCard({ title, briefing, image, id, liked, totallikes, isFavorite }: ArticleCardProps) {
  return (
    <IonCard className="article-card">
      <CardTapArea path={`/article/${id}`}>
        <IonCardContent className="learning-card-content">
          {/* The title's markup goes into the heading itself: a block inside a heading is no heading. */}
          <h2 className="learning-card-title" dangerouslySetInnerHTML={{ __html: sanitizeFormatted(title) }} />
          {image !== '' && <img className="article-card-image" src={image} alt="" />}
          <FormattedText markup={briefing} />
        </IonCardContent>
      </CardTapArea>
      <IonCardContent className="learning-card-actions">
        <ItemActionBar id={id} type={ItemType.ARTICLE} liked={liked} totallikes={totallikes} isFavorite={isFavorite} />
      </IonCardContent>
    </IonCard>
  );
}
