/*
 * Lists a channel's members as chips and gives each the two moderation requests.
 * `ChannelMemberList` hands the records to the shared `MemberChipList`, which calls back with a
 * record and whether the reader is a member; `ChannelMemberChip` then binds the requests to that
 * person and leaves the rest to `ModeratedMemberChip`. No state is held here, so a change shows
 * only once the host has answered `onRefresh` with new `members`.
 */
import type { StoreUserId } from '../../core/store/userState.ts';
import { MemberChipList, ModeratedMemberChip, moderationActions } from '../../groups/cards/GroupChips.tsx';
import type { WireId } from '../../server/records.ts';
import type { ChannelMemberReplyRecord } from '../records.ts';
import { removeChannelMember, setChannelOwner } from '../requests.ts';

export interface ChannelMemberChipProps {
  loginId: StoreUserId;
  /**
   * About the reader, not the person on the chip: when false, the chip is just a name.
   */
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
  // The requests are wrapped in functions so that drawing a chip sends nothing; one runs only
  // after its alert is answered with "Yes".
  const actions = moderationActions(
    'channel',
    'Remove member',
    () => removeChannelMember(loginId, channelId, memberId),
    () => setChannelOwner(loginId, channelId, memberId),
  );
  return (
    <ModeratedMemberChip
      name={`${firstname} ${lastname}`}
      actions={actions}
      className="channel-member-chip"
      flag="data-owner"
      isModerator={isModerator}
      isMemberUser={isMemberUser}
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
  return (
    <MemberChipList
      loginid={loginid}
      heading={heading}
      message={message}
      members={members}
      chip={(m, isMemberUser) => (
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
      )}
    />
  );
}
