/*
 * Checks which sign-in replies are accepted and what signing in and out leaves in the preferences
 * and in the app store. The real store runs over a deliberately slow preferences double, whose log
 * shows whether each write ended before the next began. The second group thereby pins the order of
 * the writes as well as the stored texts.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../core/store/appStore.ts';
import type { PreferencesStore } from '../core/platform/preferences.ts';
import { acceptedSignIn, clearSignIn, storeSignIn } from './signInState.ts';
import type { LoginReply } from './records.ts';

/** A preferences store whose writes take a while and say when each starts and ends. */
function slowPreferences() {
  const entries = new Map<string, string>();
  const log: string[] = [];
  const store: PreferencesStore = {
    get: async (key) => entries.get(key) ?? null,
    async set(key, value) {
      log.push(`start ${key}`);
      // The pause gives an unawaited second write time to start before this one ends. With
      // immediate writes, the order in the log could look right even if nobody waited.
      await new Promise((resolve) => setTimeout(resolve, 5));
      entries.set(key, value);
      log.push(`end ${key}`);
    },
  };
  return { store, entries, log };
}

/**
 * An acceptable reply by default; each case overrides only the part it is about.
 */
const reply = (record: Partial<LoginReply>): LoginReply[] => [{ Status: true, Message: 'Welcome back', UserId: 42, Fullname: 'Nia Reader', ...record }];

describe('the sign-in reply', () => {
  it.each([
    ['"ERROR"', 'ERROR' as const, false],
    ['no reply', undefined, false],
    ['an empty array', [], false],
    ['Status false', reply({ Status: false }), false],
    ['Status as the text "true"', reply({ Status: 'true' as unknown as boolean }), false],
    ['Status true', reply({}), true],
  ])('%s is accepted: %s', (_label, outcome, expected) => {
    // The text 'true' must be refused because acceptedSignIn compares with the boolean and does
    // not go by truthiness.
    expect(acceptedSignIn(outcome) !== null).toBe(expected);
  });
});

describe('signing in and out on the device', () => {
  it('stores the visit time, the flag, the id as decimal text and the name, each awaited in turn', async () => {
    const { store: preferences, entries, log } = slowPreferences();
    const store = createAppStore(preferences);
    // Months count from zero, so 5 is June. Date.UTC fixes the moment, which makes the expected
    // text the same in every time zone.
    const now = new Date(Date.UTC(2025, 5, 10, 8, 5, 3));
    await storeSignIn(store.actions, acceptedSignIn(reply({ UserId: 42 }))!, now);

    // Strict start and end pairs prove the waiting; overlapping writes would log two starts in a
    // row.
    expect(log).toEqual([
      'start visittime', 'end visittime',
      'start isLoggedin', 'end isLoggedin',
      'start userid', 'end userid',
      'start username', 'end username',
    ]);
    expect(Object.fromEntries(entries)).toEqual({ visittime: 'Tue, 10 Jun 2025 08:05:03 GMT', isLoggedin: 'true', userid: '42', username: 'Nia Reader' });
    expect(store.getState().user).toMatchObject({ isLoggedin: true, userid: '42', username: 'Nia Reader', visittime: 'Tue, 10 Jun 2025 08:05:03 GMT' });
  });

  it('a restart after the sign-in holds the id as a number', async () => {
    const { store: preferences } = slowPreferences();
    // The reply gives the id as the text '7', and it is stored as '7'. The second store, built
    // over the same preferences, reads it back as the number 7, whereas right after signing in the
    // state holds text.
    await storeSignIn(createAppStore(preferences).actions, acceptedSignIn(reply({ UserId: '7' }))!);
    const restarted = createAppStore(preferences);
    await restarted.actions.loadUserData();
    expect(restarted.getState().user).toMatchObject({ isLoggedin: true, userid: 7 });
  });

  it('signing out clears the flag, the id and the name, and keeps the visit time', async () => {
    const { store: preferences, entries, log } = slowPreferences();
    const store = createAppStore(preferences);
    await storeSignIn(store.actions, acceptedSignIn(reply({}))!, new Date(Date.UTC(2025, 5, 10)));
    // Drops the entries logged by signing in, so the next expectation sees only the writes of
    // signing out.
    log.length = 0;
    await clearSignIn(store.actions);
    expect(log).toEqual(['start isLoggedin', 'end isLoggedin', 'start userid', 'end userid', 'start username', 'end username']);
    // The id and the name are overwritten with empty texts, not removed, so their keys remain
    // beside the untouched visit time.
    expect(Object.fromEntries(entries)).toEqual({ visittime: 'Tue, 10 Jun 2025 00:00:00 GMT', isLoggedin: 'false', userid: '', username: '' });
    expect(store.getState().user).toMatchObject({ isLoggedin: false, userid: '', username: '' });
  });
});
