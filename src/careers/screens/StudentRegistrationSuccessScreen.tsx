/*
 * Shows the shared confirmation for a saved student registration, leading back to /students.
 */
import { RegistrationSuccess } from './RegistrationSuccess.tsx';

export default function StudentRegistrationSuccessScreen() {
  return <RegistrationSuccess screen="StudentRegistrationSuccessScreen" pageId="student-registration-success" visitLabel="SuccessRegistration" backPath="/students" />;
}
