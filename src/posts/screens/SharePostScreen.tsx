/*
 * Previews one feed post and shares it with the member's friends. The share dialog state carries
 * the whole flow: it loads the preview, keeps the note and the status text, and runs the request
 * while its flags disable the button. There is no target to choose, so a valid post id in the path
 * is the only condition for sending.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useParams } from 'react-router-dom';
import { routeId } from '../../core/shell/routeId.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { ShareNote, ShareStatus } from '../../learning/widgets/ShareDialogParts.tsx';
import { useShareDialog } from '../../learning/widgets/useShareDialog.ts';
import { ItemType } from '../../server/itemTypes.ts';
import { shareNgPost } from '../../server/requests.ts';
import { PostCard, postCardInputs } from '../cards/PostCard.tsx';
import type { PostReplyRecord } from '../records.ts';
import '../cards/cards.css';

/**
 * The preview card requires a refresh callback, but here nothing is reloaded when it calls back.
 */
const ignore = () => undefined;

/** Shares a post again with the member's friends, with an optional note. */
export default function SharePostScreen() {
  // A path that names no post sends nothing.
  const postId = routeId(useParams<{ postId: string }>().postId);
  // With false as first argument no preview is requested, so the fallback id 0 never reaches the
  // server from here. A path such as /sharengpost/7x takes this way.
  const share = useShareDialog(postId !== null, ItemType.POST, postId ?? 0);
  const send = () => {
    // The button stays pressable on a path that names no post, so this check is what stops the
    // request; it also narrows the id to a number for the call below.
    if (postId === null) return;
    // The note is read when the member presses the button. The request is wrapped in a function so
    // that the dialog can set its flags before it starts.
    void share.send(() => shareNgPost(share.userid, ItemType.POST, postId, share.message));
  };
  return (
    <IonPage data-screen="SharePostScreen">
      <ScreenHeader screen="SharePostScreen" title="Sharing Post" />
      <IonContent>
        {share.preview.map((record, i) => (
          <PostCard key={`${String(record.Id)}-${i}`} {...postCardInputs(record as unknown as PostReplyRecord)} loginid={share.userid} onRefresh={ignore} />
        ))}
        <div className="post-form-field">
          <ShareNote label="Post" message={share.message} setMessage={share.setMessage} onFocus={() => share.setStatus('')} />
        </div>
        <div className="post-form-send">
          <ShareStatus status={share.status} />
          <IonButton size="small" expand="block" fill="outline" disabled={share.shared || share.sending} onClick={send}>
            <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
            {' Share '}
          </IonButton>
          <p className="share-post-note">*** This will be posted for your friends to see.</p>
        </div>
        <AdCard type={ItemType.POST} itemid={postId ?? 0} userid={share.userid} />
      </IonContent>
    </IonPage>
  );
}
