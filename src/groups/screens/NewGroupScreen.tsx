import { useEffect, useState } from 'react';
import { IonButton, IonCheckbox, IonContent, IonInput, IonItem, IonLabel, IonList, IonPage, useIonRouter } from '@ionic/react';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { useMounted } from '../../core/widgets/useMounted.ts';
import type { FriendReplyRecord, WireId } from '../../server/records.ts';
import { loadFriendList } from '../../server/requests.ts';
import { isFailedReply } from '../../server/ServerClient.ts';
import { REQUEST_FAILED } from '../cards/GroupCard.tsx';
import { createGroup } from '../requests.ts';
import { newGroupProblem, tickFriend } from '../rules.ts';
import '../cards/groups.css';

export const NO_FRIENDS = 'No friends found for you to communicate with.';

export default function NewGroupScreen() {
  const { userid } = useUser();
  const router = useIonRouter();
  const [friends, setFriends] = useState<FriendReplyRecord[]>([]);
  const [selection, setSelection] = useState<WireId[]>([]);
  const [name, setName] = useState('');
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const load = useLatestLoad();

  useEffect(() => {
    load(loadFriendList(userid, 1, 10000), {
      reply: (rows) => {
        setFriends(rows);
        setError('');
      },
      failed: () => setError(NO_FRIENDS),
    });
  }, [load, userid]);

  const mounted = useMounted();
  const submit = async () => {
    if (sending) return;
    setError('');
    const problem = newGroupProblem(name, selection);
    if (problem !== '') {
      setError(problem);
      return;
    }
    setSending(true);
    try {
      const reply = await createGroup(userid, name, selection);
      // Left while it was sent (back to the list, say): the member stays where they went.
      if (!mounted.current) return;
      if (isFailedReply(reply) || !reply[0]) {
        setError(REQUEST_FAILED);
        return;
      }
      setError(reply[0].Message);
      if (reply[0].Status === true) router.push('/groups', 'root');
    } catch {
      // Unreachable service: the form stays as typed.
    } finally {
      setSending(false);
    }
  };

  const ticked = (id: WireId) => selection.some((s) => String(s) === String(id));

  return (
    <IonPage id="new-group" data-screen="NewGroupScreen">
      <ScreenHeader screen="NewGroupScreen" title="Create New Group" />
      <IonContent>
        <div className="ion-padding-horizontal">
          <IonInput
            label="Group Name *"
            labelPlacement="floating"
            placeholder="Name of the new group"
            spellcheck={false}
            autocapitalize="off"
            autocomplete="off"
            value={name}
            onIonInput={(e) => setName(e.detail.value ?? '')}
          />
        </div>
        <div className="ion-padding">
          <IonButton expand="block" fill="outline" disabled={sending} onClick={() => void submit()}>
            Submit Group
          </IonButton>
        </div>
        {error !== '' && <ErrorRow error={error} />}
        <p className="group-list-heading" id="new-group-friends">
          Select friends to create a group
        </p>
        <IonList aria-labelledby="new-group-friends">
          {friends.map((f) => {
            const src = webAddress(f.Avatar);
            const label = `${f.Firstname} ${f.Lastname}`;
            return (
              <IonItem key={String(f.Id)} className="new-group-friend">
                {src && <img src={src} alt="Member profile pic" slot="start" />}
                <IonCheckbox
                  justify="space-between"
                  checked={ticked(f.Id)}
                  onIonChange={(e) => setSelection((s) => tickFriend(s, f.Id, e.detail.checked))}
                >
                  <IonLabel>{label}</IonLabel>
                </IonCheckbox>
              </IonItem>
            );
          })}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
