/** The signed-in member's id: text after a sign-in, a number after a restart, "" after a sign-out. */
export type StoreUserId = string | number | undefined;

export interface UserState {
  isLoggedin: boolean;
  hasSeenTutorial: boolean;
  userid: StoreUserId;
  username: string | undefined;
  /** HTTP date (RFC 7231) of the last reported visit or sign-in. */
  visittime: string | undefined;
  darkMode: boolean;
  /** Set while the saved state is being read at start-up. */
  loading: boolean;
}

export const initialUserState: UserState = {
  isLoggedin: false,
  hasSeenTutorial: false,
  userid: undefined,
  username: undefined,
  visittime: undefined,
  darkMode: false,
  loading: false,
};

/** The five fields a restart restores. */
export type RestoredUserData = Pick<UserState, 'isLoggedin' | 'hasSeenTutorial' | 'userid' | 'username' | 'visittime'>;

export type UserRecord =
  | { type: 'set-is-logged-in'; isLoggedin: boolean }
  | { type: 'set-user-id'; userid: string | number }
  | { type: 'set-username'; username: string }
  | { type: 'set-visit-time'; visittime: string }
  | { type: 'set-dark-mode'; darkMode: boolean }
  | { type: 'set-user-loading'; loading: boolean }
  | { type: 'set-user-data'; data: RestoredUserData };

export function userReducer(state: UserState, record: UserRecord): UserState {
  switch (record.type) {
    case 'set-is-logged-in':
      return { ...state, isLoggedin: record.isLoggedin };
    case 'set-user-id':
      return { ...state, userid: record.userid };
    case 'set-username':
      return { ...state, username: record.username };
    case 'set-visit-time':
      return { ...state, visittime: record.visittime };
    case 'set-dark-mode':
      return { ...state, darkMode: record.darkMode };
    case 'set-user-loading':
      return { ...state, loading: record.loading };
    case 'set-user-data':
      return { ...state, ...record.data };
  }
}
