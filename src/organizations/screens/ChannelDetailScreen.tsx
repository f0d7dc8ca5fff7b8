/*
 * Loads a channel and its members by the id in the route, then the members of its organization
 * once the channel record has named it. A change made in one of the cards comes back through
 * `onRefresh`, which sets the loads off again, so the screen shows what the service reports rather
 * than a local edit. The organization list is drawn for a signed-in member of the channel, and the
 * post button for a signed-in user on a valid route id.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useParams } from 'react-router-dom';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { sameMember, useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { loadChannel, loadOrgMembers } from '../../server/requests.ts';
import { ChannelCard } from '../cards/ChannelCard.tsx';
import { ChannelMemberList } from '../cards/ChannelMemberList.tsx';
import { ChannelOrgMemberList, type ChannelOrgMember } from '../cards/ChannelOrgMemberList.tsx';
import { channelRecordFrom, defaultChannelRecord, type ChannelMemberReplyRecord, type ChannelRecord } from '../records.ts';
import { loadChannelMembers } from '../requests.ts';

export const CHANNEL_NOT_FOUND = 'This channel could not be found.';

export default function ChannelDetailScreen() {
  const { isAuthenticated, userid } = useUser();
  // Null for a path such as `/channel/abc`; the loads below are then skipped.
  const channelId = routeId(useParams<{ channelId: string }>().channelId);
  const [channel, setChannel] = useState<ChannelRecord>(defaultChannelRecord);
  const [notFound, setNotFound] = useState(false);
  const [members, setMembers] = useState<ChannelMemberReplyRecord[]>([]);
  const [orgMembers, setOrgMembers] = useState<ChannelOrgMember[]>([]);
  const [refresh, setRefresh] = useState(false);
  // Each load is its own slot: a reply to an older load of the same thing is dropped.
  const loadCard = useLatestLoad();
  const loadMembers = useLatestLoad();
  const loadOrg = useLatestLoad();
  // The value has no meaning of its own; flipping it reruns the effects that depend on it. The
  // updater form keeps the callback stable without listing `refresh`.
  const onRefresh = useCallback(() => setRefresh((r) => !r), []);

  useEffect(() => {
    if (channelId === null) return;
    loadCard(loadChannel(channelId, userid), {
      reply: (records) => {
        setNotFound(records.length === 0);
        // An empty reply keeps the record shown before, or the defaults on the first load.
        if (records[0]) setChannel(channelRecordFrom(records[0]));
      },
    });
  }, [loadCard, channelId, userid, refresh]);

  // An empty reply empties the list: the last member may just have been removed.
  useEffect(() => {
    if (channelId === null) return;
    loadMembers(loadChannelMembers(channelId), { reply: setMembers });
  }, [loadMembers, channelId, refresh]);

  // Taken out as a number so that a fresh record with the same organization does not by itself
  // start another load. The default is not above 0, so nothing is sent until a record arrives.
  const orgId = channel.orgid;
  useEffect(() => {
    if (orgId <= 0) return;
    loadOrg(loadOrgMembers(orgId), { reply: setOrgMembers });
  }, [loadOrg, orgId, refresh]);

  const loginid = isAuthenticated ? userid : '';
  // Read from the loaded member list, not from the card's record, so it is false until that list
  // arrives. `sameMember` does the comparing because ids come as numbers or text.
  const isMember = isAuthenticated && members.some((m) => sameMember(userid, m.Id));
  const missing = channelId === null || notFound;

  return (
    <IonPage id="channel-detail" data-screen="ChannelDetailScreen">
      <ScreenHeader screen="ChannelDetailScreen" title="CHANNEL DETAILS" />
      <IonContent>
        <ChannelCard channel={channel} isAuthenticated={isAuthenticated} loginid={userid} onRefresh={onRefresh} />
        {missing && <ErrorRow error={CHANNEL_NOT_FOUND} />}
        <ChannelMemberList loginid={loginid} channelId={channelId ?? 0} heading="Channel Members" message="" members={members} onRefresh={onRefresh} />
        {isMember && <ChannelOrgMemberList loginid={userid} channelId={channelId ?? 0} heading="Orgnaization Members" message="" friends={orgMembers} onRefresh={onRefresh} />}
        {isAuthenticated && channelId !== null && (
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            <IonFabButton routerLink={`/newchannelpost/${channelId}`} aria-label="New channel post">
              <IonIcon icon={createOutline} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
        <PageFooter />
      </IonContent>
    </IonPage>
  );
}
