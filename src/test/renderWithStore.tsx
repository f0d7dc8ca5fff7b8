import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { createAppStore, type AppStore } from '../core/store/appStore.ts';
import { AppStoreProvider } from '../core/store/hooks.tsx';
import { PREF_KEYS } from '../core/store/persisted.ts';
import type { PreferencesStore } from '../core/platform/preferences.ts';

/** A preferences store in memory, as a device keeps it between runs. */
export function memoryPreferences(entries: Record<string, string> = {}): PreferencesStore & { entries: Record<string, string> } {
  return {
    entries,
    async get(key) {
      return entries[key] ?? null;
    },
    async set(key, value) {
      entries[key] = value;
    },
  };
}

/** What a device has stored: a member signed in before this start, a last visit time. */
export interface StoredState {
  signedInAs?: number;
  visittime?: string;
}

/**
 * Starts a store the way the app does, restoring from what the device holds, and draws the
 * given widget under it once the restore has landed.
 */
export async function renderWithStore(ui: ReactElement, stored: StoredState = {}) {
  const preferences = memoryPreferences();
  if (stored.signedInAs !== undefined) {
    preferences.entries[PREF_KEYS.isLoggedin] = 'true';
    preferences.entries[PREF_KEYS.userid] = String(stored.signedInAs);
    preferences.entries[PREF_KEYS.username] = 'Ada Quill';
  }
  if (stored.visittime !== undefined) preferences.entries[PREF_KEYS.visittime] = stored.visittime;
  const store: AppStore = createAppStore(preferences);
  await store.actions.loadUserData();
  const view = render(<AppStoreProvider store={store}>{ui}</AppStoreProvider>);
  return {
    store,
    preferences,
    unmount: view.unmount,
    rerender: (next: ReactElement) => view.rerender(<AppStoreProvider store={store}>{next}</AppStoreProvider>),
    /** Applies a store action inside act, so the redraw it causes is finished when it returns. */
    act: (change: (s: AppStore) => Promise<void> | void) => act(async () => {
      await change(store);
    }),
    /** One member signs out and another signs in on the same device, each step drawn as the app draws it. */
    switchMember: async (next: number) => {
      await act(async () => {
        await store.actions.setIsLoggedIn(false);
        await store.actions.setUserId('');
      });
      await act(async () => {
        await store.actions.setIsLoggedIn(true);
        await store.actions.setUserId(String(next));
      });
    },
  };
}
