import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../test/renderWithStore.tsx';
import { createAppStore } from './appStore.ts';
import { AppStoreProvider, useUser, type UserView } from './hooks.tsx';
import { PREF_KEYS } from './persisted.ts';

/** Draws a reader of the member's view and keeps every view it was drawn with. */
function drawReader(stored: Record<string, string> = {}) {
  const store = createAppStore(memoryPreferences(stored));
  const seen: UserView[] = [];
  function Reader() {
    const view = useUser();
    seen.push(view);
    return <p>{String(view.userid ?? 'none')}</p>;
  }
  const screen = render(
    <AppStoreProvider store={store}>
      <Reader />
    </AppStoreProvider>,
  );
  return { store, seen, screen };
}

describe('useUser', () => {
  it("a restore that finds nothing stored does not redraw what reads the member's view", async () => {
    const { store, seen } = drawReader();
    await act(() => store.actions.loadUserData());
    expect(store.getState().restoreSettled).toBe(true);
    expect(seen).toHaveLength(1);
  });

  it('a restore that finds a member redraws once, with the restored fields', async () => {
    const { store, seen, screen } = drawReader({ [PREF_KEYS.isLoggedin]: 'true', [PREF_KEYS.userid]: '42', [PREF_KEYS.username]: 'Ada Quill' });
    await act(() => store.actions.loadUserData());
    expect(seen.at(-1)).toMatchObject({ isAuthenticated: true, isLoggedIn: true, userid: 42, username: 'Ada Quill' });
    expect(seen).toHaveLength(2);
    expect(screen.getByText('42')).toBeTruthy();
  });

  it.each([
    ['the dark palette', (s: ReturnType<typeof createAppStore>) => s.actions.setDarkMode(true), { darkMode: true }],
    ['a sign-in', (s: ReturnType<typeof createAppStore>) => s.actions.setIsLoggedIn(true), { isAuthenticated: true }],
    ['an id', (s: ReturnType<typeof createAppStore>) => s.actions.setUserId('7'), { userid: '7' }],
  ])('%s changes the view and redraws its reader', async (_what, change, expected) => {
    const { store, seen } = drawReader();
    await act(() => store.actions.loadUserData());
    const before = seen.at(-1)!;
    await act(async () => {
      await change(store);
    });
    expect(seen.at(-1)).not.toBe(before);
    expect(seen.at(-1)).toMatchObject(expected);
  });
});
