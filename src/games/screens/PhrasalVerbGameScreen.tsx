/*
 * Binds the shared game screen to the phrasal verb definition, without levels.
 */
import { phrasalVerbGame } from '../gameDefinitions.ts';
import { GameScreen } from './GameScreen.tsx';

export default function PhrasalVerbGameScreen() {
  return <GameScreen definition={phrasalVerbGame} />;
}
