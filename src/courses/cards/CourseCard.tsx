/*
 * Draws a course as a tappable card that routes to `/course/` plus its id, with title and briefing
 * rendered as formatted text.
 */
import { IonCard, IonCardContent } from '@ionic/react';
import { FormattedText } from '../../core/widgets/FormattedText.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import './courseCards.css';

export interface CourseCardProps {
  title: string;
  briefing: string;
  image: string;
  id: number;
}

/** A course of a list, opening its page. */
export function CourseCard({ title, briefing, image, id }: CourseCardProps) {
  // Null means no picture, either because the address is empty or because `webAddress` gave null
  // for it.
  const picture = image !== '' ? webAddress(image) : null;
  return (
    <IonCard className="course-card" button routerLink={`/course/${id}`}>
      <IonCardContent>
        <FormattedText className="course-card-title" markup={title} />
        {picture !== null && <img className="course-card-image" src={picture} alt="" />}
        <FormattedText className="course-card-briefing" markup={briefing} />
      </IonCardContent>
    </IonCard>
  );
}
