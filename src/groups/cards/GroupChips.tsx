import type { ComponentProps, ReactNode } from 'react';
import { IonChip, IonLabel } from '@ionic/react';
import { sameMember } from '../../core/store/hooks.tsx';
import { ListToast } from '../../core/widgets/listToast.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import type { WireId } from '../../server/records.ts';
import { useChipActions, type ChipAction } from './useGroupAction.tsx';
import './groups.css';

type ChipProps = Omit<ComponentProps<typeof IonChip>, 'children' | 'onClick'> & { [data: `data-${string}`]: string | undefined };

export interface GroupActionChipProps {
  name: string;
  actions: ChipAction[];
  /** The chip's look when it offers nothing to do, or null when it opens its actions. */
  still: ChipProps | null;
  /** The chip's look when it opens its actions. */
  active: ChipProps;
  onRefresh(): void;
}

/** A person's chip in a group's, organization's or channel's lists: still, or a button that opens a popover of its actions. */
export function GroupActionChip({ name, actions, still, active, onRefresh }: GroupActionChipProps) {
  const chip = useChipActions(actions, onRefresh);
  if (still) {
    return (
      <IonChip {...still}>
        <IonLabel>{name}</IonLabel>
      </IonChip>
    );
  }
  return (
    <>
      <IonChip color="secondary" {...active} onClick={(e) => chip.open(e.nativeEvent)} aria-haspopup="menu" role="button" aria-label={name}>
        <IonLabel>{name}</IonLabel>
      </IonChip>
      {chip.element}
    </>
  );
}

/**
 * A list of chips under its heading; when empty, its message (or nothing when that is ""). The
 * chips' replies toast here, so a message outlives the chip it is about.
 */
export function GroupChipList({ heading, message, empty, children }: { heading: string; message: string; empty: boolean; children: ReactNode }) {
  const [showToast, toast] = useToast(3000);
  let content: ReactNode = null;
  if (!empty) {
    content = (
      <section aria-label={heading}>
        <h2 className="group-list-heading">{heading}</h2>
        <div className="group-chips">{children}</div>
      </section>
    );
  } else if (message !== '') {
    content = <p className="group-list-message">{message}</p>;
  }
  return (
    <ListToast.Provider value={showToast}>
      {content}
      {toast}
    </ListToast.Provider>
  );
}

/**
 * The two moderation choices on a member's chip, worded for the body the member is in: removing
 * them, and handing them the moderator's place.
 */
export function moderationActions(body: 'group' | 'organization' | 'channel', removeLabel: string, remove: ChipAction['send'], promote: ChipAction['send']): ChipAction[] {
  return [
    { label: removeLabel, header: 'Remove Member', message: `Do you want to remove this member from the ${body}?`, send: remove },
    { label: 'Set as moderator', header: 'Setting New Moderator', message: `Do you want to set this user as ${body} moderator?`, send: promote },
  ];
}

export interface ModeratedMemberChipProps {
  name: string;
  /** The moderation a member of the list may do to this one. */
  actions: ChipAction[];
  className: string;
  /** The attribute that tells the moderator's chip from the others. */
  flag: 'data-moderator' | 'data-owner';
  isModerator: boolean;
  /** Whether the reader is in the list. */
  isMemberUser: boolean;
  onRefresh(): void;
}

/** A member of a group, organization or channel: red and still for the moderator, still for a reader outside; else a popover of moderation. */
export function ModeratedMemberChip({ name, actions, className, flag, isModerator, isMemberUser, onRefresh }: ModeratedMemberChipProps) {
  const still = isModerator || !isMemberUser ? { color: isModerator ? 'danger' : 'secondary', className, [flag]: String(isModerator) } : null;
  return <GroupActionChip name={name} actions={actions} still={still} active={{ className, [flag]: 'false' }} onRefresh={onRefresh} />;
}

export interface MemberChipListProps<M extends { Id: WireId }> {
  loginid: StoreUserId;
  heading: string;
  message: string;
  members: M[];
  /** The member's chip, keyed; `isMemberUser` says whether the reader is in the list. */
  chip(member: M, isMemberUser: boolean): ReactNode;
}

/** The members of a group, organization or channel under their heading. */
export function MemberChipList<M extends { Id: WireId }>({ loginid, heading, message, members, chip }: MemberChipListProps<M>) {
  const isMemberUser = members.some((m) => sameMember(loginid, m.Id));
  return (
    <GroupChipList heading={heading} message={message} empty={members.length === 0}>
      {members.map((m) => chip(m, isMemberUser))}
    </GroupChipList>
  );
}
