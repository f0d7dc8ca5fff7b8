/*
 * Lists a reader's friends as chips that can add them to a group. The list turns each friend
 * record into a chip, the chip builds its single action, and GroupActionChip opens it and gets
 * onRefresh to pass on. Nothing is stored here, so the list changes only when new friends are
 * passed in.
 */
import type { StoreUserId } from '../../core/store/userState.ts';
import type { FriendReplyRecord, WireId } from '../../server/records.ts';
import { addGroupMember } from '../requests.ts';
import { GroupActionChip, GroupChipList } from './GroupChips.tsx';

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
  const actions = [
    {
      label: 'Add to the group',
      header: 'Add Group Member',
      message: 'Do you want to add this member to the group?',
      // Wrapped in a function so that drawing the chip sends nothing; the request leaves only when
      // the action is run.
      send: () => addGroupMember(loginId, groupId, memberId),
    },
  ];
  // A non-null still wins over active, so a friend marked as moderator gets a plain chip with no
  // popover.
  return <GroupActionChip name={`${firstname} ${lastname}`} actions={actions} still={isModerator ? { color: 'secondary' } : null} active={{ className: 'group-connection-chip' }} onRefresh={onRefresh} />;
}

export interface GroupConnectionListProps {
  loginid: StoreUserId;
  groupId: number;
  heading: string;
  message: string;
  friends: FriendReplyRecord[];
  onRefresh(): void;
}

/**
 * IsModerator must be exactly true: a friend record without the flag gets the chip that opens the
 * add action.
 */
export function GroupConnectionList({ loginid, groupId, heading, message, friends, onRefresh }: GroupConnectionListProps) {
  return (
    <GroupChipList heading={heading} message={message} empty={friends.length === 0}>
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
    </GroupChipList>
  );
}
