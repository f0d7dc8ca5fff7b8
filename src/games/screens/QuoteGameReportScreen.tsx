/*
 * Binds the shared report screen to the quote game's report definition.
 */
import { quoteGameReport } from '../reportDefinitions.ts';
import { GameReportScreen } from './GameReportScreen.tsx';

export default function QuoteGameReportScreen() {
  return <GameReportScreen definition={quoteGameReport} />;
}
