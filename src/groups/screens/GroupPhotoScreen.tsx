/*
 * Sends a photo, with an optional caption, to the group named by the route. The group is loaded
 * through `usePhotoReceiver`, whose `ready` is the form's check before sending; its picture and
 * title head the screen. The form supplies the chosen photo, `upload` joins it with the member,
 * group and caption, and leaving leads to the photo list.
 */
import { useState } from 'react';
import { useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { backTargetOf } from '../../core/shell/backTargets.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { useUser } from '../../core/store/hooks.tsx';
import { uploadPhotoMessage } from '../../server/ServerClient.ts';
import { photoToGroupForm } from '../../server/uploadForms.ts';
import { PictureUploadForm, useUploadMessages } from '../../people/widgets/PictureUploadForm.tsx';
import { usePhotoReceiver } from '../../people/widgets/useReceiver.ts';

export const GROUP_NOT_SELECTED = 'Group is not selected.';
export const SELECT_A_GROUP = 'Please select a group for the message.';

export default function GroupPhotoScreen() {
  const { userid } = useUser();
  const router = useIonRouter();
  // The same messages go to the receiver check and to the form, so a missing group is reported in
  // the same error row as a missing photo.
  const messages = useUploadMessages();
  // Absent until the member types: a form without a caption carries no `message` at all.
  const [message, setMessage] = useState<string | undefined>(undefined);
  // A group that did not load names none ("0"): nothing leaves, the screen stays.
  const { receiver: group, ready } = usePhotoReceiver('group', routeId(useParams<{ groupId: string }>().groupId), userid, {
    ...messages,
    toast: SELECT_A_GROUP,
    error: GROUP_NOT_SELECTED,
  });

  // The field shows `message ?? ''` while the upload gets `message` itself, so an untouched field
  // does not turn into an empty caption. The upload is not awaited, and its empty `catch` keeps a
  // failure from becoming an unhandled rejection.
  return (
    <PictureUploadForm
      pageId="new-group-photo"
      screen="GroupPhotoScreen"
      header={{ back: backTargetOf('GroupPhotoScreen') ?? '/photos', picture: group.picture, alt: 'Group avatar', title: group.title }}
      field={{ label: 'Message *', placeholder: 'Type your message here ...', value: message ?? '', onChange: setMessage }}
      sendLabel="Send Photo"
      noPhoto={{ toast: 'Please take or select a photo first.', error: 'Photo is not taken or selected yet.' }}
      messages={messages}
      ready={ready}
      upload={(photo) => void uploadPhotoMessage(photoToGroupForm({ base64Url: photo.base64Url, userid, groupid: group.id, message })).catch(() => undefined)}
      leave={() => router.push('/photos', 'root')}
    />
  );
}
