/*
 * Previews one channel post and sends it on to a channel the member picks. The share dialog state
 * holds the preview, the note, the status text and the sending flags, while the channel hook holds
 * the list and the choice. Both report through the same status line, so a failed channel list, a
 * missing choice and the outcome of a share replace one another there. A share goes out only when
 * both a channel and a post id are known.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { useParams } from 'react-router-dom';
import { routeId } from '../../core/shell/routeId.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { AdCard } from '../../core/widgets/AdCard.tsx';
import { ChannelPostCard, channelPostCardInputs } from '../../organizations/cards/ChannelPostCard.tsx';
import { CHANNEL_NEEDED, ChannelSelect, useMyChannels } from '../../learning/widgets/ChannelSelect.tsx';
import { ShareNote, ShareStatus } from '../../learning/widgets/ShareDialogParts.tsx';
import { useShareDialog } from '../../learning/widgets/useShareDialog.ts';
import { ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import { shareChannelPost } from '../../server/requests.ts';
import '../cards/cards.css';

/**
 * The preview card requires a refresh callback, but here nothing is reloaded when it calls back.
 */
const ignore = () => undefined;

/** Shares a channel post, with an optional note, into one of the member's channels. */
export default function ShareChannelPostScreen() {
  // A path that names no post sends nothing.
  const postId = routeId(useParams<{ postId: string }>().postId);
  // The first argument tells the dialog whether there is a post to load. The id 0 only fills the
  // number parameter when it is false.
  const share = useShareDialog(postId !== null, ItemType.CHANNELPOST, postId ?? 0);
  const { userid, setStatus } = share;
  // The channels are loaded even when the path names no post. The dialog's status setter is handed
  // over so that a failed channel list is reported on this screen's status line.
  const choice = useMyChannels(true, userid, setStatus);
  const send = () => {
    // Checked before the post id, so a member without a chosen channel is told so on any path.
    // Returning before the dialog's send means nothing is marked as sending or shared, and the
    // button stays usable.
    if (choice.channelId === null) {
      setStatus(CHANNEL_NEEDED);
      return;
    }
    if (postId === null) return;
    // The chosen id is turned into a number here because the request is built with a numeric
    // channel id.
    const channelid = wholeNumber(choice.channelId);
    // The request is passed as a function, so the dialog decides when it starts and can keep its
    // sending and shared flags around it. Those flags disable the button.
    void share.send(() => shareChannelPost(userid, channelid, ItemType.CHANNELPOST, postId, share.message));
  };
  return (
    <IonPage data-screen="ShareChannelPostScreen">
      <ScreenHeader screen="ShareChannelPostScreen" title="Sharing Channel Post" />
      <IonContent>
        {share.preview.map((record, i) => (
          <ChannelPostCard key={`${String(record.Id)}-${i}`} {...channelPostCardInputs(record)} loginid={userid} onRefresh={ignore} />
        ))}
        <div className="post-form-field">
          <ShareNote label="Post" message={share.message} setMessage={share.setMessage} onFocus={() => setStatus('')} />
          <ChannelSelect {...choice} />
        </div>
        <div className="post-form-send">
          <ShareStatus status={share.status} />
          <IonButton size="small" expand="block" fill="outline" disabled={share.shared || share.sending} onClick={send}>
            <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
            {' Share'}
          </IonButton>
        </div>
        <AdCard type={ItemType.CHANNELPOST} itemid={postId ?? 0} userid={userid} />
      </IonContent>
    </IonPage>
  );
}
