import { IonCard, IonCardContent, IonChip, useIonRouter } from '@ionic/react';
import { Link } from 'react-router-dom';
import { wholeNumber } from '../../server/records.ts';
import type { LessonWordReplyRecord } from '../records.ts';
import './courseCards.css';

export interface LessonWordListProps {
  heading: string;
  message: string;
  data: LessonWordReplyRecord[];
}

/** The words a lesson teaches, each opening its word page. */
export function LessonWordList({ heading, message, data }: LessonWordListProps) {
  const router = useIonRouter();
  return (
    <section className="lesson-word-list">
      {heading !== '' && <h2>{heading}</h2>}
      {message !== '' && <p>{message}</p>}
      {data.map((word, index) => {
        const to = `/word/${wholeNumber(word.Id)}`;
        return (
          // The word's link is the card's keyboard way in; a tap anywhere else on it goes there too.
          <IonCard key={`${String(word.Id)}-${index}`} className="lesson-word-card" onClick={() => router.push(to)}>
            <IonCardContent>
              <IonChip outline>
                <Link to={to} className="lesson-word-link" onClick={(event) => event.stopPropagation()}>
                  <h3 className="lesson-word-name">{word.Word}</h3>
                </Link>
              </IonChip>
              <h4 className="lesson-word-meaning">{word.Meaning}</h4>
              <p className="lesson-word-sample">e.g. {word.Sample}</p>
            </IonCardContent>
          </IonCard>
        );
      })}
    </section>
  );
}
