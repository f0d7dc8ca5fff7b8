/*
 * Shows one group: its card, its members and, for a reader who is a member, the reader's own
 * connections. The route id and the two group loads go to `useMembershipDetail`, which gives back
 * the record, both lists and one `onRefresh`. The card and the lists share that callback, so a
 * change made in one of them can renew the whole page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useMembershipDetail } from '../../core/loading/useMembershipDetail.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { sameMember, useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { loadGroup } from '../../server/requests.ts';
import { GroupCard } from '../cards/GroupCard.tsx';
import { GroupConnectionList } from '../cards/GroupConnectionList.tsx';
import { GroupMemberList } from '../cards/GroupMemberList.tsx';
import { defaultGroupRecord, groupRecordFrom } from '../records.ts';
import { loadGroupMembers } from '../requests.ts';

export const GROUP_NOT_FOUND = 'This group could not be found.';

export default function GroupDetailScreen() {
  const { isAuthenticated, userid } = useUser();
  const detail = useMembershipDetail(routeId(useParams<{ groupId: string }>().groupId), userid, loadGroup, loadGroupMembers);
  const { members, friends, onRefresh } = detail;
  // While there is no record the defaults stand in, so the card and the member list are still
  // drawn, with group id 0.
  const group = detail.record ? groupRecordFrom(detail.record) : defaultGroupRecord;
  // Read from the member list, not from the record's `ismember`. `sameMember` is used because the
  // store may hold '7' where the list has 7; a plain `===` would then hide the connections.
  const isMember = isAuthenticated && members.some((m) => sameMember(userid, m.Id));

  return (
    <IonPage id="group-detail" data-screen="GroupDetailScreen">
      <ScreenHeader screen="GroupDetailScreen" title="Group Detail" />
      <IonContent>
        <GroupCard group={group} isAuthenticated={isAuthenticated} loginid={userid} onRefresh={onRefresh} />
        {detail.notFound && <ErrorRow error={GROUP_NOT_FOUND} />}
        <GroupMemberList loginid={isAuthenticated ? userid : ''} groupId={group.groupid} heading="Group Members" message="" members={members} onRefresh={onRefresh} />
        {isMember && <GroupConnectionList loginid={userid} groupId={group.groupid} heading="Your Connections" message="" friends={friends} onRefresh={onRefresh} />}
        <PageFooter />
      </IonContent>
    </IonPage>
  );
}
