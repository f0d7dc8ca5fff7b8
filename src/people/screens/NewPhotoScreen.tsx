/*
 * Shows the page for sending a photo, with an optional caption, to the member named in the route.
 * One set of upload messages is shared by the form and by the receiver hook, so a receiver that
 * fails to load reports in the same place as a missing photo. The form is given `ready` from that
 * hook, and the upload takes its receiver id from the loaded receiver, not from the route.
 */
import { useState } from 'react';
import { useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { backTargetOf } from '../../core/shell/backTargets.ts';
import { useUser } from '../../core/store/hooks.tsx';
import { uploadPhotoMessage } from '../../server/ServerClient.ts';
import { photoToMemberForm } from '../../server/uploadForms.ts';
import { routeId } from '../rules.ts';
import { PictureUploadForm, useUploadMessages } from '../widgets/PictureUploadForm.tsx';
import { usePhotoReceiver } from '../widgets/useReceiver.ts';

export const RECEIVER_NOT_SELECTED = 'Receiver is not selected.';

export default function NewPhotoScreen() {
  const { userid } = useUser();
  const router = useIonRouter();
  const messages = useUploadMessages();
  // Absent until the member types: a form without a caption carries no `message` at all.
  const [message, setMessage] = useState<string | undefined>(undefined);
  // A photo whose receiver did not load would go to nobody: nothing leaves, the screen stays.
  const { receiver, ready } = usePhotoReceiver('member', routeId(useParams<{ userId: string }>().userId), userid, {
    ...messages,
    toast: 'Please select a receiver of the message.',
    error: RECEIVER_NOT_SELECTED,
  });

  // The caption field shows an empty string while `message` is still undefined, but the form data
  // receives undefined. A rejected upload is swallowed here, so it does not surface as an
  // unhandled rejection.
  return (
    <PictureUploadForm
      pageId="new-photo"
      screen="NewPhotoScreen"
      header={{ back: backTargetOf('NewPhotoScreen') ?? '/photos', picture: receiver.picture, alt: 'Member profile pic', title: receiver.title }}
      field={{ label: 'Message', placeholder: 'Type your message here ...', value: message ?? '', onChange: setMessage }}
      sendLabel="Send Photo"
      noPhoto={{ toast: 'Please take or select a photo first.', error: 'Photo is not taken or selected yet.' }}
      messages={messages}
      ready={ready}
      upload={(photo) => void uploadPhotoMessage(photoToMemberForm({ base64Url: photo.base64Url, userid, receiverid: receiver.id, message })).catch(() => undefined)}
      leave={() => router.push('/photos', 'root')}
    />
  );
}
