/*
 * Renders ButtonIcon with an outline and a filled icon and compares the inline picture with the
 * SVG inside the icon's data address.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bookmark, thumbsUpOutline } from 'ionicons/icons';
import { ButtonIcon } from './ButtonIcon.tsx';

describe('ButtonIcon', () => {
  it.each([
    ['an outline icon', thumbsUpOutline, 'start' as const],
    ['a filled icon', bookmark, 'icon-only' as const],
  ])('draws %s as the set gives its picture, in the slot asked, hidden from assistive technology', (_label, icon, slot) => {
    const { container } = render(<ButtonIcon icon={icon} slot={slot} />);
    const span = container.querySelector('span.inline-icon.button-icon')!;
    expect(span.getAttribute('slot')).toBe(slot);
    expect(span.getAttribute('aria-hidden')).toBe('true');
    expect(span.children).toHaveLength(1);
    // The direct-child selector, with the single child checked above, fails if the picture is
    // wrapped in another element or drawn beside one.
    const picture = span.querySelector(':scope > svg')!;
    expect(picture.getAttribute('viewBox')).toBe('0 0 512 512');
    // The same markup as the set's picture: nothing of the data address before it, nothing lost.
    expect(span.innerHTML).toBe(new DOMParser().parseFromString(icon, 'text/html').querySelector('svg')!.outerHTML);
  });
});
