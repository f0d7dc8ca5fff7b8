/*
 * Draws a lesson as a tappable card that routes to `/lesson/` plus its id, under a number taken
 * from its place in the list and not from that id.
 */
import { IonCard, IonCardContent } from '@ionic/react';
import { FormattedText } from '../../core/widgets/FormattedText.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import './courseCards.css';

export interface LessonCardProps {
  /** The lesson's place in the module's list, from 0. */
  index: number;
  title: string;
  briefing: string;
  image: string;
  id: number;
}

/**
 * The index counts from 0 and the label from 1, so index 0 reads "Lesson #1".
 */
export function LessonCard({ index, title, briefing, image, id }: LessonCardProps) {
  const picture = image !== '' ? webAddress(image) : null;
  return (
    <IonCard className="lesson-card" button routerLink={`/lesson/${id}`}>
      <IonCardContent>
        <p className="lesson-card-number">Lesson #{index + 1}</p>
        <FormattedText className="course-card-title" markup={title} />
        {picture !== null && <img className="course-card-image" src={picture} alt="" />}
        <FormattedText className="course-card-briefing" markup={briefing} />
      </IonCardContent>
    </IonCard>
  );
}
