/*
 * Binds the shared game screen to the quote definition, without levels.
 */
import { quoteGame } from '../gameDefinitions.ts';
import { GameScreen } from './GameScreen.tsx';

export default function QuoteGameScreen() {
  return <GameScreen definition={quoteGame} />;
}
