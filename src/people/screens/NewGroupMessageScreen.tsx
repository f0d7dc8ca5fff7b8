/*
 * Lets the reader write a new message to the group named by the route. The receiver hook looks the
 * group up and supplies the header's picture and title, and its two callbacks drive the error row.
 * The composer gets the ids directly and, when it reports back, the screen moves on to the message
 * list.
 */
import { useState } from 'react';
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { backTargetOf } from '../../core/shell/backTargets.ts';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { routeId } from '../rules.ts';
import { MessageComposer } from '../widgets/MessageComposer.tsx';
import { ReceiverHeader } from '../widgets/ReceiverHeader.tsx';
import { useReceiver } from '../widgets/useReceiver.ts';

export default function NewGroupMessageScreen() {
  const { userid } = useUser();
  // Null when the route holds no positive whole number; the composer is then given 0 as its group
  // id.
  const groupId = routeId(useParams<{ groupId: string }>().groupId);
  const router = useIonRouter();
  const [showToast, toast] = useToast(3000);
  const [error, setError] = useState('');
  // A failure shows a toast for 3000 ms and also sets the error row, which stays until a later
  // load succeeds and clears it.
  const receiver = useReceiver('group', groupId, userid, {
    loaded: () => setError(''),
    failed: () => {
      showToast('Please select a group for the message.');
      setError('Group is not selected.');
    },
  });

  // The composer's `receiverid` is fixed at 0, the value for which messagePrivate sends the type
  // 'group' and not 'single'. Its `onRefresh` opens /messages in the 'root' direction, as a fresh
  // start and not as a step forward from this form.
  return (
    <IonPage id="new-group-message" data-screen="NewGroupMessageScreen">
      <ReceiverHeader back={backTargetOf('NewGroupMessageScreen') ?? '/messages'} picture={receiver.picture} alt="Group pic" title={receiver.title} />
      <IonContent>
        <MessageComposer senderid={userid} receiverid={0} groupid={groupId ?? 0} onRefresh={() => router.push('/messages', 'root')} />
        {error !== '' && <ErrorRow error={error} />}
        {toast}
      </IonContent>
    </IonPage>
  );
}
