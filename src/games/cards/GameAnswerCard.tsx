import { IonCard, IonCardContent } from '@ionic/react';
import type { WireId } from '../../server/records.ts';
import './gameCards.css';

interface GameAnswerCardProps {
  /** The item this choice belongs to (a word, phrase, phrasal verb or quote), shown once revealed. */
  word: string;
  /** The choice as the reader sees it before the reveal: a definition, or who said it. */
  meaning: string;
  status: string;
  id: WireId;
  revealed: boolean;
  setRevealed(): void;
  judge(status: string): void;
}

/**
 * One answer choice of a game. Neutral until the question is revealed; then green when it was
 * the right choice and orange otherwise, so every card tells at once whether it was right.
 */
export function GameAnswerCard({ word, meaning, status, id, revealed, setRevealed, judge }: GameAnswerCardProps) {
  const tap = () => {
    if (!revealed) judge(status);
    setRevealed();
  };
  return (
    <IonCard
      className="game-answer-card"
      data-id={String(id)}
      button
      color={revealed ? (status === '1' ? 'success' : 'warning') : undefined}
      onClick={tap}
    >
      <IonCardContent>
        {revealed && <h3 className="game-answer-word">{word}</h3>}
        <p className="game-answer-meaning">{meaning} </p>
      </IonCardContent>
    </IonCard>
  );
}
