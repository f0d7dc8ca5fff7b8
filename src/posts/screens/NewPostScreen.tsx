import { useState } from 'react';
import { IonButton, IonContent, IonPage, IonTextarea, useIonRouter } from '@ionic/react';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { ImagePicker } from '../../people/widgets/ImagePicker.tsx';
import { usePictureUpload } from '../../people/widgets/usePictureUpload.ts';
import { uploadPost } from '../../server/ServerClient.ts';
import { newPostForm } from '../../server/uploadForms.ts';
import '../cards/cards.css';

export const MESSAGE_EMPTY = 'Message is empty!';

export default function NewPostScreen() {
  const { userid } = useUser();
  const router = useIonRouter();
  const upload = usePictureUpload();
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const [showToast, toast] = useToast(3000);

  const send = async () => {
    setError('');
    if (text.trim() === '') {
      showToast('Please write a message or note.');
      setError(MESSAGE_EMPTY);
      return;
    }
    setSending(true);
    // A picked picture still converting is waited for, so the post carries what was shown.
    const taken = await upload.take();
    const image = 'photo' in taken ? taken.photo.base64Url : undefined;
    void uploadPost(newPostForm({ userid, text, image })).catch(() => undefined);
    setSending(false);
    router.push('/ngposts', 'root');
  };

  return (
    <IonPage id="new-post" data-screen="NewPostScreen">
      <ScreenHeader screen="NewPostScreen" title="Create New Post" />
      <IonContent>
        <ImagePicker onImagePick={upload.onImagePick} setError={setError} />
        <div className="post-form-field">
          <IonTextarea
            label="Message"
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
        <div className="post-form-send">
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
