import { useState } from 'react';
import { IonButton, IonContent, IonPage, IonTextarea, useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { routeId } from '../../core/shell/routeId.ts';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { ImagePicker } from '../../people/widgets/ImagePicker.tsx';
import { usePictureUpload } from '../../people/widgets/usePictureUpload.ts';
import { uploadChannelPost } from '../../server/ServerClient.ts';
import { newChannelPostForm } from '../../server/uploadForms.ts';
import { ChannelHeader, useChannelRecord } from './ChannelHeader.tsx';
import './channelPosts.css';

export const WRITE_SOMETHING = 'Please write a message or note.';
export const MESSAGE_EMPTY = 'Message is empty!';

/** Writes a post into the channel, with an optional picture; the form leaves unread and the screen goes back to the channels. */
export default function NewChannelPostScreen() {
  const { userid } = useUser();
  const router = useIonRouter();
  const channelId = routeId(useParams<{ channelId: string }>().channelId);
  const channel = useChannelRecord(channelId, userid);
  const upload = usePictureUpload();
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const [showToast, toast] = useToast(3000);

  const send = async () => {
    if (text.trim() === '') {
      showToast(WRITE_SOMETHING);
      setError(MESSAGE_EMPTY);
      return;
    }
    setSending(true);
    // A picked picture still converting is waited for, so the post carries what was shown.
    const taken = await upload.take();
    const image = 'photo' in taken ? taken.photo.base64Url : undefined;
    // A path that names no channel sends nothing.
    if (channelId !== null) void uploadChannelPost(newChannelPostForm({ userid, channelid: channelId, text, image })).catch(() => undefined);
    setSending(false);
    router.push('/channels', 'root');
  };

  return (
    <IonPage id="new-channel-post" data-screen="NewChannelPostScreen">
      <ChannelHeader screen="NewChannelPostScreen" channel={channel} />
      <IonContent>
        <ImagePicker onImagePick={upload.onImagePick} setError={setError} />
        <div className="channel-post-form-field">
          <IonTextarea
            label="Message *"
            labelPlacement="floating"
            placeholder="Type your message here ..."
            autoGrow
            rows={2}
            maxlength={300}
            value={text}
            onIonInput={(e) => setText(e.detail.value ?? '')}
            onIonFocus={() => setError('')}
          />
        </div>
        <div className="channel-post-form-send">
          <IonButton expand="block" fill="outline" disabled={sending} onClick={() => void send()}>
            Send Post
          </IonButton>
        </div>
        {error !== '' && <ErrorRow error={error} />}
        {toast}
      </IonContent>
    </IonPage>
  );
}
