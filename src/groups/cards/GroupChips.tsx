import type { ComponentProps, ReactNode } from 'react';
import { IonChip, IonLabel } from '@ionic/react';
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

/** A list of chips under its heading; when empty, its message (or nothing when that is ""). */
export function GroupChipList({ heading, message, empty, children }: { heading: string; message: string; empty: boolean; children: ReactNode }) {
  if (empty) return message === '' ? null : <p className="group-list-message">{message}</p>;
  return (
    <section aria-label={heading}>
      <h2 className="group-list-heading">{heading}</h2>
      <div className="group-chips">{children}</div>
    </section>
  );
}
