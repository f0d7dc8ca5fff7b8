import { useState } from 'react';
import { IonButton, IonContent, IonPage, IonTextarea, useIonRouter } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { backTargetOf } from '../../core/shell/backTargets.ts';
import { routeId } from '../../core/shell/routeId.ts';
import { hasMemberId, useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { uploadFormData } from '../../server/ServerClient.ts';
import { groupAvatarForm } from '../../server/uploadForms.ts';
import { ImagePicker } from '../../people/widgets/ImagePicker.tsx';
import { ReceiverHeader } from '../../people/widgets/ReceiverHeader.tsx';
import { usePictureUpload } from '../../people/widgets/usePictureUpload.ts';
import { useReceiver } from '../../people/widgets/useReceiver.ts';

export default function GroupAvatarScreen() {
  const { userid } = useUser();
  const router = useIonRouter();
  const routeText = useParams<{ groupId: string }>().groupId ?? '';
  const upload = usePictureUpload();
  const [error, setError] = useState('');
  // Untouched (null), the field shows and sends the group's title as it loaded, so it is kept.
  const [name, setName] = useState<string | null>(null);
  const [showToast, toast] = useToast(3000);
  const group = useReceiver('group', routeId(routeText), userid);

  const shownName = name ?? group.title;

  const submitAvatar = () => {
    void upload.submit({
      noPhotoToast: 'Please take or select a photo first.',
      noPhotoError: 'Photo is not taken yet.',
      showToast,
      setError,
      upload: (photo) => {
        if (routeText === '' || !hasMemberId(userid)) return;
        void uploadFormData(groupAvatarForm({ base64Url: photo.base64Url, userid, groupid: routeText, grouptitle: shownName })).catch(() => undefined);
      },
      leave: () => router.push('/groups', 'root'),
    });
  };

  return (
    <IonPage id="new-group-avatar" data-screen="GroupAvatarScreen">
      <ReceiverHeader back={backTargetOf('GroupAvatarScreen') ?? '/photos'} picture={group.picture} alt="Group avatar" title={group.title} />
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
            label="Group Name *"
            labelPlacement="floating"
            placeholder="Modify group name"
            autoGrow
            rows={2}
            maxlength={300}
            value={shownName}
            onIonInput={(e) => setName(e.detail.value ?? '')}
            onIonFocus={() => setError('')}
          />
        </div>
        <div className="ion-padding">
          <IonButton expand="block" disabled={upload.busy} onClick={submitAvatar}>
            Submit Avatar
          </IonButton>
        </div>
        {error !== '' && <ErrorRow error={error} />}
        {toast}
      </IonContent>
    </IonPage>
  );
}
