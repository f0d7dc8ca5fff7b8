/*
 * Defines the two career boards as data for one shared board screen. Each board lists the opposite
 * side: students see employer records and employers see student records, and the type parameter
 * holds both requests and the list component to that record type. The notices for visitors with
 * and without the role are elements created once, when the module loads, so they cannot depend on
 * the user. The text for the user's own list is a function instead, since it changes with sign-in.
 */
import { ItemType } from '../../server/itemTypes.ts';
import { EmployerList, StudentList } from '../cards/CareerLists.tsx';
import type { EmployerEntryRecord, StudentEntryRecord } from '../records.ts';
import { isUserAStudent, isUserAnEmployer, loadEmployers, loadMyEmployers, loadMyStudents, loadStudents } from '../requests.ts';
import { RoleNotice, type BoardDefinition } from './OpportunityBoard.tsx';

/** The board a student uses: the employers applied to, and every employer. */
export const studentBoard: BoardDefinition<EmployerEntryRecord> = {
  screen: 'StudentBoardScreen',
  pageId: 'student-board',
  title: 'STUDENT',
  banner: { src: '/assets/img/find-next-job.jpg', alt: 'Find Next Job or Sponsor' },
  heading: 'FIND JOBS OR SPONSORS',
  segments: { own: { value: 'myemployers', label: 'My Applied Employers' }, full: { value: 'employers', label: 'Find More Employers' } },
  roleRequest: isUserAStudent,
  ownRequest: loadMyEmployers,
  fullRequest: loadEmployers,
  // Takes only the sign-in flag, so a signed-in user who is not registered as a student reads the
  // same message as a registered one with no applications. The heading changes along with the
  // message here.
  ownList: (signedIn) =>
    signedIn
      ? { heading: 'My Applied Employers', message: 'No employers you have applied for yet.' }
      : { heading: 'My Applications', message: 'Please sign in to see companies you have applied for.' },
  fullList: { heading: 'Employers', message: 'No employers found.' },
  list: (props) => <EmployerList {...props} />,
  searchLabel: 'Search employers',
  withoutRole: (
    <RoleNotice
      button="Student Registration"
      path="/studentregistration"
      tone="danger"
      lines={['To access and apply for your sponsor or next job register as a student.', 'We will help you find your future employer, internship, or sponsor.']}
    />
  ),
  withRole: <RoleNotice button="Modify Student Info" path="/studentregistration" tone="primary" lines={[]} />,
  adType: ItemType.STUDENT,
};

/** The board an employer uses: the students who applied, and every student. */
export const employerBoard: BoardDefinition<StudentEntryRecord> = {
  screen: 'EmployerBoardScreen',
  pageId: 'employer-board',
  title: 'EMPLOYER',
  banner: { src: '/assets/img/find-star-employee.jpg', alt: 'Find Next A-Team Members' },
  heading: 'FIND YOUR A-TEAM MEMBERS',
  segments: { own: { value: 'myapplicants', label: 'My Applicants' }, full: { value: 'applicants', label: 'Find More Applicants' } },
  roleRequest: isUserAnEmployer,
  ownRequest: loadMyStudents,
  fullRequest: loadStudents,
  // Sign-in is tested before the role, so a signed-out visitor gets the sign-in text whatever
  // hasRole says. Signed in with hasRole false gives the enrol text, and with hasRole true the
  // text for an empty list.
  ownList: (signedIn, hasRole) => ({
    heading: 'My Applicants',
    message: !signedIn
      ? 'Please sign in to see applicants applied for your company.'
      : hasRole
        ? 'No candidate applied for your organization yet.'
        : 'Please enroll as an employer to find your applicants.',
  }),
  fullList: { heading: 'Students / Applicants', message: 'No applicants found.' },
  list: (props) => <StudentList {...props} />,
  searchLabel: 'Search students',
  withoutRole: (
    <RoleNotice
      button="Contact Us"
      path="/help"
      tone="primary"
      lines={['To register as an employer please contact us.', 'We will help you find your future star employee (loyal A-Players).']}
    />
  ),
  withRole: <RoleNotice button="Modify Employer Info" path="/employerregistration" tone="primary" lines={[]} />,
  adType: ItemType.EMPLOYER,
};
