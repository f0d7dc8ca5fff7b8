/*
 * Binds the shared report screen to the word game's report definition.
 */
import { wordGameReport } from '../reportDefinitions.ts';
import { GameReportScreen } from './GameReportScreen.tsx';

export default function WordGameReportScreen() {
  return <GameReportScreen definition={wordGameReport} />;
}
