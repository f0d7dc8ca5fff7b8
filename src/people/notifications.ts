import type { Reply, ServiceRecord } from '../server/ServerClient.ts';
import type { FriendRequestReplyRecord, GroupRequestReplyRecord, NotificationReplyRecord, OrganizationRequestReplyRecord } from './records.ts';

export interface NotificationLists {
  friend: FriendRequestReplyRecord[];
  group: GroupRequestReplyRecord[];
  organization: OrganizationRequestReplyRecord[];
  note: NotificationReplyRecord[];
  /** One text for the four kinds: the last reply to write wins. */
  errorText: string;
}

export type NotificationKind = 'friend' | 'group' | 'organization' | 'note';

export const emptyNotificationLists: NotificationLists = { friend: [], group: [], organization: [], note: [], errorText: '' };

/** Each kind's texts, in the order of the screen's sections. */
export const notificationKinds: { kind: NotificationKind; failure: string; label: string; empty: string }[] = [
  { kind: 'friend', failure: 'No pending friend requests found.', label: 'Connections', empty: 'No new friend requests for you.' },
  { kind: 'group', failure: 'No pending group requests found.', label: 'Groups', empty: 'No new pending requests to join your groups.' },
  // The space before the full stop is the text as members know it.
  { kind: 'organization', failure: 'No pending requests organization joining .', label: 'Organization Requests', empty: 'No pending requests for joining your organizations.' },
  { kind: 'note', failure: 'No new notifications found.', label: 'General Notifications', empty: 'No new notifications received for you lately.' },
];

/**
 * One kind's reply: a failure writes the kind's text and keeps its list; a first record with
 * `Status` false (nothing pending) changes nothing; a list replaces the kind's and clears the text.
 */
export function notificationsReplied(state: NotificationLists, kind: NotificationKind, reply: Reply<ServiceRecord>): NotificationLists {
  if (!Array.isArray(reply)) return { ...state, errorText: notificationKinds.find((k) => k.kind === kind)!.failure };
  if (reply[0]?.Status === false) return state;
  return { ...state, [kind]: reply, errorText: '' };
}
