/*
 * Binds the shared report screen to the phrase game's report definition.
 */
import { phraseGameReport } from '../reportDefinitions.ts';
import { GameReportScreen } from './GameReportScreen.tsx';

export default function PhraseGameReportScreen() {
  return <GameReportScreen definition={phraseGameReport} />;
}
