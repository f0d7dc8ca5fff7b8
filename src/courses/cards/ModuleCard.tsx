/*
 * Draws a module as a tappable card that routes to `/module/` plus its id. The name is printed as
 * plain text, while title and briefing go through `FormattedText`.
 */
import { IonCard, IonCardContent } from '@ionic/react';
import { FormattedText } from '../../core/widgets/FormattedText.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import './courseCards.css';

export interface ModuleCardProps {
  name: string;
  title: string;
  briefing: string;
  image: string;
  id: number;
}

export function ModuleCard({ name, title, briefing, image, id }: ModuleCardProps) {
  // Stays null for an empty address or one `webAddress` gives null for, and the image is then left
  // out.
  const picture = image !== '' ? webAddress(image) : null;
  return (
    <IonCard className="module-card" button routerLink={`/module/${id}`}>
      <IonCardContent>
        <p className="module-card-name">{name}</p>
        <FormattedText className="course-card-title" markup={title} />
        {picture !== null && <img className="course-card-image" src={picture} alt="" />}
        <FormattedText className="course-card-briefing" markup={briefing} />
      </IonCardContent>
    </IonCard>
  );
}
