import { useState } from 'react';
import { useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { backTargetOf } from '../../core/shell/backTargets.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { useUser } from '../../core/store/hooks.tsx';
import { uploadPhotoMessage } from '../../server/ServerClient.ts';
import { photoToGroupForm } from '../../server/uploadForms.ts';
import { PictureUploadForm, useUploadMessages } from '../../people/widgets/PictureUploadForm.tsx';
import { useReceiver } from '../../people/widgets/useReceiver.ts';

export const GROUP_NOT_SELECTED = 'Group is not selected.';
export const SELECT_A_GROUP = 'Please select a group for the message.';

export default function GroupPhotoScreen() {
  const { userid } = useUser();
  const router = useIonRouter();
  const messages = useUploadMessages();
  // Absent until the member types: a form without a caption carries no `message` at all.
  const [message, setMessage] = useState<string | undefined>(undefined);
  const noGroup = () => {
    messages.showToast(SELECT_A_GROUP);
    messages.setError(GROUP_NOT_SELECTED);
  };

  const group = useReceiver('group', routeId(useParams<{ groupId: string }>().groupId), userid, {
    loaded: () => messages.setError(''),
    failed: noGroup,
  });

  return (
    <PictureUploadForm
      pageId="new-group-photo"
      screen="GroupPhotoScreen"
      header={{ back: backTargetOf('GroupPhotoScreen') ?? '/photos', picture: group.picture, alt: 'Group avatar', title: group.title }}
      field={{ label: 'Message *', placeholder: 'Type your message here ...', value: message ?? '', onChange: setMessage }}
      sendLabel="Send Photo"
      noPhoto={{ toast: 'Please take or select a photo first.', error: 'Photo is not taken or selected yet.' }}
      messages={messages}
      ready={() => {
        // A group that did not load names none ("0"): nothing leaves, the screen stays.
        if (group.loaded && group.id > 0) return true;
        noGroup();
        return false;
      }}
      upload={(photo) => void uploadPhotoMessage(photoToGroupForm({ base64Url: photo.base64Url, userid, groupid: group.id, message })).catch(() => undefined)}
      leave={() => router.push('/photos', 'root')}
    />
  );
}
