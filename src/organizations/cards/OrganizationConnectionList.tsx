import { IonChip, IonLabel } from '@ionic/react';
import type { StoreUserId } from '../../core/store/userState.ts';
import type { FriendReplyRecord, WireId } from '../../server/records.ts';
import { useChipActions } from '../../groups/cards/useGroupAction.tsx';
import { addOrgMember } from '../requests.ts';
import './organizations.css';

export interface OrganizationConnectionChipProps {
  loginId: StoreUserId;
  orgId: number;
  memberId: WireId;
  firstname: string;
  lastname: string;
  isModerator: boolean;
  onRefresh(): void;
}

/** A friend of the member who may be added to the organization. */
export function OrganizationConnectionChip({ loginId, orgId, memberId, firstname, lastname, isModerator, onRefresh }: OrganizationConnectionChipProps) {
  const chip = useChipActions(
    [
      {
        label: 'Add to Organization',
        header: 'Add Organization Member',
        message: 'Do you want to add this member to the organization?',
        send: () => addOrgMember(loginId, orgId, memberId),
      },
    ],
    onRefresh,
  );
  const name = `${firstname} ${lastname}`;
  if (isModerator) {
    return (
      <IonChip color="secondary" className="organization-connection-chip">
        <IonLabel>{name}</IonLabel>
      </IonChip>
    );
  }
  return (
    <>
      <IonChip color="secondary" className="organization-connection-chip" onClick={(e) => chip.open(e.nativeEvent)} aria-haspopup="menu" role="button" aria-label={name}>
        <IonLabel>{name}</IonLabel>
      </IonChip>
      {chip.element}
    </>
  );
}

export interface OrganizationConnectionListProps {
  loginid: StoreUserId;
  orgId: number;
  heading: string;
  message: string;
  friends: FriendReplyRecord[];
  onRefresh(): void;
}

export function OrganizationConnectionList({ loginid, orgId, heading, message, friends, onRefresh }: OrganizationConnectionListProps) {
  if (friends.length === 0) return message === '' ? null : <p className="organization-list-message">{message}</p>;
  return (
    <section aria-label={heading}>
      <h2 className="organization-list-heading">{heading}</h2>
      <div className="organization-chips">
        {friends.map((f) => (
          <OrganizationConnectionChip
            key={String(f.Id)}
            loginId={loginid}
            orgId={orgId}
            memberId={f.Id}
            firstname={f.Firstname}
            lastname={f.Lastname}
            isModerator={f.IsModerator === true}
            onRefresh={onRefresh}
          />
        ))}
      </div>
    </section>
  );
}
