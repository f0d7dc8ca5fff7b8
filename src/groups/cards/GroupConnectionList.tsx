import { IonChip, IonLabel } from '@ionic/react';
import type { StoreUserId } from '../../core/store/userState.ts';
import type { FriendReplyRecord, WireId } from '../../server/records.ts';
import { addGroupMember } from '../requests.ts';
import { useChipActions } from './useGroupAction.tsx';
import './groups.css';

export interface GroupConnectionChipProps {
  loginId: StoreUserId;
  groupId: number;
  memberId: WireId;
  avatar: string;
  firstname: string;
  lastname: string;
  isModerator: boolean;
  onRefresh(): void;
}

/** A friend of the member who may be added to the group. */
export function GroupConnectionChip({ loginId, groupId, memberId, firstname, lastname, isModerator, onRefresh }: GroupConnectionChipProps) {
  const chip = useChipActions(
    [
      {
        label: 'Add to the group',
        header: 'Add Group Member',
        message: 'Do you want to add this member to the group?',
        send: () => addGroupMember(loginId, groupId, memberId),
      },
    ],
    onRefresh,
  );
  const name = `${firstname} ${lastname}`;
  if (isModerator) {
    return (
      <IonChip color="secondary">
        <IonLabel>{name}</IonLabel>
      </IonChip>
    );
  }
  return (
    <>
      <IonChip color="secondary" className="group-connection-chip" onClick={(e) => chip.open(e.nativeEvent)} aria-haspopup="menu" role="button" aria-label={name}>
        <IonLabel>{name}</IonLabel>
      </IonChip>
      {chip.element}
    </>
  );
}

export interface GroupConnectionListProps {
  loginid: StoreUserId;
  groupId: number;
  heading: string;
  message: string;
  friends: FriendReplyRecord[];
  onRefresh(): void;
}

export function GroupConnectionList({ loginid, groupId, heading, message, friends, onRefresh }: GroupConnectionListProps) {
  if (friends.length === 0) return message === '' ? null : <p className="group-list-message">{message}</p>;
  return (
    <section aria-label={heading}>
      <h2 className="group-list-heading">{heading}</h2>
      <div className="group-chips">
        {friends.map((f) => (
          <GroupConnectionChip
            key={String(f.Id)}
            loginId={loginid}
            groupId={groupId}
            memberId={f.Id}
            avatar={f.Avatar}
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
