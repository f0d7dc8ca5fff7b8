/*
 * Lists a member's friends as chips, each offering to add that friend to one organization. The
 * list supplies the organization and the acting user to each chip, and the chip binds them with
 * the friend's id into the request that the shared group chip receives. An empty `friends` array
 * is reported to the shared list through `empty`.
 */
import type { StoreUserId } from '../../core/store/userState.ts';
import type { FriendReplyRecord, WireId } from '../../server/records.ts';
import { GroupActionChip, GroupChipList } from '../../groups/cards/GroupChips.tsx';
import { addOrgMember } from '../requests.ts';

export interface OrganizationConnectionChipProps {
  loginId: StoreUserId;
  orgId: number;
  memberId: WireId;
  firstname: string;
  lastname: string;
  /**
   * True selects the `still` look in the secondary colour; false passes null for it. The list
   * derives it with `IsModerator === true`, so a missing flag counts as false.
   */
  isModerator: boolean;
  onRefresh(): void;
}

/** A friend of the member who may be added to the organization. */
export function OrganizationConnectionChip({ loginId, orgId, memberId, firstname, lastname, isModerator, onRefresh }: OrganizationConnectionChipProps) {
  const actions = [
    {
      label: 'Add to Organization',
      header: 'Add Organization Member',
      message: 'Do you want to add this member to the organization?',
      // The ids are bound here, so the shared chip can call `send` without knowing about
      // organizations.
      send: () => addOrgMember(loginId, orgId, memberId),
    },
  ];
  const className = 'organization-connection-chip';
  return <GroupActionChip name={`${firstname} ${lastname}`} actions={actions} still={isModerator ? { color: 'secondary', className } : null} active={{ className }} onRefresh={onRefresh} />;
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
  return (
    <GroupChipList heading={heading} message={message} empty={friends.length === 0}>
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
    </GroupChipList>
  );
}
