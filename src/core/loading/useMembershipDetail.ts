import { useCallback, useEffect, useState } from 'react';
import type { StoreUserId } from '../store/userState.ts';
import type { FriendReplyRecord } from '../../server/records.ts';
import { loadFriendList } from '../../server/requests.ts';
import type { Reply } from '../../server/ServerClient.ts';
import { useLatestLoad } from './useLatestLoad.ts';

export interface MembershipDetail<C, M> {
  /** The first record of the last readable reply; undefined until one came. */
  record: C | undefined;
  /** The last readable reply was empty. */
  notFound: boolean;
  members: M[];
  /** The signed-in member's connections, all on one page. */
  friends: FriendReplyRecord[];
  /** What every card and chip calls after a change: all three load again. */
  onRefresh(): void;
}

/**
 * The three loads of a page about a body with members (a group, an organization): its record, its
 * members and the reader's connections, each its own slot so an older reply of the same load is
 * dropped. A route id of null loads neither the record nor the members.
 */
export function useMembershipDetail<C, M>(
  id: number | null,
  userid: StoreUserId,
  loadRecord: (id: number, userid: StoreUserId) => Promise<Reply<C>>,
  loadMembers: (id: number) => Promise<Reply<M>>,
): MembershipDetail<C, M> {
  const [record, setRecord] = useState<C | undefined>(undefined);
  const [notFound, setNotFound] = useState(false);
  const [members, setMembers] = useState<M[]>([]);
  const [friends, setFriends] = useState<FriendReplyRecord[]>([]);
  const [refresh, setRefresh] = useState(false);
  const recordSlot = useLatestLoad();
  const membersSlot = useLatestLoad();
  const friendsSlot = useLatestLoad();
  const onRefresh = useCallback(() => setRefresh((r) => !r), []);

  useEffect(() => {
    if (id === null) return;
    recordSlot(loadRecord(id, userid), {
      reply: (records) => {
        setNotFound(records.length === 0);
        if (records[0]) setRecord(records[0]);
      },
    });
  }, [recordSlot, loadRecord, id, userid, refresh]);

  useEffect(() => {
    if (id === null) return;
    membersSlot(loadMembers(id), { reply: setMembers });
  }, [membersSlot, loadMembers, id, refresh]);

  useEffect(() => {
    friendsSlot(loadFriendList(userid, 1, 10000), { reply: setFriends });
  }, [friendsSlot, userid, refresh]);

  return { record, notFound: id === null || notFound, members, friends, onRefresh };
}
