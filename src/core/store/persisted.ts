import type { RestoredUserData, StoreUserId } from './userState.ts';

/** Names of the five preferences entries. */
export const PREF_KEYS = {
  isLoggedin: 'isLoggedin',
  hasSeenTutorial: 'hasSeenTutorial',
  userid: 'userid',
  username: 'username',
  visittime: 'visittime',
} as const;

export const flagText = (flag: boolean): string => (flag ? 'true' : 'false');

export function userIdText(userid: string | number): string {
  return typeof userid === 'number' ? String(userid) : userid;
}

/** The stored texts, as read back at start-up (null for an entry never written). */
export type StoredEntries = Record<keyof typeof PREF_KEYS, string | null>;

function restoredUserId(text: string | null): StoreUserId {
  if (text === null || text === '') return undefined;
  const match = /^\d+/.exec(text);
  return match ? Number.parseInt(match[0], 10) : undefined;
}

const presentText = (text: string | null): string | undefined => (text === null || text === '' ? undefined : text);

/** What a restart makes of the stored texts. */
export function restoreUserData(stored: StoredEntries): RestoredUserData {
  return {
    isLoggedin: stored.isLoggedin === 'true',
    hasSeenTutorial: stored.hasSeenTutorial === 'true',
    userid: restoredUserId(stored.userid),
    username: presentText(stored.username),
    visittime: presentText(stored.visittime),
  };
}

/** The HTTP date form of RFC 7231, always in GMT. */
export function httpDate(date: Date): string {
  return date.toUTCString();
}
