/*
 * Hands the employer board's definition to the shared board component.
 */
import { OpportunityBoard } from './OpportunityBoard.tsx';
import { employerBoard } from './boards.tsx';

export default function EmployerBoardScreen() {
  return <OpportunityBoard definition={employerBoard} />;
}
