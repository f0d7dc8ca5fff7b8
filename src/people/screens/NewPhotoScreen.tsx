import { useState } from 'react';
import { IonButton, IonContent, IonPage, IonTextarea, useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { backTargetOf } from '../../core/shell/backTargets.ts';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { uploadPhotoMessage } from '../../server/ServerClient.ts';
import { photoToMemberForm } from '../../server/uploadForms.ts';
import { routeId } from '../rules.ts';
import { ImagePicker } from '../widgets/ImagePicker.tsx';
import { ReceiverHeader } from '../widgets/ReceiverHeader.tsx';
import { usePictureUpload } from '../widgets/usePictureUpload.ts';
import { useReceiver } from '../widgets/useReceiver.ts';
import '../widgets/widgets.css';

export const RECEIVER_NOT_SELECTED = 'Receiver is not selected.';

export default function NewPhotoScreen() {
  const { userid } = useUser();
  const router = useIonRouter();
  const upload = usePictureUpload();
  const [error, setError] = useState('');
  // Absent until the member types: a form without a caption carries no `message` at all.
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [showToast, toast] = useToast(3000);

  const receiver = useReceiver('member', routeId(useParams<{ userId: string }>().userId), userid, {
    loaded: () => setError(''),
    failed: () => {
      showToast('Please select a receiver of the message.');
      setError(RECEIVER_NOT_SELECTED);
    },
  });

  const sendPhoto = () => {
    // A photo whose receiver did not load would go to nobody: nothing leaves, the screen stays.
    if (!receiver.loaded) {
      showToast('Please select a receiver of the message.');
      setError(RECEIVER_NOT_SELECTED);
      return;
    }
    void upload.submit({
      noPhotoToast: 'Please take or select a photo first.',
      noPhotoError: 'Photo is not taken or selected yet.',
      showToast,
      setError,
      upload: (photo) => void uploadPhotoMessage(photoToMemberForm({ base64Url: photo.base64Url, userid, receiverid: receiver.id, message })).catch(() => undefined),
      leave: () => router.push('/photos', 'root'),
    });
  };

  return (
    <IonPage id="new-photo" data-screen="NewPhotoScreen">
      <ReceiverHeader back={backTargetOf('NewPhotoScreen') ?? '/photos'} picture={receiver.picture} alt="Member profile pic" title={receiver.title} />
      <IonContent>
        <ImagePicker onImagePick={(image) => {
          setError('');
          upload.onImagePick(image);
        }} setError={setError} />
        <div className="upload-field">
          <IonTextarea
            label="Message"
            labelPlacement="floating"
            placeholder="Type your message here ..."
            autoGrow
            rows={2}
            maxlength={300}
            value={message ?? ''}
            onIonInput={(e) => setMessage(e.detail.value ?? '')}
            onIonFocus={() => setError('')}
          />
        </div>
        <div className="upload-send">
          <IonButton expand="block" disabled={upload.busy} onClick={sendPhoto}>
            Send Photo
          </IonButton>
        </div>
        {error !== '' && <ErrorRow error={error} />}
        {toast}
      </IonContent>
    </IonPage>
  );
}
