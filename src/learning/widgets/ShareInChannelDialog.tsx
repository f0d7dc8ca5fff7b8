import { useEffect, useState } from 'react';
import { IonButton, IonSelect, IonSelectOption } from '@ionic/react';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { itemTypeLabel, type ItemType } from '../../server/itemTypes.ts';
import { wholeNumber, type OwnChannelReplyRecord, type WireId } from '../../server/records.ts';
import { loadMyChannelList, shareChannelPost } from '../../server/requests.ts';
import { ShareDialogFrame, ShareNote, ShareStatus } from './ShareDialogParts.tsx';
import { SharePreview } from './SharePreview.tsx';
import { useShareDialog } from './useShareDialog.ts';

interface ShareDialogProps {
  show: boolean;
  onCancel(): void;
  type: ItemType;
  id: number;
}

export const CHANNEL_NEEDED = 'Channel must be selected.';

/** Posts the item, with a note, into one of the reader's channels. */
export function ShareInChannelDialog({ show, onCancel, type, id }: ShareDialogProps) {
  const dialog = useShareDialog(show, type, id);
  const { userid, setStatus } = dialog;
  const [channels, setChannels] = useState<OwnChannelReplyRecord[]>([]);
  const [channelId, setChannelId] = useState<WireId | null>(null);
  const loadChannels = useLatestLoad();

  // Like the preview, the channels load when the dialog opens, not with every card.
  useEffect(() => {
    if (!show) return;
    loadChannels(loadMyChannelList(userid), {
      reply: (records) => {
        setChannels(records);
        setStatus('');
      },
      failed: () => setStatus('No records found.'),
    });
  }, [show, userid, loadChannels, setStatus]);

  const share = () => {
    if (channelId === null) {
      setStatus(CHANNEL_NEEDED);
      return;
    }
    void dialog.send(() => shareChannelPost(userid, wholeNumber(channelId), type, id, dialog.message));
  };

  return (
    <ShareDialogFrame show={show} onCancel={onCancel} title={`Channel Sharing - ${itemTypeLabel(type)}`} className="share-in-channel">
      <SharePreview type={type} records={dialog.preview} inChannel />
      <IonSelect
        className="share-channel"
        aria-label="Channel"
        placeholder="Select channel"
        interface="popover"
        value={channelId ?? undefined}
        onIonChange={(event) => setChannelId((event.detail.value as WireId | undefined) ?? null)}
      >
        {channels.map((channel) => (
          <IonSelectOption key={String(channel.Id)} value={channel.Id}>
            {`${channel.ChannelName}, ${channel.OrgName}`}
          </IonSelectOption>
        ))}
      </IonSelect>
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
