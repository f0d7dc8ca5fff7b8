/*
 * Fixes the shared avatar screen to its channel kind, taking no props.
 */
import { SubjectAvatarScreen } from './SubjectAvatar.tsx';

export default function ChannelAvatarScreen() {
  return <SubjectAvatarScreen kind="channel" />;
}
