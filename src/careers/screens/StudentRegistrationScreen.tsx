/*
 * Opens the shared registration form with the student definition from registrations.ts.
 */
import { RegistrationForm } from './RegistrationForm.tsx';
import { studentRegistration } from './registrations.ts';

export default function StudentRegistrationScreen() {
  return <RegistrationForm definition={studentRegistration} />;
}
