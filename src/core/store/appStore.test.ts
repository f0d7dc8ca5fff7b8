/*
 * Checks what part of the sign-in state survives from one run of the app to the next. One run is a
 * store over in-memory preferences; a restart is a second store over a copy of the entries the
 * first one left, read back with loadUserData. The tests compare the live state, the recorded
 * writes and the restored state, because a field can differ between them: an id is text after a
 * sign-in and a number after a restart. The closing table gives stored texts straight to
 * restoreUserData, with no store involved.
 */
import { describe, expect, it } from 'vitest';
import type { PreferencesStore } from '../platform/preferences.ts';
import { createAppStore } from './appStore.ts';
import { restoreUserData } from './persisted.ts';

/** An in-memory preferences store that records every write in order. */
function memoryPreferences(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  // The list keeps order and repeats, while the map holds just the latest text of a key, so a test
  // can check either the sequence of writes or the final contents.
  const writes: [string, string][] = [];
  const store: PreferencesStore = {
    // Only a key that was never written becomes null; a stored empty text comes back as "", the
    // form a sign-out leaves.
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      writes.push([key, value]);
      entries.set(key, value);
    },
  };
  return { store, entries, writes };
}

/**
 * Plays the next run of the app. The entries are copied into fresh preferences, so nothing but
 * written text can carry over, and the state is read once the restore has ended.
 */
async function restart(entries: Map<string, string>) {
  const app = createAppStore(memoryPreferences(Object.fromEntries(entries)).store);
  await app.actions.loadUserData();
  return app.getState();
}

describe('the sign-in state across restarts', () => {
  it('a first run restores a signed-out state with nothing set', async () => {
    const state = await restart(new Map());
    // With every entry null, the flags come out false and the texts undefined. The loading flag
    // was raised and lowered again on the way.
    expect(state.user).toMatchObject({ isLoggedin: false, hasSeenTutorial: false, userid: undefined, username: undefined, visittime: undefined, loading: false });
    expect(state.restoreSettled).toBe(true);
  });

  it('a restart after a sign-in restores the id as a number', async () => {
    const prefs = memoryPreferences();
    const app = createAppStore(prefs.store);
    await app.actions.setVisitTime('Wed, 23 Dec 2026 02:16:13 GMT');
    await app.actions.setIsLoggedIn(true);
    await app.actions.setUserId('42');
    await app.actions.setUsername('Ada Quill');
    // The live state keeps the id exactly as given; it turns into the number 42 only when the
    // restart parses the stored text.
    expect(app.getState().user.userid).toBe('42');
    // Each setter is awaited before the next, so the writes follow the order of the calls. An
    // extra write would fail this comparison too.
    expect(prefs.writes).toEqual([
      ['visittime', 'Wed, 23 Dec 2026 02:16:13 GMT'],
      ['isLoggedin', 'true'],
      ['userid', '42'],
      ['username', 'Ada Quill'],
    ]);

    const state = await restart(prefs.entries);
    expect(state.user).toMatchObject({ isLoggedin: true, userid: 42, username: 'Ada Quill', visittime: 'Wed, 23 Dec 2026 02:16:13 GMT' });
  });

  it('a restart after a sign-out restores no id and no name, and keeps the visit time', async () => {
    const prefs = memoryPreferences({ isLoggedin: 'true', userid: '42', username: 'Ada Quill', visittime: 'Wed, 23 Dec 2026 02:16:13 GMT' });
    const app = createAppStore(prefs.store);
    await app.actions.loadUserData();
    await app.actions.setIsLoggedIn(false);
    // A sign-out clears the id and the name by storing empty texts, so their keys remain in the
    // preferences.
    await app.actions.setUserId('');
    await app.actions.setUsername('');
    expect(app.getState().user.userid).toBe('');
    expect(prefs.entries.get('userid')).toBe('');

    // The restore reads an empty text like a missing one: the id is "" until the restart and
    // undefined after it.
    const state = await restart(prefs.entries);
    expect(state.user).toMatchObject({ isLoggedin: false, userid: undefined, username: undefined, visittime: 'Wed, 23 Dec 2026 02:16:13 GMT' });
  });

  it('dark mode is never stored and does not survive a restart', async () => {
    const prefs = memoryPreferences();
    const app = createAppStore(prefs.store);
    app.actions.setDarkMode(true);
    expect(app.getState().user.darkMode).toBe(true);
    // The setter is synchronous, so a write it started would already be listed here.
    expect(prefs.writes).toEqual([]);
    expect((await restart(prefs.entries)).user.darkMode).toBe(false);
  });

  it('the restore keeps a dark mode chosen before it lands', async () => {
    const app = createAppStore(memoryPreferences({ isLoggedin: 'true', userid: '3' }).store);
    app.actions.setDarkMode(true);
    await app.actions.loadUserData();
    // The restored data is spread over the current user state and carries five fields, dark mode
    // not among them, so the earlier choice stays.
    expect(app.getState().user).toMatchObject({ darkMode: true, isLoggedin: true, userid: 3 });
  });

  it('an unreadable store keeps the initial state with the loading flag set, and still lets the root redirect go', async () => {
    // Every read rejects, yet awaiting loadUserData does not throw, as it catches the failure
    // itself.
    const app = createAppStore({ get: async () => Promise.reject(new Error('no store')), set: async () => undefined });
    await app.actions.loadUserData();
    expect(app.getState().user).toMatchObject({ isLoggedin: false, loading: true });
    expect(app.getState().restoreSettled).toBe(true);
  });

  it('a setter reports completion only after its entry is written', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything uses it; the write
    // stays pending until release is called.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const app = createAppStore({ get: async () => null, set: () => gate });
    const done = app.actions.setIsLoggedIn(true);
    // Gives a state change that did not wait for the write a turn to show itself before the check.
    await Promise.resolve();
    expect(app.getState().user.isLoggedin).toBe(false);
    release();
    await done;
    expect(app.getState().user.isLoggedin).toBe(true);
  });

  it('tells the store when a restored field changes, so screens redraw', async () => {
    const app = createAppStore(memoryPreferences({ isLoggedin: 'true', userid: '9' }).store);
    const seen: boolean[] = [];
    // The listener runs once per record, so this restore collects false for the loading record,
    // then true for the three that follow.
    app.subscribe(() => seen.push(app.getState().user.isLoggedin));
    await app.actions.loadUserData();
    expect(seen).toContain(true);
  });
});

describe('the stored forms', () => {
  // The rows hold the parsing rules: only the exact text 'true' sets a flag, so 'TRUE' and 'yes'
  // give false; an id is read from its leading digits, so '12abc' gives 12 and 'abc' gives
  // undefined; empty and null entries both give undefined.
  it.each([
    [{ isLoggedin: 'true', hasSeenTutorial: 'true', userid: '17', username: 'Ben', visittime: 'Thu, 01 Jan 2026 00:00:00 GMT' }, { isLoggedin: true, hasSeenTutorial: true, userid: 17, username: 'Ben', visittime: 'Thu, 01 Jan 2026 00:00:00 GMT' }],
    [{ isLoggedin: 'TRUE', hasSeenTutorial: 'yes', userid: '', username: '', visittime: '' }, { isLoggedin: false, hasSeenTutorial: false, userid: undefined, username: undefined, visittime: undefined }],
    [{ isLoggedin: null, hasSeenTutorial: null, userid: null, username: null, visittime: null }, { isLoggedin: false, hasSeenTutorial: false, userid: undefined, username: undefined, visittime: undefined }],
    [{ isLoggedin: 'false', hasSeenTutorial: 'false', userid: '12abc', username: 'x', visittime: null }, { isLoggedin: false, hasSeenTutorial: false, userid: 12, username: 'x', visittime: undefined }],
    [{ isLoggedin: 'true', hasSeenTutorial: 'false', userid: 'abc', username: null, visittime: null }, { isLoggedin: true, hasSeenTutorial: false, userid: undefined, username: undefined, visittime: undefined }],
  ])('%j restores as %j', (stored, restored) => {
    expect(restoreUserData(stored)).toEqual(restored);
  });
});
