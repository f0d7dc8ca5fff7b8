/*
 * Draws the dialog that posts an item into a channel. useShareDialog supplies the preview, note,
 * status and sending state, while useMyChannels supplies the choice that is spread into the
 * select. Both are given the open flag, and the channel hook reports into the same status line as
 * the share. Pressing Share checks the choice first and then hands the request to send.
 */
import { IonButton } from '@ionic/react';
import { itemTypeLabel, type ItemType } from '../../server/itemTypes.ts';
import { wholeNumber } from '../../server/records.ts';
import { shareChannelPost } from '../../server/requests.ts';
import { CHANNEL_NEEDED, ChannelSelect, useMyChannels } from './ChannelSelect.tsx';
import { ShareDialogFrame, ShareNote, ShareStatus } from './ShareDialogParts.tsx';
import { SharePreview } from './SharePreview.tsx';
import { useShareDialog } from './useShareDialog.ts';

interface ShareDialogProps {
  show: boolean;
  onCancel(): void;
  type: ItemType;
  id: number;
}

/** Posts the item, with a note, into one of the reader's channels. */
export function ShareInChannelDialog({ show, onCancel, type, id }: ShareDialogProps) {
  const dialog = useShareDialog(show, type, id);
  const { userid, setStatus } = dialog;
  // Like the preview, the channels load when the dialog opens, not with every card.
  const choice = useMyChannels(show, userid, setStatus);
  const { channelId } = choice;

  const share = () => {
    // Without a chosen channel the press ends here: the status line shows the prompt and send is
    // not called.
    if (channelId === null) {
      setStatus(CHANNEL_NEEDED);
      return;
    }
    // The request goes in as a function, so it starts when send calls it and not before.
    void dialog.send(() => shareChannelPost(userid, wholeNumber(channelId), type, id, dialog.message));
  };

  return (
    <ShareDialogFrame show={show} onCancel={onCancel} title={`Channel Sharing - ${itemTypeLabel(type)}`} className="share-in-channel">
      <SharePreview type={type} records={dialog.preview} inChannel />
      <ChannelSelect {...choice} />
      <ShareNote message={dialog.message} setMessage={dialog.setMessage} onFocus={() => setStatus('')} />
      <ShareStatus status={dialog.status} />
      <div className="share-buttons">
        <IonButton disabled={dialog.shared || dialog.sending} onClick={share}>
          Share
        </IonButton>
        <IonButton fill="outline" onClick={onCancel}>
          Close
        </IonButton>
      </div>
    </ShareDialogFrame>
  );
}
