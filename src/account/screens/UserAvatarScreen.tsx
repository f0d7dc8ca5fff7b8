/*
 * Lets a member pick or take a photo and upload it as the profile picture. A picked image goes to
 * the shared upload hook, which holds it until the button is pressed; the screen then checks that
 * the path names the signed-in member and hands the hook its messages, the upload itself and the
 * way back to the account page. The message row and the toast report what went wrong.
 */
import { useState } from 'react';
import { useParams } from 'react-router';
import { IonButton, IonContent, IonPage, useIonRouter } from '@ionic/react';
import { routeId } from '../../core/shell/routeId.ts';
import { sameMember, useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { ImagePicker } from '../../people/widgets/ImagePicker.tsx';
import { ReceiverHeader } from '../../people/widgets/ReceiverHeader.tsx';
import { usePictureUpload } from '../../people/widgets/usePictureUpload.ts';
import type { PickedImage } from '../../people/widgets/pictures.ts';
import { userAvatarForm } from '../../server/uploadForms.ts';
import { uploadFormData } from '../../server/ServerClient.ts';
import { MUST_LOGIN_TO_UPDATE } from '../careRules.ts';
import { useMemberProfile } from '../useMemberProfile.ts';
import './account.css';

export const SELECT_PHOTO = 'Please select or take a photo.';

export default function UserAvatarScreen() {
  // A path without an id gives '', which submit refuses explicitly.
  const { userId = '' } = useParams<{ userId?: string }>();
  const { userid } = useUser();
  const router = useIonRouter();
  const profile = useMemberProfile(routeId(userId));
  const upload = usePictureUpload();
  const [message, setMessage] = useState('');
  const [showToast, toast] = useToast(3000);

  const pick = (image: PickedImage) => {
    setMessage('');
    upload.onImagePick(image);
    // An empty preview means that no picture was obtained. It has still been passed to the hook
    // above, so the hook hears of the empty pick as well as of a real one.
    if (image.preview === '') {
      showToast(SELECT_PHOTO);
      setMessage(SELECT_PHOTO);
    }
  };

  const submit = () => {
    setMessage('');
    // A path naming someone else would put this picture on that member's profile.
    if (!(userId !== '' && sameMember(userid, userId))) {
      setMessage(MUST_LOGIN_TO_UPDATE);
      return;
    }
    void upload.submit({
      noPhotoToast: 'Please take or select a photo.',
      noPhotoError: SELECT_PHOTO,
      showToast,
      setError: setMessage,
      // The form carries the id from the store, not the one from the path; the check above has
      // already established that they name the same member.
      upload: (photo) => uploadFormData(userAvatarForm({ base64Url: photo.base64Url, userid })),
      leave: () => router.push('/account', 'none'),
    });
  };

  return (
    <IonPage id="user-avatar" data-screen="UserAvatarScreen">
      <ReceiverHeader back="/account" picture={profile.profilePic} alt="Member profile pic" title={`${profile.firstname} ${profile.lastname}`.trim()} />
      <IonContent>
        <ImagePicker onImagePick={pick} setError={setMessage} />
        <div className="account-form">
          <IonButton expand="block" fill="outline" disabled={upload.busy} onClick={submit}>
            Submit Profile Picture
          </IonButton>
        </div>
        {message !== '' && <ErrorRow error={message} />}
        {toast}
      </IonContent>
    </IonPage>
  );
}
