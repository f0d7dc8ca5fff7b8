import { IonChip, IonLabel } from '@ionic/react';
import { sameMember } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { useChipActions } from '../../groups/cards/useGroupAction.tsx';
import type { WireId } from '../../server/records.ts';
import type { ChannelMemberReplyRecord } from '../records.ts';
import { removeChannelMember, setChannelOwner } from '../requests.ts';
import './channels.css';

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
  const chip = useChipActions(
    [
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
    ],
    onRefresh,
  );
  const name = `${firstname} ${lastname}`;
  if (isModerator || !isMemberUser) {
    return (
      <IonChip color={isModerator ? 'danger' : 'secondary'} className="channel-member-chip" data-owner={String(isModerator)}>
        <IonLabel>{name}</IonLabel>
      </IonChip>
    );
  }
  return (
    <>
      <IonChip color="secondary" className="channel-member-chip" data-owner="false" onClick={(e) => chip.open(e.nativeEvent)} aria-haspopup="menu" role="button" aria-label={name}>
        <IonLabel>{name}</IonLabel>
      </IonChip>
      {chip.element}
    </>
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
  if (members.length === 0) return message === '' ? null : <p className="channel-list-message">{message}</p>;
  const isMemberUser = members.some((m) => sameMember(loginid, m.Id));
  return (
    <section aria-label={heading}>
      <h2 className="channel-list-heading">{heading}</h2>
      <div className="channel-chips">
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
      </div>
    </section>
  );
}
