import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { sameMember, useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import type { FriendReplyRecord } from '../../server/records.ts';
import { loadFriendList, loadGroup } from '../../server/requests.ts';
import { GroupCard } from '../cards/GroupCard.tsx';
import { GroupConnectionList } from '../cards/GroupConnectionList.tsx';
import { GroupMemberList } from '../cards/GroupMemberList.tsx';
import { defaultGroupRecord, groupRecordFrom, type GroupMemberReplyRecord, type GroupRecord } from '../records.ts';
import { loadGroupMembers } from '../requests.ts';

export const GROUP_NOT_FOUND = 'This group could not be found.';

export default function GroupDetailScreen() {
  const { isAuthenticated, userid } = useUser();
  const groupId = routeId(useParams<{ groupId: string }>().groupId);
  const [group, setGroup] = useState<GroupRecord>(defaultGroupRecord);
  const [notFound, setNotFound] = useState(false);
  const [members, setMembers] = useState<GroupMemberReplyRecord[]>([]);
  const [friends, setFriends] = useState<FriendReplyRecord[]>([]);
  const [refresh, setRefresh] = useState(false);
  // Each list is its own slot: a reply to an older load of the same list is dropped.
  const loadCard = useLatestLoad();
  const loadMembers = useLatestLoad();
  const loadFriends = useLatestLoad();
  const onRefresh = useCallback(() => setRefresh((r) => !r), []);

  useEffect(() => {
    if (groupId === null) return;
    loadCard(loadGroup(groupId, userid), {
      reply: (records) => {
        setNotFound(records.length === 0);
        if (records[0]) setGroup(groupRecordFrom(records[0]));
      },
    });
  }, [loadCard, groupId, userid, refresh]);

  useEffect(() => {
    if (groupId === null) return;
    loadMembers(loadGroupMembers(groupId), { reply: setMembers });
  }, [loadMembers, groupId, refresh]);

  useEffect(() => {
    loadFriends(loadFriendList(userid, 1, 10000), { reply: setFriends });
  }, [loadFriends, userid, refresh]);

  const isMember = isAuthenticated && members.some((m) => sameMember(userid, m.Id));
  const missing = groupId === null || notFound;

  return (
    <IonPage id="group-detail" data-screen="GroupDetailScreen">
      <ScreenHeader screen="GroupDetailScreen" title="Group Detail" />
      <IonContent>
        <GroupCard group={group} isAuthenticated={isAuthenticated} loginid={userid} onRefresh={onRefresh} />
        {missing && <ErrorRow error={GROUP_NOT_FOUND} />}
        <GroupMemberList loginid={isAuthenticated ? userid : ''} groupId={group.groupid} heading="Group Members" message="" members={members} onRefresh={onRefresh} />
        {isMember && <GroupConnectionList loginid={userid} groupId={group.groupid} heading="Your Connections" message="" friends={friends} onRefresh={onRefresh} />}
        <PageFooter />
      </IonContent>
    </IonPage>
  );
}
