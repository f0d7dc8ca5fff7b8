import { sameMember } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { GroupActionChip, GroupChipList } from '../../groups/cards/GroupChips.tsx';
import type { WireId } from '../../server/records.ts';
import type { ChannelMemberReplyRecord } from '../records.ts';
import { removeChannelMember, setChannelOwner } from '../requests.ts';

export interface ChannelMemberChipProps {
  loginId: StoreUserId;
  isMemberUser: boolean;
  channelId: number;
  memberId: WireId;
  firstname: string;
  lastname: string;
  /** The record's `IsOwner`: the channel's moderator. */
  isModerator: boolean;
  onRefresh(): void;
}

/** A member of the channel: red and still for the owner; for members, a popover of moderation. */
export function ChannelMemberChip({ loginId, isMemberUser, channelId, memberId, firstname, lastname, isModerator, onRefresh }: ChannelMemberChipProps) {
  const actions = [
    {
      label: 'Remove member',
      header: 'Remove Member',
      message: 'Do you want to remove this member from the channel?',
      send: () => removeChannelMember(loginId, channelId, memberId),
    },
    {
      label: 'Set as moderator',
      header: 'Setting New Moderator',
      message: 'Do you want to set this user as channel moderator?',
      send: () => setChannelOwner(loginId, channelId, memberId),
    },
  ];
  const className = 'channel-member-chip';
  return (
    <GroupActionChip
      name={`${firstname} ${lastname}`}
      actions={actions}
      still={isModerator || !isMemberUser ? { color: isModerator ? 'danger' : 'secondary', className, 'data-owner': String(isModerator) } : null}
      active={{ className, 'data-owner': 'false' }}
      onRefresh={onRefresh}
    />
  );
}

export interface ChannelMemberListProps {
  loginid: StoreUserId;
  channelId: number;
  heading: string;
  message: string;
  members: ChannelMemberReplyRecord[];
  onRefresh(): void;
}

export function ChannelMemberList({ loginid, channelId, heading, message, members, onRefresh }: ChannelMemberListProps) {
  const isMemberUser = members.some((m) => sameMember(loginid, m.Id));
  return (
    <GroupChipList heading={heading} message={message} empty={members.length === 0}>
      {members.map((m) => (
        <ChannelMemberChip
          key={String(m.Id)}
          loginId={loginid}
          isMemberUser={isMemberUser}
          channelId={channelId}
          memberId={m.Id}
          firstname={m.Firstname}
          lastname={m.Lastname}
          isModerator={m.IsOwner === true}
          onRefresh={onRefresh}
        />
      ))}
    </GroupChipList>
  );
}
