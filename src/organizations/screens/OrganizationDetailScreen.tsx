/*
 * Shows one organization with its members and, when the reader is one of them, the reader's
 * connections. The route's id and the user's id go to a shared loading hook, which gives back the
 * record, the members, the friends and one refresh function. The card and both lists receive that
 * same function, so a change made in one of them can reload the data of the others.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useMembershipDetail } from '../../core/loading/useMembershipDetail.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { sameMember, useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { loadOrganization, loadOrgMembers } from '../../server/requests.ts';
import { OrganizationCard } from '../cards/OrganizationCard.tsx';
import { OrganizationConnectionList } from '../cards/OrganizationConnectionList.tsx';
import { OrganizationMemberList } from '../cards/OrganizationMemberList.tsx';
import { defaultOrganizationRecord, organizationRecordFrom } from '../records.ts';

export const ORGANIZATION_NOT_FOUND = 'This organization could not be found.';

export default function OrganizationDetailScreen() {
  const { isAuthenticated, userid } = useUser();
  // A route such as /organization/abc yields no usable id: no organization load is sent, and the
  // page still draws with the not found row.
  const detail = useMembershipDetail(routeId(useParams<{ orgId: string }>().orgId), userid, loadOrganization, loadOrgMembers);
  const { members, friends, onRefresh } = detail;
  // The defaults stand in until a record arrives and when none is found, so the card is given an
  // organization at each render.
  const organization = detail.record ? organizationRecordFrom(detail.record) : defaultOrganizationRecord;
  // Membership is read from the loaded members, not from the record's own flag. Ids may be numbers
  // or text, so sameMember has to match 8 with '8'; a strict comparison would hide the
  // connections.
  const isMember = isAuthenticated && members.some((m) => sameMember(userid, m.Id));

  return (
    <IonPage id="organization-detail" data-screen="OrganizationDetailScreen">
      <ScreenHeader screen="OrganizationDetailScreen" title="Organization Detail" />
      <IonContent>
        <OrganizationCard organization={organization} isAuthenticated={isAuthenticated} loginid={userid} onRefresh={onRefresh} />
        {detail.notFound && <ErrorRow error={ORGANIZATION_NOT_FOUND} />}
        <OrganizationMemberList loginid={isAuthenticated ? userid : ''} orgId={organization.orgid} heading="Organization Members" message="" members={members} onRefresh={onRefresh} />
        {isMember && <OrganizationConnectionList loginid={userid} orgId={organization.orgid} heading="Your Connections" message="" friends={friends} onRefresh={onRefresh} />}
        <PageFooter />
        <VisitTracker page="OrganizationDetail" />
      </IonContent>
    </IonPage>
  );
}
