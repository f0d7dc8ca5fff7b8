/*
 * Checks how a link row divides clicks between the app's router and the browser, and what it
 * draws. The router hook is replaced by one that hands out a single shared push mock, so
 * navigation shows up as recorded calls. Rows are found by accessible name, which joins title and
 * note and leaves out the hidden icons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { bookOutline, chevronForward } from 'ionicons/icons';
import { LinkRow } from './LinkRow.tsx';

const push = vi.fn();
// The factory is hoisted above the imports, yet it reads push only when a render calls
// useIonRouter, and by then the constant is set.
vi.mock('@ionic/react', () => ({ useIonRouter: () => ({ push }) }));

const pathOf = (icon: string) => /d='([^']+)'/.exec(icon)?.[1];

afterEach(() => {
  cleanup();
  // Drops the implementation along with the calls; the one set in the first test would otherwise
  // keep writing to that test's array.
  push.mockReset();
});

describe('LinkRow', () => {
  it('opens its screen through the app router, in the direction asked, after its own step', () => {
    const steps: string[] = [];
    // Both callbacks write to one array, so their order can be compared as well as their
    // arguments.
    push.mockImplementation((path: string, direction: string) => steps.push(`push ${path} ${direction}`));
    render(<LinkRow path="/about" icon={bookOutline} title="About" direction="none" onOpen={() => steps.push('close menu')} />);
    const link = screen.getByRole('link', { name: 'About' });
    expect(link.getAttribute('href')).toBe('/about');
    // Built by hand so that defaultPrevented can be read after dispatch; without cancelable,
    // preventDefault would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(steps).toEqual(['close menu', 'push /about none']);
  });

  it.each([{ metaKey: true }, { ctrlKey: true }, { shiftKey: true }, { button: 1 }])('leaves a click meant for the browser to it (%o)', (init) => {
    render(<LinkRow path="/words" icon={bookOutline} title="Words" />);
    // The row's fields are spread last and win over the defaults: { button: 1 } turns the left
    // click into a middle one.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
    screen.getByRole('link', { name: 'Words' }).dispatchEvent(click);
    expect(click.defaultPrevented).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  it('goes forward by default, and names the page it stands for', () => {
    render(<LinkRow path="/words" icon={bookOutline} title="Words" note="The dictionary" selected />);
    const link = screen.getByRole('link', { name: 'Words The dictionary' });
    expect(link.getAttribute('aria-current')).toBe('page');
    expect(screen.getByRole('heading', { name: 'Words' })).toBeTruthy();
    fireEvent.click(link);
    expect(push).toHaveBeenCalledWith('/words', 'forward');
  });

  it('draws the icon set’s own pictures, hidden from assistive technology, with the chevron only when asked', () => {
    const { container, rerender } = render(<LinkRow path="/words" icon={bookOutline} title="Words" />);
    const pictures = () => [...container.querySelectorAll('.inline-icon')];
    expect(pictures()).toHaveLength(1);
    expect(pictures()[0]!.getAttribute('aria-hidden')).toBe('true');
    expect(pictures()[0]!.querySelector('svg path')?.getAttribute('d')).toBe(pathOf(bookOutline));
    rerender(<LinkRow path="/words" icon={bookOutline} title="Words" detail />);
    expect(pictures()).toHaveLength(2);
    expect(pictures()[1]!.querySelector('svg path')?.getAttribute('d')).toBe(pathOf(chevronForward));
  });
});
