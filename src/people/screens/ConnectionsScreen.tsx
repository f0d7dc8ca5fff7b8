import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonList, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { LoadMoreTrigger } from '../../core/loading/LoadMoreTrigger.tsx';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { useLoadMoreList } from '../../core/loading/useLoadMoreList.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { emptyMemberProfile, memberProfileFromRecord, type MemberProfile } from '../../server/memberProfile.ts';
import { loadFriendList, loadProfile } from '../../server/requests.ts';
import { recordsPerLoad } from '../../server/ServerClient.ts';
import { MemberRow } from '../cards/MemberRow.tsx';
import { NO_MEMBER, routeId } from '../rules.ts';
import { HeaderRefreshButton } from '../widgets/RefreshButtons.tsx';
import '../widgets/widgets.css';

export const NO_FRIENDS = 'No friends found for the user.';

export default function ConnectionsScreen() {
  const { userid, username } = useUser();
  const { memberId } = useParams<{ memberId?: string }>();
  // Another member's connections when the path names one, else the reader's own.
  const viewed = routeId(memberId) ?? userid;
  const [profile, setProfile] = useState<MemberProfile>(emptyMemberProfile);
  // The member whose profile came back empty: an id that names nobody is said to be so.
  const [missing, setMissing] = useState<typeof viewed | null>(null);
  const loadProfileSlot = useLatestLoad();

  useEffect(() => {
    loadProfileSlot(loadProfile(viewed), {
      reply: (records) => {
        setMissing(records[0] ? null : viewed);
        if (records[0]) setProfile(memberProfileFromRecord(records[0]));
      },
    });
  }, [loadProfileSlot, viewed]);

  const requestPage = useCallback((pn: number) => loadFriendList(viewed, pn, recordsPerLoad), [viewed]);
  const list = useLoadMoreList(requestPage, { failureText: NO_FRIENDS });
  const picture = webAddress(profile.profilePic);
  const errorText = missing !== null && missing === viewed ? NO_MEMBER : list.errorText;

  return (
    <IonPage id="connections" data-screen="ConnectionsScreen">
      <ScreenHeader screen="ConnectionsScreen" title="CONNECTIONS" end={<HeaderRefreshButton stale={false} onRefresh={list.refresh} />} />
      <IonContent>
        {username !== undefined && username !== '' && (
          <div className="people-banner">
            {picture && <img src={picture} alt="avatar" />}
            <h1>{`${profile.firstname} ${profile.lastname}`}</h1>
          </div>
        )}
        <IonList>
          {list.rows.map((m) => (
            <MemberRow key={String(m.Id)} id={m.Id} picture={m.Avatar} firstname={m.Firstname} lastname={m.Lastname} profession={m.Profession} country={m.Country} />
          ))}
        </IonList>
        <LoadMoreTrigger disabled={list.ended} onLoadMore={list.loadMore} />
        {errorText !== '' && <ErrorRow error={errorText} />}
        <PageFooter />
        <VisitTracker page="Connections" />
      </IonContent>
    </IonPage>
  );
}
