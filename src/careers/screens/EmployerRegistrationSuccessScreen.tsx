/*
 * Renders the shared success page with the employer's labels and `/employers` as back path.
 */
import { RegistrationSuccess } from './RegistrationSuccess.tsx';

export default function EmployerRegistrationSuccessScreen() {
  return <RegistrationSuccess screen="EmployerRegistrationSuccessScreen" pageId="employer-registration-success" visitLabel="SuccessEmployerRegistration" backPath="/employers" />;
}
