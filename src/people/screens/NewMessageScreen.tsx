/*
 * Shows the page for writing a private message to the member named in the route. The route's id
 * goes through useReceiver, which supplies the header's picture and title and reports whether the
 * receiver loaded. The composer sends for the same id with groupid 0, and its refresh callback
 * leads back to the message list.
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

export default function NewMessageScreen() {
  const { userid } = useUser();
  const receiverId = routeId(useParams<{ userId: string }>().userId);
  const router = useIonRouter();
  const [showToast, toast] = useToast(3000);
  const [error, setError] = useState('');
  // A failed load raises both a toast, which passes, and the error row, which stays until a later
  // load succeeds and clears it.
  const receiver = useReceiver('member', receiverId, userid, {
    loaded: () => setError(''),
    failed: () => {
      showToast('Please select a receiver of the message.');
      setError('Receiver is not selected.');
    },
  });

  return (
    <IonPage id="new-message" data-screen="NewMessageScreen">
      <ReceiverHeader back={backTargetOf('NewMessageScreen') ?? '/messages'} picture={receiver.picture} alt="Member profile pic" title={receiver.title} />
      <IonContent>
        <MessageComposer senderid={userid} receiverid={receiverId ?? 0} groupid={0} onRefresh={() => router.push('/messages', 'root')} />
        {error !== '' && <ErrorRow error={error} />}
        {toast}
      </IonContent>
    </IonPage>
  );
}
