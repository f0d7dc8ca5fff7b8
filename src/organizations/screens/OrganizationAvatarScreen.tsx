/*
 * Fixes the shared avatar screen to its organization kind and adds nothing else.
 */
import { SubjectAvatarScreen } from './SubjectAvatar.tsx';

export default function OrganizationAvatarScreen() {
  return <SubjectAvatarScreen kind="organization" />;
}
