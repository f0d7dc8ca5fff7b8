import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { sameMember, useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import type { FriendReplyRecord, OrganizationMemberReplyRecord } from '../../server/records.ts';
import { loadFriendList, loadOrganization, loadOrgMembers } from '../../server/requests.ts';
import { OrganizationCard } from '../cards/OrganizationCard.tsx';
import { OrganizationConnectionList } from '../cards/OrganizationConnectionList.tsx';
import { OrganizationMemberList } from '../cards/OrganizationMemberList.tsx';
import { defaultOrganizationRecord, organizationRecordFrom, type OrganizationRecord } from '../records.ts';

export const ORGANIZATION_NOT_FOUND = 'This organization could not be found.';

export default function OrganizationDetailScreen() {
  const { isAuthenticated, userid } = useUser();
  const orgId = routeId(useParams<{ orgId: string }>().orgId);
  const [organization, setOrganization] = useState<OrganizationRecord>(defaultOrganizationRecord);
  const [notFound, setNotFound] = useState(false);
  const [members, setMembers] = useState<OrganizationMemberReplyRecord[]>([]);
  const [friends, setFriends] = useState<FriendReplyRecord[]>([]);
  const [refresh, setRefresh] = useState(false);
  // Each list is its own slot: a reply to an older load of the same list is dropped.
  const loadCard = useLatestLoad();
  const loadMembers = useLatestLoad();
  const loadFriends = useLatestLoad();
  const onRefresh = useCallback(() => setRefresh((r) => !r), []);

  useEffect(() => {
    if (orgId === null) return;
    loadCard(loadOrganization(orgId, userid), {
      reply: (records) => {
        setNotFound(records.length === 0);
        if (records[0]) setOrganization(organizationRecordFrom(records[0]));
      },
    });
  }, [loadCard, orgId, userid, refresh]);

  useEffect(() => {
    if (orgId === null) return;
    loadMembers(loadOrgMembers(orgId), { reply: setMembers });
  }, [loadMembers, orgId, refresh]);

  useEffect(() => {
    loadFriends(loadFriendList(userid, 1, 10000), { reply: setFriends });
  }, [loadFriends, userid, refresh]);

  const isMember = isAuthenticated && members.some((m) => sameMember(userid, m.Id));
  const missing = orgId === null || notFound;

  return (
    <IonPage id="organization-detail" data-screen="OrganizationDetailScreen">
      <ScreenHeader screen="OrganizationDetailScreen" title="Organization Detail" />
      <IonContent>
        <OrganizationCard organization={organization} isAuthenticated={isAuthenticated} loginid={userid} onRefresh={onRefresh} />
        {missing && <ErrorRow error={ORGANIZATION_NOT_FOUND} />}
        <OrganizationMemberList loginid={isAuthenticated ? userid : ''} orgId={organization.orgid} heading="Organization Members" message="" members={members} onRefresh={onRefresh} />
        {isMember && <OrganizationConnectionList loginid={userid} orgId={organization.orgid} heading="Your Connections" message="" friends={friends} onRefresh={onRefresh} />}
        <PageFooter />
        <VisitTracker page="OrganizationDetail" />
      </IonContent>
    </IonPage>
  );
}
