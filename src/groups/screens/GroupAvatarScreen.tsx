import { useState } from 'react';
import { useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { backTargetOf } from '../../core/shell/backTargets.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { hasMemberId, useUser } from '../../core/store/hooks.tsx';
import { uploadFormData } from '../../server/ServerClient.ts';
import { groupAvatarForm } from '../../server/uploadForms.ts';
import { PictureUploadForm, useUploadMessages } from '../../people/widgets/PictureUploadForm.tsx';
import { useReceiver } from '../../people/widgets/useReceiver.ts';

export default function GroupAvatarScreen() {
  const { userid } = useUser();
  const router = useIonRouter();
  const routeText = useParams<{ groupId: string }>().groupId ?? '';
  const messages = useUploadMessages();
  // Untouched (null), the field shows and sends the group's title as it loaded, so it is kept.
  const [name, setName] = useState<string | null>(null);
  const group = useReceiver('group', routeId(routeText), userid);
  const shownName = name ?? group.title;

  return (
    <PictureUploadForm
      pageId="new-group-avatar"
      screen="GroupAvatarScreen"
      header={{ back: backTargetOf('GroupAvatarScreen') ?? '/photos', picture: group.picture, alt: 'Group avatar', title: group.title }}
      field={{ label: 'Group Name *', placeholder: 'Modify group name', value: shownName, onChange: setName }}
      sendLabel="Submit Avatar"
      noPhoto={{ toast: 'Please take or select a photo first.', error: 'Photo is not taken yet.' }}
      messages={messages}
      upload={(photo) => {
        if (routeText === '' || !hasMemberId(userid)) return;
        void uploadFormData(groupAvatarForm({ base64Url: photo.base64Url, userid, groupid: routeText, grouptitle: shownName })).catch(() => undefined);
      }}
      leave={() => router.push('/groups', 'root')}
    />
  );
}
