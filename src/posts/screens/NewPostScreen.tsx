/*
 * Hosts the form for a new feed post and gives it two callbacks, one that uploads the post and one
 * that goes to the feed. The form calls them in that order without waiting for the upload, so the
 * feed can open before the post has arrived.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { uploadPost } from '../../server/ServerClient.ts';
import { newPostForm } from '../../server/uploadForms.ts';
import { PostForm } from '../widgets/PostForm.tsx';

export default function NewPostScreen() {
  const { userid } = useUser();
  // Leaving does not depend on the upload's outcome: a rejected upload is swallowed and shows no
  // message.
  const router = useIonRouter();
  return (
    <IonPage id="new-post" data-screen="NewPostScreen">
      <ScreenHeader screen="NewPostScreen" title="Create New Post" />
      <IonContent>
        <PostForm
          label="Message"
          post={(text, image) => void uploadPost(newPostForm({ userid, text, image })).catch(() => undefined)}
          leave={() => router.push('/ngposts', 'root')}
        />
      </IonContent>
    </IonPage>
  );
}
