/*
 * Shows the people of a channel's organization as chips, each with one action that sends a request
 * to add that person to the channel. The list maps each record to chip props, and the chip wraps
 * the request in a closure that goes to the shared group chip along with its question texts. No
 * state is held here: the records come from the parent, and `onRefresh` is passed down to the
 * shared chip unchanged.
 */
import type { StoreUserId } from '../../core/store/userState.ts';
import { GroupActionChip, GroupChipList } from '../../groups/cards/GroupChips.tsx';
import type { OrganizationMemberReplyRecord, WireId } from '../../server/records.ts';
import { addChannelMember } from '../requests.ts';

export interface ChannelOrgMemberChipProps {
  loginId: StoreUserId;
  channelId: number;
  memberId: WireId;
  firstname: string;
  lastname: string;
  /** The record's `IsOwner`: such a member is offered nothing. */
  isModerator: boolean;
  onRefresh(): void;
}

/** A member of the channel's organization who may be brought into the channel. */
export function ChannelOrgMemberChip({ loginId, channelId, memberId, firstname, lastname, isModerator, onRefresh }: ChannelOrgMemberChipProps) {
  const actions = [
    {
      label: 'Add to Channel',
      header: 'Add Channel Member',
      message: 'Do you want to add this member to the channel?',
      // A closure, so building the actions during a render sends nothing; the request leaves only
      // when `send` is called.
      send: () => addChannelMember(loginId, channelId, memberId),
    },
  ];
  const className = 'channel-org-member-chip';
  return <GroupActionChip name={`${firstname} ${lastname}`} actions={actions} still={isModerator ? { color: 'secondary', className } : null} active={{ className }} onRefresh={onRefresh} />;
}

/** An organization member as the channel's screens read it; `IsOwner` is honoured when a reply carries it. */
export type ChannelOrgMember = OrganizationMemberReplyRecord & { IsOwner?: boolean };

export interface ChannelOrgMemberListProps {
  loginid: StoreUserId;
  channelId: number;
  heading: string;
  message: string;
  /**
   * `IsOwner` is compared with `=== true`, so a record without the flag gives `isModerator` false
   * and a null `still`.
   */
  friends: ChannelOrgMember[];
  onRefresh(): void;
}

export function ChannelOrgMemberList({ loginid, channelId, heading, message, friends, onRefresh }: ChannelOrgMemberListProps) {
  return (
    <GroupChipList heading={heading} message={message} empty={friends.length === 0}>
      {friends.map((f) => (
        <ChannelOrgMemberChip
          key={String(f.Id)}
          loginId={loginid}
          channelId={channelId}
          memberId={f.Id}
          firstname={f.Firstname}
          lastname={f.Lastname}
          isModerator={f.IsOwner === true}
          onRefresh={onRefresh}
        />
      ))}
    </GroupChipList>
  );
}
