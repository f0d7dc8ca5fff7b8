import { useEffect, useRef, useState } from 'react';
import { IonSelect, IonSelectOption } from '@ionic/react';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import type { StoreUserId } from '../../core/store/userState.ts';
import type { OwnChannelReplyRecord, WireId } from '../../server/records.ts';
import { loadMyChannelList } from '../../server/requests.ts';

export const CHANNEL_NEEDED = 'Channel must be selected.';
export const NO_CHANNELS = 'No records found.';

/**
 * The member's channels to share into, loaded once `show` holds (a dialog that opens, a screen
 * that is shown) and again when the member changes, not each time a dialog opens again: the
 * list clears the status line, which still tells how the last share went. A list that fails
 * says so there.
 */
export function useMyChannels(show: boolean, userid: StoreUserId, setStatus: (text: string) => void) {
  const [channels, setChannels] = useState<OwnChannelReplyRecord[]>([]);
  const [channelId, setChannelId] = useState<WireId | null>(null);
  const load = useLatestLoad();
  // The member whose list is in (or on its way); a list that failed is asked for again on the next opening.
  const loadedFor = useRef<StoreUserId | null>(null);
  useEffect(() => {
    if (!show || loadedFor.current === userid) return;
    loadedFor.current = userid;
    load(loadMyChannelList(userid), {
      reply: (records) => {
        setChannels(records);
        setStatus('');
      },
      failed: () => {
        loadedFor.current = null;
        setStatus(NO_CHANNELS);
      },
    });
  }, [show, userid, load, setStatus]);
  return { channels, channelId, setChannelId };
}

/** One option per channel: its name and its organization's. */
export function ChannelSelect({ channels, channelId, setChannelId }: ReturnType<typeof useMyChannels>) {
  return (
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
  );
}
