import { useState } from 'react';
import { IonItem, IonRange } from '@ionic/react';
import { wordGame } from '../gameDefinitions.ts';
import { GameScreen } from './GameScreen.tsx';

/** The word game: the engine with a level slider, 3 on every visit. */
export default function WordGameScreen() {
  const [level, setLevel] = useState(3);
  return (
    <GameScreen
      definition={wordGame}
      level={level}
      levelControl={
        <IonItem lines="none" className="game-level">
          <IonRange
            aria-label="Level"
            min={1}
            max={7}
            step={1}
            snaps
            pin
            value={level}
            // The change event comes on release, so a drag across several steps asks once.
            onIonChange={(event) => setLevel(Number(event.detail.value))}
          >
            <div slot="start">Easy</div>
            <div slot="end">Hard</div>
          </IonRange>
        </IonItem>
      }
    />
  );
}
