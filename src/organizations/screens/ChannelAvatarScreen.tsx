import { useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { backTargetOf } from '../../core/shell/backTargets.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { useUser } from '../../core/store/hooks.tsx';
import { channelAvatarForm } from '../../server/uploadForms.ts';
import { AvatarUploadForm } from '../../people/widgets/PictureUploadForm.tsx';
import { useAvatarSubject } from '../avatarSubject.ts';

export default function ChannelAvatarScreen() {
  const { userid } = useUser();
  const router = useIonRouter();
  const routeText = useParams<{ channelId: string }>().channelId ?? '';
  const channel = useAvatarSubject('channel', routeId(routeText), userid);
  return (
    <AvatarUploadForm
      pageId="new-channel-avatar"
      screen="ChannelAvatarScreen"
      back={backTargetOf('ChannelAvatarScreen') ?? '/channels'}
      alt="Channel avatar"
      loaded={channel}
      field={{ label: 'Channel Description *', placeholder: 'Modify channel description' }}
      routeText={routeText}
      userid={userid}
      form={(base64Url, channeldesc) => channelAvatarForm({ base64Url, userid, channelid: routeText, channeldesc })}
      leave={() => router.push('/channels', 'root')}
    />
  );
}
