import { IonChip, IonLabel } from '@ionic/react';
import { sameMember } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import type { WireId } from '../../server/records.ts';
import type { GroupMemberReplyRecord } from '../records.ts';
import { removeGroupMember, setGroupModerator } from '../requests.ts';
import { useChipActions } from './useGroupAction.tsx';
import './groups.css';

export interface GroupMemberChipProps {
  loginId: StoreUserId;
  isMemberUser: boolean;
  groupId: number;
  memberId: WireId;
  avatar: string;
  firstname: string;
  lastname: string;
  isModerator: boolean;
  onRefresh(): void;
}

/** A member of the group: red and still for the moderator; for members, a popover of moderation. */
export function GroupMemberChip({ loginId, isMemberUser, groupId, memberId, firstname, lastname, isModerator, onRefresh }: GroupMemberChipProps) {
  const chip = useChipActions(
    [
      {
        label: 'Remove from group',
        header: 'Remove Member',
        message: 'Do you want to remove this member from the group?',
        send: () => removeGroupMember(loginId, groupId, memberId),
      },
      {
        label: 'Set as moderator',
        header: 'Setting New Moderator',
        message: 'Do you want to set this user as group moderator?',
        send: () => setGroupModerator(loginId, groupId, memberId),
      },
    ],
    onRefresh,
  );
  const name = `${firstname} ${lastname}`;
  if (isModerator || !isMemberUser) {
    return (
      <IonChip color={isModerator ? 'danger' : 'secondary'} className="group-member-chip" data-moderator={String(isModerator)}>
        <IonLabel>{name}</IonLabel>
      </IonChip>
    );
  }
  return (
    <>
      <IonChip color="secondary" className="group-member-chip" data-moderator="false" onClick={(e) => chip.open(e.nativeEvent)} aria-haspopup="menu" role="button" aria-label={name}>
        <IonLabel>{name}</IonLabel>
      </IonChip>
      {chip.element}
    </>
  );
}

export interface GroupMemberListProps {
  loginid: StoreUserId;
  groupId: number;
  heading: string;
  message: string;
  members: GroupMemberReplyRecord[];
  onRefresh(): void;
}

export function GroupMemberList({ loginid, groupId, heading, message, members, onRefresh }: GroupMemberListProps) {
  if (members.length === 0) return message === '' ? null : <p className="group-list-message">{message}</p>;
  const isMemberUser = members.some((m) => sameMember(loginid, m.Id));
  return (
    <section aria-label={heading}>
      <h2 className="group-list-heading">{heading}</h2>
      <div className="group-chips">
        {members.map((m) => (
          <GroupMemberChip
            key={String(m.Id)}
            loginId={loginid}
            isMemberUser={isMemberUser}
            groupId={groupId}
            memberId={m.Id}
            avatar={m.Avatar ?? ''}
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
