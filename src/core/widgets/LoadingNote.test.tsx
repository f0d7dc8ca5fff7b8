import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { LoadingNote } from './LoadingNote.tsx';

const note = () => document.querySelector<HTMLIonLoadingElement>('ion-loading')!;

/** Draws the note open, then as `later` says, and lets the kit report it presented. */
function presentedAfter(later: boolean) {
  const view = render(<LoadingNote isOpen message="Loading..." />);
  const dismiss = vi.fn(async () => true);
  note().dismiss = dismiss;
  view.rerender(<LoadingNote isOpen={later} message="Loading..." />);
  act(() => {
    note().dispatchEvent(new CustomEvent('didPresent'));
  });
  return dismiss;
}

describe('LoadingNote', () => {
  it.each([
    ['closed before the kit presented it: dismissed once presented', false, 1],
    ['still open when presented: left open', true, 0],
  ])('%s', (_case, later, dismissals) => {
    expect(presentedAfter(later)).toHaveBeenCalledTimes(dismissals);
  });

  it('hands its message and time limit to the kit', () => {
    render(<LoadingNote isOpen message="Loading..." duration={1000} />);
    expect([note().isOpen, note().message, note().duration]).toEqual([true, 'Loading...', 1000]);
  });
});
