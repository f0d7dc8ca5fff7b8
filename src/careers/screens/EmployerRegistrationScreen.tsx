/*
 * Renders the shared registration form with the employer definition, adding nothing itself.
 */
import { RegistrationForm } from './RegistrationForm.tsx';
import { employerRegistration } from './registrations.ts';

export default function EmployerRegistrationScreen() {
  return <RegistrationForm definition={employerRegistration} />;
}
