/*
 * Shows a group and lets a signed-in reader join or leave it. Both chips go through send, which
 * makes the request, shows the service's message and, on success, asks the owner to reload through
 * onRefresh. The card never changes the group itself: which chip shows depends on group.ismember,
 * so it switches only when the owner passes a new record.
 */
import { useState } from 'react';
import { IonCard, IonCardContent, IonChip, IonLabel, useIonRouter } from '@ionic/react';
import { sameMember } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { isFailedReply } from '../../server/ServerClient.ts';
import { groupRequest } from '../../server/requests.ts';
import type { GroupRecord } from '../records.ts';
import { UploadAvatarChip } from './UploadAvatarChip.tsx';
import './groups.css';

export const REQUEST_FAILED = 'Request failed for unknown reason. Please try again later.';

export interface GroupCardProps {
  group: GroupRecord;
  isAuthenticated: boolean;
  loginid: StoreUserId;
  onRefresh(): void;
}

/** The group's picture and title, with joining, leaving and (for the moderator) the picture upload. */
export function GroupCard({ group, isAuthenticated, loginid, onRefresh }: GroupCardProps) {
  const router = useIonRouter();
  const [message, setMessage] = useState('');
  // Disables the join and exit chips while a request is out.
  const [sending, setSending] = useState(false);
  // The picture is left out when webAddress gives nothing back for the avatar.
  const src = webAddress(group.avatar);

  const send = async (type: 'joingroup' | 'exitgroup') => {
    // A group id of zero or below never reaches the service.
    if (sending || group.groupid <= 0) return;
    setSending(true);
    try {
      const reply = await groupRequest(loginid, group.groupid, type);
      // A reply without a first record is treated like a failed one; the return still passes
      // through finally.
      if (isFailedReply(reply) || !reply[0]) {
        setMessage(REQUEST_FAILED);
        return;
      }
      // The service's own words are shown for a refusal as well as for a success.
      setMessage(reply[0].Message);
      // Only the boolean true counts as success. Joining then moves on to the groups list, while
      // leaving stays on this page.
      if (reply[0].Status === true) {
        onRefresh();
        if (type === 'joingroup') router.push('/groups', 'root');
      }
    } catch {
      // Unreachable service: nothing changes.
    } finally {
      // Runs after success, refusal and a thrown request alike, so the chips become usable again.
      setSending(false);
    }
  };

  return (
    <IonCard className="group-card">
      <IonCardContent>
        {src && <img className="group-card-picture" src={src} alt="Member profile pic" />}
        <h1>{group.title}</h1>
        {isAuthenticated && !group.ismember && (
          <IonChip outline color="primary" disabled={sending} onClick={() => void send('joingroup')} role="button">
            <IonLabel>Join</IonLabel>
          </IonChip>
        )}
        {isAuthenticated && group.ismember && (
          <>
            <IonChip outline color="primary" disabled={sending} onClick={() => void send('exitgroup')} role="button">
              <IonLabel>Exit Group</IonLabel>
            </IonChip>
            {sameMember(loginid, group.moderatorid) && (
              <UploadAvatarChip to={`/newgrpavatar/${group.groupid}`} />
            )}
          </>
        )}
      </IonCardContent>
      {message !== '' && <ErrorRow error={message} />}
    </IonCard>
  );
}
