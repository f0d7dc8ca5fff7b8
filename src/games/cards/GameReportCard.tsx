import { IonCard, IonCardContent } from '@ionic/react';
import type { ReportCardContent } from '../reportDefinitions.ts';
import './gameCards.css';

/** One kept answer: the item, its meaning or author, and whether the reader passed ("1") or failed. */
export function GameReportCard({ content, status }: { content: ReportCardContent; status: string }) {
  return (
    <IonCard className="game-report-card" routerLink={content.link} button={content.link !== undefined}>
      <IonCardContent>
        <h2 className="game-report-heading">{content.heading}</h2>
        <p>{content.text} </p>
        <p className="game-report-outcome">{status === '1' ? '(you passed)' : '(you failed)'}</p>
      </IonCardContent>
    </IonCard>
  );
}
