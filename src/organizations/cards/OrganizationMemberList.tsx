/*
 * Shows an organization's members as chips that carry two moderation actions, removal and handing
 * over the moderator role. The shared list calls the `chip` callback with a record and an
 * `isMemberUser` flag, and the callback builds one chip from them. That chip binds the requests to
 * its member and leaves the display to the shared moderated chip.
 */
import type { StoreUserId } from '../../core/store/userState.ts';
import type { OrganizationMemberReplyRecord, WireId } from '../../server/records.ts';
import { MemberChipList, ModeratedMemberChip, moderationActions } from '../../groups/cards/GroupChips.tsx';
import { removeOrganizationMember, setOrganizationModerator } from '../requests.ts';

export interface OrganizationMemberChipProps {
  loginId: StoreUserId;
  /**
   * Arrives as the second argument of the `chip` callback; this code passes it on and does not
   * work it out.
   */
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
  // The order of the two callbacks matters. Both take no arguments and send a similar request, so
  // swapping them would still compile while exchanging removal with the change of moderator.
  const actions = moderationActions(
    'organization',
    'Remove member',
    () => removeOrganizationMember(loginId, orgId, memberId),
    () => setOrganizationModerator(loginId, orgId, memberId),
  );
  return (
    <ModeratedMemberChip
      name={`${firstname} ${lastname}`}
      actions={actions}
      className="organization-member-chip"
      flag="data-moderator"
      isModerator={isModerator}
      isMemberUser={isMemberUser}
      onRefresh={onRefresh}
    />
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
  return (
    <MemberChipList
      loginid={loginid}
      heading={heading}
      message={message}
      members={members}
      chip={(m, isMemberUser) => (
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
      )}
    />
  );
}
