/*
 * Shows one organization and lets a signed-in member join or leave it. Joining sends at once,
 * while leaving first opens an alert whose "Yes" calls the same `send`. The card never changes
 * `ismember` itself: after an agreed request it calls `onRefresh`, and the other chip appears only
 * when the parent passes a changed record.
 */
import { useState } from 'react';
import { IonAlert, IonCard, IonCardContent, IonChip, IonLabel } from '@ionic/react';
import { sameMember } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { isFailedReply } from '../../server/ServerClient.ts';
import { orgRequest } from '../../server/requests.ts';
import type { OrganizationRecord } from '../records.ts';
import { UploadAvatarChip } from '../../groups/cards/UploadAvatarChip.tsx';
import './organizations.css';

/**
 * Shown for a failed reply and for one without a first record; a request that throws shows no
 * text.
 */
export const REQUEST_FAILED = 'Request failed for unknown reason. Please try again later.';

export interface OrganizationCardProps {
  organization: OrganizationRecord;
  isAuthenticated: boolean;
  loginid: StoreUserId;
  onRefresh(): void;
}

/** The organization's picture, name, description and type, with joining, leaving and (for the moderator) the picture upload. */
export function OrganizationCard({ organization, isAuthenticated, loginid, onRefresh }: OrganizationCardProps) {
  // Empty means no message row. Otherwise it holds either the failure text above or the service's
  // own message.
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [confirmingExit, setConfirmingExit] = useState(false);
  const src = webAddress(organization.avatar);

  // `type` is handed straight to `orgRequest`, so both actions share the same guard, message
  // handling and refresh.
  const send = async (type: 'joinorganization' | 'exitorganization') => {
    setMessage('');
    // The alert's "Yes" button is not disabled by `sending`, so the check is needed here as well
    // as on the chips. An `orgid` of 0 is what `defaultOrganizationRecord` holds, and nothing is
    // sent for it.
    if (sending || organization.orgid <= 0) return;
    setSending(true);
    try {
      const reply = await orgRequest(loginid, organization.orgid, type);
      if (isFailedReply(reply) || !reply[0]) {
        setMessage(REQUEST_FAILED);
        return;
      }
      // The message is shown whether or not the service agreed; only a `Status` of exactly true
      // leads to a refresh.
      setMessage(reply[0].Message);
      if (reply[0].Status === true) onRefresh();
    } catch {
      // Unreachable service: nothing changes.
    } finally {
      // Runs after the early return and after a throw too, so the chips do not stay disabled.
      setSending(false);
    }
  };

  return (
    <IonCard className="organization-card">
      <IonCardContent>
        {src && <img className="organization-card-picture" src={src} alt="Org profile pic" />}
        <h1>{organization.name}</h1>
        <p>{organization.description}</p>
        <p>{organization.orgtype}</p>
        {isAuthenticated && !organization.ismember && (
          <IonChip outline color="primary" disabled={sending} onClick={() => void send('joinorganization')} role="button">
            <IonLabel>Join Organization</IonLabel>
          </IonChip>
        )}
        {isAuthenticated && organization.ismember && (
          <>
            <IonChip outline color="primary" disabled={sending} onClick={() => setConfirmingExit(true)} role="button">
              <IonLabel>Exit Organization</IonLabel>
            </IonChip>
            {sameMember(loginid, organization.moderatorid) && (
              <UploadAvatarChip to={`/neworgavatar/${organization.orgid}`} />
            )}
          </>
        )}
      </IonCardContent>
      {confirmingExit && (
        <IonAlert
          isOpen
          header="Exiting Organization"
          message="Do you want to exit this organization?"
          onDidDismiss={() => setConfirmingExit(false)}
          buttons={[
            { text: 'No', role: 'cancel' },
            { text: 'Yes', handler: () => void send('exitorganization') },
          ]}
        />
      )}
      {message !== '' && <ErrorRow error={message} />}
    </IonCard>
  );
}
