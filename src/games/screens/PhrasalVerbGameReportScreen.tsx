/*
 * Binds the shared report screen to the phrasal verb game's report definition.
 */
import { phrasalVerbGameReport } from '../reportDefinitions.ts';
import { GameReportScreen } from './GameReportScreen.tsx';

export default function PhrasalVerbGameReportScreen() {
  return <GameReportScreen definition={phrasalVerbGameReport} />;
}
