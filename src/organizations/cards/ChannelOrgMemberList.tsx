import { IonChip, IonLabel } from '@ionic/react';
import type { StoreUserId } from '../../core/store/userState.ts';
import { useChipActions } from '../../groups/cards/useGroupAction.tsx';
import type { OrganizationMemberReplyRecord, WireId } from '../../server/records.ts';
import { addChannelMember } from '../requests.ts';
import './channels.css';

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
  const chip = useChipActions(
    [
      {
        label: 'Add to Channel',
        header: 'Add Channel Member',
        message: 'Do you want to add this member to the channel?',
        send: () => addChannelMember(loginId, channelId, memberId),
      },
    ],
    onRefresh,
  );
  const name = `${firstname} ${lastname}`;
  if (isModerator) {
    return (
      <IonChip color="secondary" className="channel-org-member-chip">
        <IonLabel>{name}</IonLabel>
      </IonChip>
    );
  }
  return (
    <>
      <IonChip color="secondary" className="channel-org-member-chip" onClick={(e) => chip.open(e.nativeEvent)} aria-haspopup="menu" role="button" aria-label={name}>
        <IonLabel>{name}</IonLabel>
      </IonChip>
      {chip.element}
    </>
  );
}

/** An organization member as the channel's screens read it; `IsOwner` is honoured when a reply carries it. */
export type ChannelOrgMember = OrganizationMemberReplyRecord & { IsOwner?: boolean };

export interface ChannelOrgMemberListProps {
  loginid: StoreUserId;
  channelId: number;
  heading: string;
  message: string;
  friends: ChannelOrgMember[];
  onRefresh(): void;
}

export function ChannelOrgMemberList({ loginid, channelId, heading, message, friends, onRefresh }: ChannelOrgMemberListProps) {
  if (friends.length === 0) return message === '' ? null : <p className="channel-list-message">{message}</p>;
  return (
    <section aria-label={heading}>
      <h2 className="channel-list-heading">{heading}</h2>
      <div className="channel-chips">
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
      </div>
    </section>
  );
}
