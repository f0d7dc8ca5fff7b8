import type { WireId } from '../server/records.ts';

/**
 * The ticked friends after one tick box changes. A tick goes to the end; an untick takes the
 * id out and the one ticked last moves into its place (A, B, C less A is C, B).
 */
export function tickFriend(selection: readonly WireId[], id: WireId, ticked: boolean): WireId[] {
  const at = selection.findIndex((s) => String(s) === String(id));
  if (ticked) return at >= 0 ? [...selection] : [...selection, id];
  if (at < 0) return [...selection];
  const next = selection.slice(0, -1);
  const last = selection[selection.length - 1]!;
  if (at < next.length) next[at] = last;
  return next;
}

export const NAME_MISSING = 'Please enter group name';
export const NAME_TOO_SHORT = 'Group name must be a at least of 6 characters.';
export const NO_FRIEND_TICKED = 'Must select a member.';

/** The first failing check of the new group form, in order, or "" when it may be sent. */
export function newGroupProblem(name: string, selection: readonly WireId[]): string {
  if (name === '') return NAME_MISSING;
  if (name.length < 6) return NAME_TOO_SHORT;
  if (selection.length === 0) return NO_FRIEND_TICKED;
  return '';
}
