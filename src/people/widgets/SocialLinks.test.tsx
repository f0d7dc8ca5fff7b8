/*
 * Checks which profile entries become links, first on the address function alone and then on the
 * drawn list.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SocialLinks, socialAddress } from './SocialLinks.tsx';

describe('SocialLinks', () => {
  it.each([
    ['https://www.linkedin.com/in/ada', 'https://www.linkedin.com/in/ada'],
    ['http://example.org/ada', 'http://example.org/ada'],
    ['ada.quill', null],
    ['@ada', null],
    ['/m/profile', null],
    ['javascript:alert(1)', null],
    ['//evil.example/x', null],
  ])('takes %j as the address %j', (entry, address) => {
    expect(socialAddress(entry)).toBe(address);
  });

  it('links whole addresses only, opened apart from the app, and shows a handle as text', () => {
    render(<SocialLinks loginid={1} linkedin="https://www.linkedin.com/in/ada" facebook="" twitter="@ada_reads" instagram="" />);
    const link = screen.getByRole('link', { name: 'https://www.linkedin.com/in/ada' });
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    expect(screen.getByText('@ada_reads').tagName).toBe('SPAN');
    // Four entries are given, two of them empty and one a handle, so one link remains.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    // An empty entry drops its whole row, name included.
    expect(screen.queryByText(/Facebook/)).toBeNull();
  });
});
