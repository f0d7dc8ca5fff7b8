/*
 * Checks how replies for the four kinds of notification are folded into one state, above all what
 * becomes of the single error text they share. Each case lists replies in order of arrival, and
 * play runs them through notificationsReplied one after another. Order matters, because a later
 * list clears an error that an earlier reply left.
 */
import { describe, expect, it } from 'vitest';
import type { Reply, ServiceRecord } from '../server/ServerClient.ts';
import { emptyNotificationLists, notificationsReplied, type NotificationKind, type NotificationLists } from './notifications.ts';

const friend = { Id: 3, SenderId: 8, SenderName: 'Ben Reed', SenderAvatar: '', PostDate: '1 Dec 2026, 10:00' };
const group = { Id: 5, GroupName: 'Night owls', SenderId: 9, SenderName: 'Cy', SenderAvatar: '', PostDate: '' };
const note = { Id: 1, SenderId: 8, SenderName: 'Ben Reed', Note: 'accepted your friend request.', PostDate: '' };
/**
 * A list with one record whose Status is false: the service's way to say there is nothing, which
 * is neither a failure nor data.
 */
const nothing = [{ Status: false, Message: 'Nothing pending.' }];

type Arrival = [NotificationKind, Reply<ServiceRecord>];
/**
 * Each reply is applied to the state left by the one before. Passing a start state lets a test
 * continue from lists already loaded.
 */
const play = (arrivals: Arrival[], start: NotificationLists = emptyNotificationLists) => arrivals.reduce((s, [kind, reply]) => notificationsReplied(s, kind, reply), start);

describe('notificationsReplied', () => {
  // The expected state is partial, so a case names just the fields it is about. In the second case
  // the friend list arrives after the organization failure and empties errorText; in the third,
  // Status false replies follow instead and the text stays.
  it.each<[string, Arrival[], Partial<NotificationLists>]>([
    [
      'organization "ERROR" arriving last leaves its text, space and all',
      [['friend', [friend]], ['group', nothing], ['note', [note]], ['organization', 'ERROR']],
      { friend: [friend], group: [], note: [note], organization: [], errorText: 'No pending requests organization joining .' },
    ],
    [
      'organization "ERROR" arriving first is cleared by a later list',
      [['organization', 'ERROR'], ['friend', [friend]], ['group', nothing], ['note', nothing]],
      { friend: [friend], errorText: '' },
    ],
    ['organization "ERROR" first, then only Status false replies, stays', [['organization', 'ERROR'], ['friend', nothing], ['group', nothing], ['note', nothing]], { errorText: 'No pending requests organization joining .' }],
    ['a first record with Status false changes nothing', [['group', nothing]], { group: [], errorText: '' }],
    ['no reply at all fails as "ERROR" does', [['group', undefined]], { errorText: 'No pending group requests found.' }],
    ['the last failure to arrive wins', [['friend', 'ERROR'], ['note', 'ERROR']], { errorText: 'No new notifications found.' }],
  ])('%s', (_case, arrivals, expected) => {
    // Fields left out of the expectation are not compared, but a list that is named must match in
    // full, so an empty one has to be empty.
    expect(play(arrivals)).toMatchObject(expected);
  });

  // Starts from a loaded group with id 5. A failure leaves it there and adds the text, while a new
  // list holding id 6 takes its place, with no merging of the two.
  it('a failure keeps the kind\u2019s list; a list replaces it', () => {
    const loaded = play([['group', [group]]]);
    expect(play([['group', 'ERROR']], loaded)).toMatchObject({ group: [group], errorText: 'No pending group requests found.' });
    expect(play([['group', [{ ...group, Id: 6 }]]], loaded).group).toEqual([{ ...group, Id: 6 }]);
  });
});
