/*
 * Checks that one set of page buttons shows for the platform, in the right place, and that each
 * button calls its step and is disabled at the ends of the list. The platform answer is a mock
 * each test can switch. Every drawing holds both placements, as a screen does, so a test can also
 * see that the other set stays away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { pageStepsFloat } from '../platform/platform.ts';
import { PageStepButtons } from './PageStepButtons.tsx';

vi.mock('../platform/platform.ts', () => ({ pageStepsFloat: vi.fn(() => false) }));
vi.mock('@ionic/react', async () => {
  const { plainKitControl } = await import('../../test/plainKit.tsx');
  return Object.fromEntries(['IonButton', 'IonButtons', 'IonFab', 'IonFabButton', 'IonIcon'].map((name) => [name, plainKitControl(name)]));
});

/**
 * Both placements share the same two step mocks, so a call count covers the header and the content
 * together.
 */
function drawBoth(pageNumber: number, isLastPage: boolean) {
  const prevPage = vi.fn();
  const nextPage = vi.fn();
  const props = { pageNumber, isLastPage, prevPage, nextPage };
  const { container, unmount } = render(
    <>
      <div data-testid="header">
        <PageStepButtons placement="header" {...props} />
      </div>
      <div data-testid="content">
        <PageStepButtons placement="floating" {...props} />
      </div>
    </>,
  );
  // Queries the container anew at each call, limited to one placement and one kind of control.
  const controls = (place: 'header' | 'content', name: string) => [...container.querySelectorAll<HTMLElement>(`[data-testid="${place}"] [data-control="${name}"]`)];
  return { prevPage, nextPage, controls, unmount };
}

describe('PageStepButtons', () => {
  // Puts the platform back to header buttons, since a test that switches it to floating would
  // otherwise affect the next one.
  beforeEach(() => vi.mocked(pageStepsFloat).mockReturnValue(false));

  it('sits in the header away from Android, previous at the start and next at the end', () => {
    const steps = drawBoth(3, false);
    expect(steps.controls('content', 'IonFabButton')).toHaveLength(0);
    const groups = steps.controls('header', 'IonButtons');
    expect(groups.map((g) => [g.dataset.slot, g.querySelector<HTMLElement>('[data-control="IonButton"]')?.getAttribute('data-aria-label')])).toEqual([
      ['start', 'Previous page'],
      ['end', 'Next page'],
    ]);
    const [prev, next] = steps.controls('header', 'IonButton');
    fireEvent.click(prev!);
    fireEvent.click(next!);
    fireEvent.click(next!);
    expect(steps.prevPage).toHaveBeenCalledTimes(1);
    expect(steps.nextPage).toHaveBeenCalledTimes(2);
  });

  it('floats over the content at the bottom corners on Android, and leaves the header alone', () => {
    // Has to come before drawing, because the component asks for the platform while it renders.
    vi.mocked(pageStepsFloat).mockReturnValue(true);
    const steps = drawBoth(3, false);
    expect(steps.controls('header', 'IonButton')).toHaveLength(0);
    const fabs = steps.controls('content', 'IonFab');
    expect(fabs.map((f) => [f.dataset.vertical, f.dataset.horizontal, f.querySelector<HTMLElement>('[data-control="IonFabButton"]')?.getAttribute('data-aria-label')])).toEqual([
      ['bottom', 'start', 'Previous page'],
      ['bottom', 'end', 'Next page'],
    ]);
  });

  // The expected pair is previous, then next, as text because it is read from data attributes. On
  // page 1 of a longer list, 1 - 1 is 0, so previous is disabled and next is not; a single page
  // disables both.
  it.each([
    ['page 1', 1, false, ['true', 'false']],
    ['a middle page', 2, false, ['false', 'false']],
    ['the last page', 4, true, ['false', 'true']],
    ['a list of one page', 1, true, ['true', 'true']],
  ])('on %s, previous and next are disabled as the page calls for', (_label, pageNumber, isLastPage, disabled) => {
    for (const floating of [false, true]) {
      vi.mocked(pageStepsFloat).mockReturnValue(floating);
      const steps = drawBoth(pageNumber, isLastPage);
      const buttons = floating ? steps.controls('content', 'IonFabButton') : steps.controls('header', 'IonButton');
      expect(buttons.map((b) => b.dataset.disabled)).toEqual(disabled);
      // Removes this drawing before the loop makes the one for the other placement.
      steps.unmount();
    }
  });
});
