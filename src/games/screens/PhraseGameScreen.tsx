/*
 * Binds the shared game screen to the phrase definition, without levels.
 */
import { phraseGame } from '../gameDefinitions.ts';
import { GameScreen } from './GameScreen.tsx';

export default function PhraseGameScreen() {
  return <GameScreen definition={phraseGame} />;
}
