/*
 * Checks that a list of chips built on `useChipActions` puts no popover on the page until a chip
 * is pressed. `Chips` mounts as many `Chip` components as asked, and the test presses the one
 * numbered 3 and reads what appeared. A single popover after the press shows that the other four
 * chips stayed without one.
 */
import { describe, expect, it, vi } from 'vitest';
import { press, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { useChipActions, type ChipAction } from './useGroupAction.tsx';

const actions: ChipAction[] = [
  { label: 'Remove from group', header: 'Remove', message: 'Remove this member?', send: vi.fn(async () => [{ Status: true, Message: 'Removed.' }]) },
  { label: 'Make moderator', header: 'Moderator', message: 'Make this member a moderator?', send: vi.fn(async () => [{ Status: true, Message: 'Done.' }]) },
];

function Chips({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <Chip key={i} n={i} />
      ))}
    </>
  );
}

function Chip({ n }: { n: number }) {
  // The hook is called once per chip, so a press marks the popover as drawn in that chip's state
  // alone.
  const { open, element } = useChipActions(actions, () => undefined);
  return (
    <>
      <button type="button" data-chip={n} onClick={(event) => open(event.nativeEvent)}>
        chip {n}
      </button>
      {element}
    </>
  );
}

describe('a chip list', () => {
  it('draws no popover with its chips; a press draws the one of the chip pressed, with its entries', async () => {
    await renderWithStore(<Chips count={5} />);
    await settle();
    // Counts the elements themselves, not the open ones: a closed popover in the page would fail
    // here too.
    expect(document.querySelectorAll('ion-popover')).toHaveLength(0);
    press(document.querySelector('[data-chip="3"]'));
    await settle();
    const popovers = document.querySelectorAll('ion-popover');
    expect(popovers).toHaveLength(1);
    expect([...popovers[0]!.querySelectorAll('ion-label')].map((l) => l.textContent)).toEqual(['Remove from group', 'Make moderator']);
  });
});
