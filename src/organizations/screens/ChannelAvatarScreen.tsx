import { useState } from 'react';
import { useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { backTargetOf } from '../../core/shell/backTargets.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { hasMemberId, useUser } from '../../core/store/hooks.tsx';
import { uploadFormData } from '../../server/ServerClient.ts';
import { channelAvatarForm } from '../../server/uploadForms.ts';
import { PictureUploadForm, useUploadMessages } from '../../people/widgets/PictureUploadForm.tsx';
import { useAvatarSubject } from '../avatarSubject.ts';

export default function ChannelAvatarScreen() {
  const { userid } = useUser();
  const router = useIonRouter();
  const routeText = useParams<{ channelId: string }>().channelId ?? '';
  const channelId = routeId(routeText);
  const messages = useUploadMessages();
  // Untouched (null), the field shows and sends the description as it loaded: a blank one would wipe it.
  const [description, setDescription] = useState<string | null>(null);
  const channel = useAvatarSubject('channel', channelId, userid);
  const shownDescription = description ?? channel.description;

  return (
    <PictureUploadForm
      pageId="new-channel-avatar"
      screen="ChannelAvatarScreen"
      header={{ back: backTargetOf('ChannelAvatarScreen') ?? '/channels', picture: channel.picture, alt: 'Channel avatar', title: channel.title }}
      field={{ label: 'Channel Description *', placeholder: 'Modify channel description', value: shownDescription, onChange: setDescription }}
      sendLabel="Submit Avatar"
      noPhoto={{ toast: 'Please take or select a photo first.', error: 'Photo is not taken yet.' }}
      messages={messages}
      upload={(photo) => {
        if (channelId === null || !hasMemberId(userid)) return;
        void uploadFormData(channelAvatarForm({ base64Url: photo.base64Url, userid, channelid: routeText, channeldesc: shownDescription })).catch(() => undefined);
      }}
      leave={() => router.push('/channels', 'root')}
    />
  );
}
