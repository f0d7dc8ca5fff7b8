import { IonChip, IonLabel } from '@ionic/react';
import { sameMember } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import type { OrganizationMemberReplyRecord, WireId } from '../../server/records.ts';
import { useChipActions } from '../../groups/cards/useGroupAction.tsx';
import { removeOrganizationMember, setOrganizationModerator } from '../requests.ts';
import './organizations.css';

export interface OrganizationMemberChipProps {
  loginId: StoreUserId;
  isMemberUser: boolean;
  orgId: number;
  memberId: WireId;
  firstname: string;
  lastname: string;
  isModerator: boolean;
  onRefresh(): void;
}

/** A member of the organization: red and still for the moderator; for members, a popover of moderation. */
export function OrganizationMemberChip({ loginId, isMemberUser, orgId, memberId, firstname, lastname, isModerator, onRefresh }: OrganizationMemberChipProps) {
  const chip = useChipActions(
    [
      {
        label: 'Remove member',
        header: 'Remove Member',
        message: 'Do you want to remove this member from the organization?',
        send: () => removeOrganizationMember(loginId, orgId, memberId),
      },
      {
        label: 'Set as moderator',
        header: 'Setting New Moderator',
        message: 'Do you want to set this user as organization moderator?',
        send: () => setOrganizationModerator(loginId, orgId, memberId),
      },
    ],
    onRefresh,
  );
  const name = `${firstname} ${lastname}`;
  if (isModerator || !isMemberUser) {
    return (
      <IonChip color={isModerator ? 'danger' : 'secondary'} className="organization-member-chip" data-moderator={String(isModerator)}>
        <IonLabel>{name}</IonLabel>
      </IonChip>
    );
  }
  return (
    <>
      <IonChip color="secondary" className="organization-member-chip" data-moderator="false" onClick={(e) => chip.open(e.nativeEvent)} aria-haspopup="menu" role="button" aria-label={name}>
        <IonLabel>{name}</IonLabel>
      </IonChip>
      {chip.element}
    </>
  );
}

export interface OrganizationMemberListProps {
  loginid: StoreUserId;
  orgId: number;
  heading: string;
  message: string;
  members: OrganizationMemberReplyRecord[];
  onRefresh(): void;
}

export function OrganizationMemberList({ loginid, orgId, heading, message, members, onRefresh }: OrganizationMemberListProps) {
  if (members.length === 0) return message === '' ? null : <p className="organization-list-message">{message}</p>;
  const isMemberUser = members.some((m) => sameMember(loginid, m.Id));
  return (
    <section aria-label={heading}>
      <h2 className="organization-list-heading">{heading}</h2>
      <div className="organization-chips">
        {members.map((m) => (
          <OrganizationMemberChip
            key={String(m.Id)}
            loginId={loginid}
            isMemberUser={isMemberUser}
            orgId={orgId}
            memberId={m.Id}
            firstname={m.Firstname}
            lastname={m.Lastname}
            isModerator={m.IsModerator === true}
            onRefresh={onRefresh}
          />
        ))}
      </div>
    </section>
  );
}
