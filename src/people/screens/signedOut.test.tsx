/*
 * Runs one check over the member, message and photo lists with nobody signed in. Each table row
 * gives the screen, the command that loads its pages, the text it must show, and its poll command
 * or null if it has none. The last column also decides how many header refresh buttons are
 * expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter } from 'react-router-dom';
import type { ComponentType } from 'react';
import { fakeService } from '../../test/fakeService.ts';
import { kitButtons, settle } from '../../test/kit.ts';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import MemberListScreen from './MemberListScreen.tsx';
import MessageListScreen from './MessageListScreen.tsx';
import PhotoListScreen from './PhotoListScreen.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the people lists, signed out', () => {
  it.each([
    ['MemberListScreen', MemberListScreen, 'loadmemberlist', 'Please login to see content of this page.', null],
    ['MessageListScreen', MessageListScreen, 'loadmessages', 'Please login to see your messages.', 'refreshmessage'],
    ['PhotoListScreen', PhotoListScreen, 'loadphotomessages', 'Please login to see content of this page.', 'refreshphotomessage'],
  ] as [string, ComponentType, string, string, string | null][])('%s asks for no page, says why and offers the way in', async (_name, Screen, pageCommand, text, poll) => {
    const s = fakeService();
    // No signedInAs option is passed, which is what leaves the store signed out.
    await renderWithStore(
      <MemoryRouter>
        <Screen />
      </MemoryRouter>,
    );
    // Requests made on mount must have had their chance before the next line claims that no page
    // was asked for.
    await settle();
    // Counts only the page command, because the polling screens do send their poll request.
    expect(s.withCommand(pageCommand)).toHaveLength(0);
    expect(document.querySelector('.error-row')?.textContent).toBe(text);
    expect(document.querySelector('.sign-in-prompt')).not.toBeNull();
    // The member list's header refresh is everyone's; the other two offer theirs to members only.
    expect(kitButtons('Refresh')).toHaveLength(poll === null ? 1 : 0);
    // No floating refresh, no new-message button.
    expect(document.querySelectorAll('ion-fab-button')).toHaveLength(0);
    // The freshness poll runs whatever the sign-in state; the member list has none.
    if (poll !== null) expect(s.withCommand(poll).map((r) => r.body)).toEqual([`{"${poll}":"0"}`]);
  });
});
