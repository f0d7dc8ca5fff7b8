/*
 * Renders the two sign-in invitations and the error row and checks their texts, link targets and
 * styling. The buttons are compared as tuples of text, routerLink, fill and expand, read from the
 * ion-button hosts, so a changed target or look fails as surely as a changed word.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ErrorRow } from './ErrorRow.tsx';
import { SignInPrompt } from './SignInPrompt.tsx';
import { SignInRequired } from './SignInRequired.tsx';

// Kit buttons hold their native button in a shadow root; their host carries the link.
const kitButtons = (container: HTMLElement) =>
  [...container.querySelectorAll('ion-button')].map((b) => [b.textContent, (b as HTMLIonButtonElement & { routerLink?: string }).routerLink, b.fill, b.expand]);

describe('the sign-in invitations', () => {
  it('SignInPrompt offers both ways in to a signed-out reader', () => {
    const { container } = render(<SignInPrompt isAuthenticated={false} />);
    // SignInPrompt sets no expand, so the last entry is undefined; SignInRequired sets block
    // there.
    expect(kitButtons(container)).toEqual([
      ['Sign In', '/login', 'outline', undefined],
      ['Sign Up', '/signup', 'outline', undefined],
    ]);
    expect(screen.getByText('Signed-in users have access to more features.')).toBeInTheDocument();
  });

  it('SignInPrompt shows nothing to a signed-in member', () => {
    const { container } = render(<SignInPrompt isAuthenticated />);
    // The component returns null when signed in, so not even an empty wrapper may remain.
    expect(container.innerHTML).toBe('');
  });

  it('SignInRequired always shows the full-width button and the red line', () => {
    const { container } = render(<SignInRequired />);
    expect(kitButtons(container)).toEqual([['Sign In', '/login', 'outline', 'block']]);
    expect(screen.getByText('Please sign in and get full access.')).toHaveClass('sign-in-required-note');
  });

  it('ErrorRow shows its text in one centred red row', () => {
    render(<ErrorRow error="No record found!" />);
    expect(screen.getByText('No record found!')).toHaveClass('error-row');
  });
});
