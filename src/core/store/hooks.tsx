import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppActions, AppState, AppStore } from './appStore.ts';
import type { StoreUserId, UserState } from './userState.ts';

const StoreContext = createContext<AppStore | null>(null);

export function AppStoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

function useStore(): AppStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useUser and useAppActions need an AppStoreProvider above them');
  return store;
}

function useAppState<T>(select: (state: AppState) => T): T {
  const store = useStore();
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}

/** The sign-in state under the names screens use for it. */
export interface UserView {
  isAuthenticated: boolean;
  /** Same flag; the root redirect's name for it. */
  isLoggedIn: boolean;
  userid: StoreUserId;
  username: string | undefined;
  visitTime: string | undefined;
  darkMode: boolean;
}

function viewOf(user: UserState): UserView {
  return {
    isAuthenticated: user.isLoggedin,
    isLoggedIn: user.isLoggedin,
    userid: user.userid,
    username: user.username,
    visitTime: user.visittime,
    darkMode: user.darkMode,
  };
}

const sameView = (a: UserView, b: UserView) => (Object.keys(a) as (keyof UserView)[]).every((key) => Object.is(a[key], b[key]));

/** Each store's last view, with the record it was made from. */
const lastViews = new WeakMap<AppStore, { user: UserState; view: UserView }>();

/**
 * The view stays the same object while its fields do. The record also changes for what no screen
 * reads (the restore's loading flag), and every screen, menu and card reading the view would
 * otherwise redraw for it, at once and blocking the page, in the middle of the first screen.
 */
function currentView(store: AppStore): UserView {
  const user = store.getState().user;
  const last = lastViews.get(store);
  if (last?.user === user) return last.view;
  const made = viewOf(user);
  const view = last && sameView(last.view, made) ? last.view : made;
  lastViews.set(store, { user, view });
  return view;
}

export function useUser(): UserView {
  const store = useStore();
  return useSyncExternalStore(store.subscribe, () => currentView(store));
}

export function useRestoreSettled(): boolean {
  return useAppState((s) => s.restoreSettled);
}

export function useAppActions(): AppActions {
  return useStore().actions;
}

/** Compares a store id (text, number or absent) with an id from a reply by numeric value. */
export function sameMember(a: StoreUserId | null, b: unknown): boolean {
  const x = Number(a);
  const y = Number(b);
  return Number.isInteger(x) && x > 0 && x === y;
}

/** True when the store names a member: its id, as a number, is above 0. */
export function hasMemberId(userid: StoreUserId): boolean {
  return Number(userid) > 0;
}
