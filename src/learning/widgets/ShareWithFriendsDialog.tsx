/*
 * Draws the dialog that shares an item with friends. useShareDialog holds the preview, note,
 * status and sending state, and the parts below read and change that one object. Pressing Share
 * passes the request to send; the button is disabled during sending and once shared is set.
 * Focusing the note empties the status line.
 */
import { IonButton } from '@ionic/react';
import { itemTypeLabel, type ItemType } from '../../server/itemTypes.ts';
import { shareNgPost } from '../../server/requests.ts';
import { ShareDialogFrame, ShareNote, ShareStatus } from './ShareDialogParts.tsx';
import { SharePreview } from './SharePreview.tsx';
import { useShareDialog } from './useShareDialog.ts';

interface ShareDialogProps {
  show: boolean;
  onCancel(): void;
  type: ItemType;
  id: number;
}

/** Posts the item, with a note, into the reader's feed for their friends. */
export function ShareWithFriendsDialog({ show, onCancel, type, id }: ShareDialogProps) {
  const dialog = useShareDialog(show, type, id);
  // send receives a function, so the request starts when send calls it. Its result is not awaited
  // here: what the reader sees comes from the dialog state on a later render.
  const share = () => void dialog.send(() => shareNgPost(dialog.userid, type, id, dialog.message));
  return (
    <ShareDialogFrame show={show} onCancel={onCancel} title={`Sharing ... ${itemTypeLabel(type)}`} className="share-with-friends">
      <SharePreview type={type} records={dialog.preview} inChannel={false} />
      <ShareNote message={dialog.message} setMessage={dialog.setMessage} onFocus={() => dialog.setStatus('')} />
      <ShareStatus status={dialog.status} />
      <div className="share-buttons">
        <IonButton disabled={dialog.shared || dialog.sending} onClick={share}>
          Share{' '}
        </IonButton>
        <IonButton fill="outline" onClick={onCancel}>
          {' '}Close
        </IonButton>
      </div>
      <p className="share-footnote">*** This will be posted for your friends to see.</p>
    </ShareDialogFrame>
  );
}
