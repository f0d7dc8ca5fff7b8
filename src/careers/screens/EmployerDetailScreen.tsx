/*
 * Supplies the employer side of the shared detail page: how one employer is loaded, what an
 * application sends and how the record is laid out. The definition is a module constant and should
 * stay one, because `CareerDetail` has it among the dependencies of its load effect, and a new
 * object would make it request the record again.
 */
import { FormattedText } from '../../core/widgets/FormattedText.tsx';
import { MediaViewer } from '../../core/widgets/MediaViewer.tsx';
import { placeOf } from '../cards/CareerRows.tsx';
import type { EmployerRecord } from '../records.ts';
import { loadEmployerDetail, updateStudentApplied } from '../requests.ts';
import { CareerDetail, DetailLine, type DetailDefinition } from './CareerDetail.tsx';

/** "N/A" is how a record says it has no notes. */
const hasNotes = (notes: string | undefined) => notes !== undefined && notes !== '' && notes !== 'N/A';

const employerDetail: DetailDefinition<EmployerRecord> = {
  screen: 'EmployerDetailScreen',
  pageId: 'employer-detail',
  visitLabel: 'EmployerDetail',
  routeKey: 'employerId',
  verb: 'Apply for',
  load: loadEmployerDetail,
  act: updateStudentApplied,
  // Name and industry may hold markup and go through `FormattedText`, while the labelled lines are
  // plain text. A missing value leaves its label with nothing after it; only the logo and the
  // notes drop out whole, the notes also when they read "N/A".
  card: (e) => (
    <>
      <FormattedText className="career-detail-heading" markup={e.Company_Name ?? ''} />
      <FormattedText markup={e.Industry ?? ''} />
      <p>{placeOf(e.City ?? '', e.State ?? '', e.Country ?? '')}</p>
      {(e.Logo_Url ?? '') !== '' && <MediaViewer kind="image" src={e.Logo_Url ?? ''} alt="Company logo" />}
      <DetailLine label="Description:" value={e.Description} />
      <DetailLine label="Core Values:" value={e.Core_Values} />
      <DetailLine label="Mission Statement:" value={e.Mission_Statement} />
      <DetailLine label="Career Growth Opportunities:" value={e.Career_Growth_Opportunities} />
      <DetailLine label="Benefits Offered:" value={e.Benefits_Offered} />
      <DetailLine label="Average Salary:" value={e.Average_Salary} />
      <DetailLine label="Entry Level Positions:" value={e.Entry_Level_Positions} />
      <DetailLine label="Entry Level Salary:" value={e.Entry_Level_Salary} />
      <DetailLine label="Internship Programs:" value={e.Internship_Programs} />
      <DetailLine label="Recruitment Events:" value={e.Recruitment_Events} />
      <DetailLine label="Reviews:" value={e.Reviews} />
      {/* A typed address stays text: it never becomes a link. */}
      <DetailLine label="Website:" value={e.Website_Url} />
      {hasNotes(e.Notes) && <DetailLine label="Notes:" value={e.Notes} />}
    </>
  ),
};

export default function EmployerDetailScreen() {
  return <CareerDetail definition={employerDetail} />;
}
