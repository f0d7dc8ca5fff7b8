import { MediaViewer } from '../../core/widgets/MediaViewer.tsx';
import { placeOf } from '../cards/CareerRows.tsx';
import type { StudentRecord } from '../records.ts';
import { loadStudentDetail, updateEmployerAsked } from '../requests.ts';
import { CareerDetail, DetailLine, type DetailDefinition } from './CareerDetail.tsx';

const studentDetail: DetailDefinition<StudentRecord> = {
  screen: 'StudentDetailScreen',
  pageId: 'student-detail',
  visitLabel: 'StudentDetail',
  routeKey: 'studentId',
  verb: 'Add for',
  load: loadStudentDetail,
  act: updateEmployerAsked,
  card: (s) => (
    <>
      <h2>
        {s.FirstName} {s.LastName}
      </h2>
      {/* The student typed it: text, never markup, or a member could plant links on an employer's screen. */}
      <p>{s.Institute ?? ''}</p>
      <p>{placeOf(s.City ?? '', s.State ?? '', s.Country ?? '')}</p>
      {(s.Profile_Picture ?? '') !== '' && <MediaViewer kind="image" src={s.Profile_Picture ?? ''} alt={`${s.FirstName ?? ''} ${s.LastName ?? ''}`} />}
      <DetailLine label="Program:" value={s.Program} />
      <DetailLine label="Major:" value={s.Major} />
      <DetailLine label="Minor:" value={s.Minor} />
      <DetailLine label="Additional Info:" value={s.Notes} />
      <DetailLine label="GPA:" value={s.GPA} />
      <DetailLine label="Credit Earned:" value={s.Credit_Earned} />
      <DetailLine label="Enrollment Date:" value={s.Enrollment_Date} />
      <DetailLine label="Graduation Date:" value={s.Graduation_Date} />
      <DetailLine label="Emergency Contact:" value={s.Emergency_Contact_Name} />
      <DetailLine label="Emergency Phone:" value={s.Emergency_Contact_Phone} />
      <DetailLine label="Emergency Contact Relationship:" value={s.Emergency_Contact_Relationship} />
      <DetailLine label="Website:" value={s.Institute_Website} />
    </>
  ),
};

export default function StudentDetailScreen() {
  return <CareerDetail definition={studentDetail} />;
}
