/*
 * Keeps the app's state in a closure and replaces it through records: dispatch computes the next
 * state with reduce, then calls the listeners. The setters for stored fields write to the
 * preferences before they dispatch, while dark mode is dispatched directly. At start-up
 * loadUserData reads the entries back and marks the restore as settled, whether or not the reads
 * succeeded.
 */
import type { PreferencesStore } from '../platform/preferences.ts';
import { PREF_KEYS, flagText, restoreUserData, userIdText, type StoredEntries } from './persisted.ts';
import { initialUserState, userReducer, type UserRecord, type UserState } from './userState.ts';

export interface AppState {
  user: UserState;
  /** The start-up restore has finished or given up; the root redirect waits for it. */
  restoreSettled: boolean;
}

type StoreRecord = UserRecord | { type: 'restore-settled' };
type Dispatch = (record: StoreRecord) => void;
type AsyncAction = (dispatch: Dispatch, getState: () => AppState) => Promise<void>;

export interface AppActions {
  setIsLoggedIn(isLoggedin: boolean): Promise<void>;
  setUserId(userid: string | number): Promise<void>;
  setUsername(username: string): Promise<void>;
  setVisitTime(visittime: string): Promise<void>;
  setDarkMode(darkMode: boolean): void;
  loadUserData(): Promise<void>;
}

export interface AppStore {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
  actions: AppActions;
}

/**
 * The settled flag is handled here and all other records go to userReducer. Settling keeps the
 * same user object, so a reader that selects only the user sees no change.
 */
function reduce(state: AppState, record: StoreRecord): AppState {
  if (record.type === 'restore-settled') return { ...state, restoreSettled: true };
  return { ...state, user: userReducer(state.user, record) };
}

export function createAppStore(preferences: PreferencesStore, initial: UserState = initialUserState): AppStore {
  let state: AppState = { user: initial, restoreSettled: false };
  const listeners = new Set<() => void>();
  const dispatch: Dispatch = (record) => {
    // The state is replaced before the listeners run, so a listener that calls getState gets the
    // new one.
    state = reduce(state, record);
    for (const listener of listeners) listener();
  };
  const run = (action: AsyncAction) => action(dispatch, () => state);

  // Each setter writes its entry first and changes the state once the write has landed, so a
  // caller that awaits it knows both are done.
  const persistThen = (key: string, text: string, record: UserRecord): AsyncAction => async (d) => {
    // A write that rejects stops here: the state keeps its old value and the caller receives the
    // rejection.
    await preferences.set(key, text);
    d(record);
  };

  const loadUserData: AsyncAction = async (d) => {
    d({ type: 'set-user-loading', loading: true });
    let stored: StoredEntries;
    try {
      // The names must stay in the order of the reads below. All five values have the same type,
      // so the compiler would not notice two swapped ones.
      const [isLoggedin, hasSeenTutorial, userid, username, visittime] = await Promise.all([
        preferences.get(PREF_KEYS.isLoggedin),
        preferences.get(PREF_KEYS.hasSeenTutorial),
        preferences.get(PREF_KEYS.userid),
        preferences.get(PREF_KEYS.username),
        preferences.get(PREF_KEYS.visittime),
      ]);
      stored = { isLoggedin, hasSeenTutorial, userid, username, visittime };
    } catch {
      // An unreadable store leaves the initial state, and the loading flag set, as it was.
      d({ type: 'restore-settled' });
      return;
    }
    // The data goes in before the settled mark, so whoever waits for that mark finds the restored
    // user already in place.
    d({ type: 'set-user-data', data: restoreUserData(stored) });
    d({ type: 'set-user-loading', loading: false });
    d({ type: 'restore-settled' });
  };

  return {
    getState: () => state,
    // Listeners sit in a set, so adding the same function twice still calls it once per record,
    // and one unsubscribe removes it. The method does not use `this` and can be passed around on
    // its own.
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    actions: {
      setIsLoggedIn: (flag) => run(persistThen(PREF_KEYS.isLoggedin, flagText(flag), { type: 'set-is-logged-in', isLoggedin: flag })),
      // The entry gets the id as text, while the state keeps the type it was given.
      setUserId: (userid) => run(persistThen(PREF_KEYS.userid, userIdText(userid), { type: 'set-user-id', userid })),
      setUsername: (username) => run(persistThen(PREF_KEYS.username, username, { type: 'set-username', username })),
      setVisitTime: (visittime) => run(persistThen(PREF_KEYS.visittime, visittime, { type: 'set-visit-time', visittime })),
      // A plain record: dark mode lasts for one run and is never stored.
      setDarkMode: (darkMode) => dispatch({ type: 'set-dark-mode', darkMode }),
      loadUserData: () => run(loadUserData),
    },
  };
}
