/*
 * Shows the opportunity board with the student definition from boards.tsx.
 */
import { OpportunityBoard } from './OpportunityBoard.tsx';
import { studentBoard } from './boards.tsx';

export default function StudentBoardScreen() {
  return <OpportunityBoard definition={studentBoard} />;
}
