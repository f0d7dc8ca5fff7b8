import { useState } from 'react';
import { IonButton, IonContent, IonPage, IonTextarea, useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { backTargetOf } from '../../core/shell/backTargets.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { uploadPhotoMessage } from '../../server/ServerClient.ts';
import { photoToGroupForm } from '../../server/uploadForms.ts';
import { ImagePicker } from '../../people/widgets/ImagePicker.tsx';
import { ReceiverHeader } from '../../people/widgets/ReceiverHeader.tsx';
import { usePictureUpload } from '../../people/widgets/usePictureUpload.ts';
import { useReceiver } from '../../people/widgets/useReceiver.ts';

export const GROUP_NOT_SELECTED = 'Group is not selected.';
export const SELECT_A_GROUP = 'Please select a group for the message.';

export default function GroupPhotoScreen() {
  const { userid } = useUser();
  const router = useIonRouter();
  const upload = usePictureUpload();
  const [error, setError] = useState('');
  // Absent until the member types: a form without a caption carries no `message` at all.
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [showToast, toast] = useToast(3000);

  const group = useReceiver('group', routeId(useParams<{ groupId: string }>().groupId), userid, {
    loaded: () => setError(''),
    failed: () => {
      showToast(SELECT_A_GROUP);
      setError(GROUP_NOT_SELECTED);
    },
  });

  const sendPhoto = () => {
    // A group that did not load names none ("0"): nothing leaves, the screen stays.
    if (!group.loaded || group.id <= 0) {
      showToast(SELECT_A_GROUP);
      setError(GROUP_NOT_SELECTED);
      return;
    }
    void upload.submit({
      noPhotoToast: 'Please take or select a photo first.',
      noPhotoError: 'Photo is not taken or selected yet.',
      showToast,
      setError,
      upload: (photo) => void uploadPhotoMessage(photoToGroupForm({ base64Url: photo.base64Url, userid, groupid: group.id, message })).catch(() => undefined),
      leave: () => router.push('/photos', 'root'),
    });
  };

  return (
    <IonPage id="new-group-photo" data-screen="GroupPhotoScreen">
      <ReceiverHeader back={backTargetOf('GroupPhotoScreen') ?? '/photos'} picture={group.picture} alt="Group avatar" title={group.title} />
      <IonContent>
        <ImagePicker
          onImagePick={(image) => {
            setError('');
            upload.onImagePick(image);
          }}
          setError={setError}
        />
        <div className="ion-padding-horizontal">
          <IonTextarea
            label="Message *"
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
        <div className="ion-padding">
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
