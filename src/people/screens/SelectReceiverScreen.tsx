/*
 * Lets a member pick who a new message or photo goes to, from a list of friends or of own groups.
 * Both lists load together, so switching segments needs no further request. The route's message
 * kind and the chosen segment together decide which compose page a row opens, with the row's id as
 * the last part of the path. The two loads share one error text and one toast.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonItem, IonLabel, IonList, IonPage, IonSegment, IonSegmentButton, IonThumbnail } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { MessageKind } from '../../server/enumerations.ts';
import type { FriendReplyRecord } from '../../server/records.ts';
import { loadFriendList } from '../../server/requests.ts';
import type { OwnGroupReplyRecord } from '../records.ts';
import { loadOwnGroupList } from '../requests.ts';
import '../cards/cards.css';
import '../widgets/widgets.css';

type Segment = 'friends' | 'groups';

/** Where a row leads, by segment and the kind of message being addressed. */
export function receiverTarget(segment: Segment, msgType: number): string {
  // Only the photo kind is tested for, so any other number falls to the text message routes.
  // Friends with kind 2 give 'newphoto', so friend 8 leads to /newphoto/8; groups with kind 1 give
  // 'newgrpmsg'.
  const photo = msgType === MessageKind.PHOTO;
  if (segment === 'friends') return photo ? 'newphoto' : 'newmsg';
  return photo ? 'newgrpphoto' : 'newgrpmsg';
}

export default function SelectReceiverScreen() {
  const { userid } = useUser();
  // A missing or non-numeric parameter becomes NaN, which equals nothing, so the rows then lead to
  // the text message pages.
  const msgType = Number.parseInt(useParams<{ msgType: string }>().msgType ?? '', 10);
  const [segment, setSegment] = useState<Segment>('friends');
  const [friends, setFriends] = useState<FriendReplyRecord[]>([]);
  const [groups, setGroups] = useState<OwnGroupReplyRecord[]>([]);
  const [error, setError] = useState('');
  const [showToast, toast] = useToast(3000);
  // Separate slots, because a slot keeps only its latest load: with one between them, starting the
  // group load would discard the friend load.
  const loadFriends = useLatestLoad();
  const loadGroups = useLatestLoad();

  // Runs again when the member changes. The loads finish in either order, and since both write
  // `error`, the one that lands last decides what the error row shows.
  useEffect(() => {
    loadFriends(loadFriendList(userid, 1, 10000), {
      reply: (records) => {
        setFriends(records);
        setError('');
      },
      // Called when no list came back. The toast suggests what to do next, while the error text
      // stays on the page under either segment.
      failed: () => {
        showToast('Please make friends then send private message.');
        setError('No friends found for you to communicate with.');
      },
    });
    loadGroups(loadOwnGroupList(userid), {
      reply: (records) => {
        setGroups(records);
        setError('');
      },
      failed: () => {
        showToast('You may create groups with your friends.');
        setError('No groups found for you to communicate with.');
      },
    });
  }, [loadFriends, loadGroups, userid, showToast]);

  // Worked out on each render, so switching the segment redirects the rows without extra state.
  const target = receiverTarget(segment, msgType);

  // The segment's change event may carry a value outside the two names, so anything but 'groups'
  // is treated as 'friends'.
  return (
    <IonPage id="select-receiver" data-screen="SelectReceiverScreen">
      <ScreenHeader screen="SelectReceiverScreen" title="Select Receiver" />
      <IonContent>
        <IonSegment value={segment} onIonChange={(e) => setSegment(e.detail.value === 'groups' ? 'groups' : 'friends')}>
          <IonSegmentButton value="friends">
            <IonLabel>Friends</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="groups">
            <IonLabel>Groups</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        {segment === 'friends' ? (
          friends.length === 0 ? (
            <p className="empty-note">You do not have any friends yet. Consider inviting members as friends.</p>
          ) : (
            <IonList>
              {friends.map((f) => {
                // When webAddress gives nothing usable the thumbnail is left out altogether, so
                // the row shows just the name and no broken picture.
                const src = webAddress(f.Avatar);
                return (
                  <IonItem key={String(f.Id)} button detail routerLink={`/${target}/${f.Id}`} className="receiver-row">
                    {src && (
                      <IonThumbnail slot="start">
                        <img src={src} alt="Member profile pic" />
                      </IonThumbnail>
                    )}
                    <IonLabel>{`${f.Firstname} ${f.Lastname}`}</IonLabel>
                  </IonItem>
                );
              })}
            </IonList>
          )
        ) : groups.length === 0 ? (
          <p className="empty-note">You are not part of any group yet. Consider creating a group and invite friends.</p>
        ) : (
          <IonList>
            {groups.map((g) => {
              // Same rule as for friends: no usable address, no thumbnail.
              const src = webAddress(g.GroupAvatar);
              return (
                <IonItem key={String(g.Id)} button detail routerLink={`/${target}/${g.Id}`} className="receiver-row">
                  {src && (
                    <IonThumbnail slot="start">
                      <img src={src} alt="Group pic" />
                    </IonThumbnail>
                  )}
                  <IonLabel>{g.GroupTitle}</IonLabel>
                </IonItem>
              );
            })}
          </IonList>
        )}
        {error !== '' && <ErrorRow error={error} />}
        {toast}
      </IonContent>
    </IonPage>
  );
}
