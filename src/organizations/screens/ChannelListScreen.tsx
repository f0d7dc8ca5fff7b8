/*
 * Shows a signed-in user two lists behind a segment switch: the channels they joined, each as a
 * row that polls its own counts, and the channels of their organizations, with a search. Both
 * lists load on opening whatever segment is chosen, so switching needs no new list request. The
 * reload button repeats both loads, while a search repeats just the second. Signed out, neither
 * list is requested and a sign-in message takes the place of the segments.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonLabel, IonList, IonPage, IonSearchbar, IonSegment, IonSegmentButton } from '@ionic/react';
import { addOutline, createOutline, refreshOutline } from 'ionicons/icons';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { PageFooter } from '../../core/widgets/PageFooter.tsx';
import { SignInPrompt } from '../../core/widgets/SignInPrompt.tsx';
import { VisitTracker } from '../../core/widgets/VisitTracker.tsx';
import { ItemType } from '../../server/itemTypes.ts';
import type { OwnChannelReplyRecord } from '../../server/records.ts';
import { loadMyChannelList } from '../../server/requests.ts';
import { ChannelMessageRow } from '../cards/ChannelMessageRow.tsx';
import { ChannelRow } from '../cards/ChannelRow.tsx';
import type { ChannelListReplyRecord } from '../records.ts';
import { loadChannelList } from '../requests.ts';
import '../cards/channels.css';

/**
 * Shown for a failed load of either list, not for an empty one; empty lists have their own texts
 * below.
 */
export const NO_CHANNELS_FOUND = 'No records found for the search criteria';
export const SIGN_IN_TO_SEE = 'Please login to see content of this page.';
export const NOT_JOINED = 'You have not joined a channel yet. Please consider joining or creating one.';
export const NO_ORG_CHANNELS = 'Consider creating a channel and invite your friends.';
/**
 * Sent as `rpp` with the channel list request; the joined list takes no page.
 */
const PAGE_SIZE = 10;

type Segment = 'messages' | 'channels';

export default function ChannelListScreen() {
  const { isAuthenticated, userid } = useUser();
  const [pageNumber, setPageNumber] = useState(1);
  const [searchText, setSearchText] = useState('');
  // Only its change matters: each flip reruns both load effects.
  const [refresh, setRefresh] = useState(false);
  // Decides which section is mounted. Leaving `messages` removes its rows and so ends their
  // polling; coming back mounts new rows whose counts start at 0.
  const [segment, setSegment] = useState<Segment>('messages');
  const [joined, setJoined] = useState<OwnChannelReplyRecord[]>([]);
  const [channels, setChannels] = useState<ChannelListReplyRecord[]>([]);
  // Shared by both loads: either failure sets it and either reply clears it, so the load that
  // finishes last decides.
  const [error, setError] = useState('');
  // One slot per list: only the reply to the newest request of each is shown.
  const loadJoined = useLatestLoad();
  const loadChannels = useLatestLoad();

  // Nothing is requested until the user is signed in; a change of user loads the list again.
  useEffect(() => {
    if (!isAuthenticated) return;
    loadJoined(loadMyChannelList(userid), {
      reply: (rows) => {
        setJoined(rows);
        setError('');
      },
      // The rows already shown stay; only the error text changes.
      failed: () => setError(NO_CHANNELS_FOUND),
    });
  }, [loadJoined, isAuthenticated, userid, refresh]);

  // As a separate effect it can depend on the page and the search text without a search also
  // repeating the joined load.
  useEffect(() => {
    if (!isAuthenticated) return;
    loadChannels(loadChannelList(userid, pageNumber, PAGE_SIZE, searchText), {
      reply: (rows) => {
        setChannels(rows);
        setError('');
      },
      failed: () => setError(NO_CHANNELS_FOUND),
    });
  }, [loadChannels, isAuthenticated, userid, pageNumber, searchText, refresh]);

  // Page 1 goes with every new text, since a page number belongs to the results of the earlier
  // search. Typing `idi` sends `pn` 1 with `searchtext` `idi`.
  const search = (text: string) => {
    setPageNumber(1);
    setSearchText(text);
  };
  // Keeps the search text, so the organization list comes back filtered as before.
  const reload = () => {
    setPageNumber(1);
    setRefresh((r) => !r);
  };

  // Signed out, the sign-in message wins over any error left by an earlier load.
  const errorText = isAuthenticated ? error : SIGN_IN_TO_SEE;

  // The segment handler takes anything other than `channels` as `messages`, so the state holds one
  // of the two values even when the event has none. Rows are keyed by `String(c.Id)` because the
  // service sends ids as numbers or text. The searchbar waits for a 1000 ms pause in typing before
  // it reports, which limits how often a request goes out. The ad, the visit tracker and the
  // footer are drawn signed in or out.
  return (
    <IonPage id="channel-list" data-screen="ChannelListScreen">
      <ScreenHeader
        screen="ChannelListScreen"
        title="COMMUNITIES"
        end={
          isAuthenticated ? (
            <IonButton routerLink="/newchannel" aria-label="New Channel">
              <IonIcon slot="icon-only" icon={addOutline} aria-hidden="true" />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent>
        <img className="channel-banner" src="/assets/img/community.jpg" alt="Community" />
        {isAuthenticated && (
          <>
            <IonSegment value={segment} onIonChange={(e) => setSegment(e.detail.value === 'channels' ? 'channels' : 'messages')}>
              <IonSegmentButton value="messages">
                <IonLabel>My Messages</IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="channels">
                <IonLabel>My Channels</IonLabel>
              </IonSegmentButton>
            </IonSegment>
            {segment === 'messages' ? (
              <section aria-labelledby="channel-messages-label">
                <h2 className="channel-list-heading" id="channel-messages-label">
                  Messages from your channels
                </h2>
                {joined.length === 0 ? (
                  <p className="channel-empty">{NOT_JOINED}</p>
                ) : (
                  <IonList>
                    {joined.map((c) => (
                      <ChannelMessageRow key={String(c.Id)} userid={userid} id={c.Id} channelname={c.ChannelName} channelavatar={c.ChannelAvatar} orgname={c.OrgName} />
                    ))}
                  </IonList>
                )}
              </section>
            ) : (
              <section aria-labelledby="channel-channels-label">
                <h2 className="channel-list-heading" id="channel-channels-label">
                  Channels from your organizations
                </h2>
                <IonSearchbar aria-label="Search channels" autocapitalize="off" debounce={1000} value={searchText} onIonInput={(e) => search(e.detail.value ?? '')} />
                {channels.length === 0 ? (
                  <p className="channel-empty">{NO_ORG_CHANNELS}</p>
                ) : (
                  <IonList>
                    {channels.map((c) => (
                      <ChannelRow key={String(c.Id)} id={c.Id} channelname={c.ChannelName} channelavatar={c.ChannelAvatar} orgname={c.OrgName} membercount={c.MemberCount} />
                    ))}
                  </IonList>
                )}
                <div className="ion-padding">
                  <IonButton expand="block" fill="outline" routerLink="/newchannel">
                    Create New Channel
                  </IonButton>
                  <IonButton expand="block" fill="outline" routerLink="/organizations">
                    Join Organization
                  </IonButton>
                  <IonButton expand="block" fill="outline" routerLink="/neworganization">
                    Create New Organization
                  </IonButton>
                </div>
              </section>
            )}
            <IonFab vertical="top" horizontal="end" slot="fixed">
              <IonFabButton size="small" routerLink="/selectchannel" aria-label="Write a channel post">
                <IonIcon icon={createOutline} aria-hidden="true" />
              </IonFabButton>
            </IonFab>
            <IonFab vertical="bottom" horizontal="end" slot="fixed">
              <IonFabButton onClick={reload} aria-label="Reload channels">
                <IonIcon icon={refreshOutline} aria-hidden="true" />
              </IonFabButton>
            </IonFab>
          </>
        )}
        {errorText !== '' && <ErrorRow error={errorText} />}
        <SignInPrompt isAuthenticated={isAuthenticated} />
        <AdCard type={ItemType.NONE} itemid={0} userid={userid} />
        <VisitTracker page="Channel" />
        <PageFooter />
      </IonContent>
    </IonPage>
  );
}
