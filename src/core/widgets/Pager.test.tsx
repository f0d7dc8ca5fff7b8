/*
 * Renders the pager into a container and reads its ion-button hosts back as labels, clicks and
 * disabled flags. Every test goes through drawPager, whose buttons and labels are functions, so
 * they query the DOM afresh on each call. The pages expected here follow from pagerSlots, which
 * decides what each of the four middle cells holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { Pager } from './Pager.tsx';

// The kit's buttons keep their native button in a shadow root; the host element carries the
// label, the disabled state and the click.
function drawPager(lastPage: number, currPage: number, flagDisable = false) {
  const setPageNumber = vi.fn();
  const { container } = render(<Pager lastPage={lastPage} currPage={currPage} flagDisable={flagDisable} setPageNumber={setPageNumber} />);
  const buttons = () => [...container.querySelectorAll('ion-button')];
  return { container, setPageNumber, buttons, labels: () => buttons().map((b) => b.textContent) };
}

describe('Pager', () => {
  it('on page 2 of 4 shows 1, 3 and 4 between the first and last buttons, and opens the one chosen', () => {
    const pager = drawPager(4, 2);
    expect(pager.labels()).toEqual([' |< ', '1', '3', '4', ' >| ']);
    // The five buttons are first, 1, 3, 4 and last, so the skipped positions are pages 1 and 4.
    // Clicking the last button must pass 4, the lastPage given, and the first button 1.
    const [first, , three, , last] = pager.buttons();
    fireEvent.click(three!);
    fireEvent.click(last!);
    fireEvent.click(first!);
    expect(pager.setPageNumber.mock.calls).toEqual([[3], [4], [1]]);
  });

  it('keeps six equal cells, blank where a slot shows no page', () => {
    // For page 2 of 3 the slots come out as 1, 1, 1, 2, and only the first exceeds its index, so
    // three cells stay blank.
    const pager = drawPager(3, 2);
    expect(pager.container.querySelectorAll('.pager-cell')).toHaveLength(6);
    expect(pager.labels()).toEqual([' |< ', '1', ' >| ']);
  });

  it('disables all six buttons while flagDisable is set, and none otherwise', () => {
    const disabled = drawPager(10, 5, true);
    expect(disabled.buttons()).toHaveLength(6);
    expect(disabled.buttons().map((b) => b.disabled)).toEqual([true, true, true, true, true, true]);
    disabled.container.remove();
    const enabled = drawPager(10, 5, false);
    expect(enabled.buttons().map((b) => b.disabled)).toEqual([false, false, false, false, false, false]);
  });
});
