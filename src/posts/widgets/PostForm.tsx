import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { ImagePicker } from '../../people/widgets/ImagePicker.tsx';
import { PictureText } from '../../people/widgets/PictureUploadForm.tsx';
import { usePictureUpload } from '../../people/widgets/usePictureUpload.ts';
import '../cards/cards.css';

export const WRITE_SOMETHING = 'Please write a message or note.';
export const MESSAGE_EMPTY = 'Message is empty!';

export interface PostFormProps {
  /** The text field's label. */
  label: string;
  /** Sends the post, with the picture's data URL when one was picked; it is not waited for. */
  post(text: string, image: string | undefined): void;
  /** Where the screen goes once the post has left. */
  leave(): void;
}

/**
 * A new post's optional picture, its text and the send button. A blank text says so and sends
 * nothing; otherwise the send waits for a picture still converting, so the post carries what was
 * shown, then leaves at once.
 */
export function PostForm({ label, post, leave }: PostFormProps) {
  const upload = usePictureUpload();
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const [showToast, toast] = useToast(3000);

  const send = async () => {
    setError('');
    if (text.trim() === '') {
      showToast(WRITE_SOMETHING);
      setError(MESSAGE_EMPTY);
      return;
    }
    setSending(true);
    const taken = await upload.take();
    post(text, 'photo' in taken ? taken.photo.base64Url : undefined);
    setSending(false);
    leave();
  };

  return (
    <>
      <ImagePicker onImagePick={upload.onImagePick} setError={setError} />
      <div className="post-form-field">
        <PictureText label={label} placeholder="Type your message here ..." value={text} onChange={setText} onFocus={() => setError('')} />
      </div>
      <div className="post-form-send">
        <IonButton expand="block" fill="outline" disabled={sending} onClick={() => void send()}>
          Send Post
        </IonButton>
      </div>
      {error !== '' && <ErrorRow error={error} />}
      {toast}
    </>
  );
}
