/*
 * Lists a group's members as chips, with removal and handover of the moderator's place as their
 * actions. MemberChipList works out once whether the reader is among the members and passes that
 * to each chip. GroupMemberChip binds the two requests to its ids, and ModeratedMemberChip decides
 * whether they can be opened.
 */
import type { StoreUserId } from '../../core/store/userState.ts';
import type { WireId } from '../../server/records.ts';
import type { GroupMemberReplyRecord } from '../records.ts';
import { removeGroupMember, setGroupModerator } from '../requests.ts';
import { MemberChipList, ModeratedMemberChip, moderationActions } from './GroupChips.tsx';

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
  // The order matters: removal comes first, promotion second. Both functions have the same type,
  // so swapping them would still compile and put each request under the other's label.
  const actions = moderationActions(
    'group',
    'Remove from group',
    () => removeGroupMember(loginId, groupId, memberId),
    () => setGroupModerator(loginId, groupId, memberId),
  );
  return (
    <ModeratedMemberChip
      name={`${firstname} ${lastname}`}
      actions={actions}
      className="group-member-chip"
      flag="data-moderator"
      isModerator={isModerator}
      isMemberUser={isMemberUser}
      onRefresh={onRefresh}
    />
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

/**
 * If the reader is not among three members, all three chips are still; if the reader is, only
 * those whose IsModerator is exactly true are.
 */
export function GroupMemberList({ loginid, groupId, heading, message, members, onRefresh }: GroupMemberListProps) {
  return (
    <MemberChipList
      loginid={loginid}
      heading={heading}
      message={message}
      members={members}
      chip={(m, isMemberUser) => (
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
      )}
    />
  );
}
