import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { routeId } from '../../core/shell/routeId.ts';
import { useUser } from '../../core/store/hooks.tsx';
import { PostForm } from '../../posts/widgets/PostForm.tsx';
import { uploadChannelPost } from '../../server/ServerClient.ts';
import { newChannelPostForm } from '../../server/uploadForms.ts';
import { ChannelHeader, useChannelRecord } from './ChannelHeader.tsx';
import './channelPosts.css';

/** Writes a post into the channel, with an optional picture; the form leaves unread and the screen goes back to the channels. */
export default function NewChannelPostScreen() {
  const { userid } = useUser();
  const router = useIonRouter();
  const channelId = routeId(useParams<{ channelId: string }>().channelId);
  const channel = useChannelRecord(channelId, userid);
  return (
    <IonPage id="new-channel-post" data-screen="NewChannelPostScreen">
      <ChannelHeader screen="NewChannelPostScreen" channel={channel} />
      <IonContent>
        <PostForm
          label="Message *"
          post={(text, image) => {
            // A path that names no channel sends nothing.
            if (channelId !== null) void uploadChannelPost(newChannelPostForm({ userid, channelid: channelId, text, image })).catch(() => undefined);
          }}
          leave={() => router.push('/channels', 'root')}
        />
      </IonContent>
    </IonPage>
  );
}
