import { useEffect, useState } from 'react';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import type { ScreenName } from '../../core/shell/routeTable.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import type { ChannelReplyRecord } from '../../server/records.ts';
import { loadChannel } from '../../server/requests.ts';

/**
 * The channel a post screen belongs to, loaded for its header on opening and again on each
 * `reload` change; an answer without a first record keeps the last one.
 */
export function useChannelRecord(channelId: number | null, userid: StoreUserId, reload = 0): ChannelReplyRecord | null {
  const [channel, setChannel] = useState<ChannelReplyRecord | null>(null);
  const load = useLatestLoad();
  useEffect(() => {
    if (channelId === null) return;
    load(loadChannel(channelId, userid), {
      reply: (records) => {
        if (records[0]) setChannel(records[0]);
      },
    });
  }, [load, channelId, userid, reload]);
  return channel;
}

/** The header of the channel's post screens: its picture, and its name with its organization's. */
export function ChannelHeader({ screen, channel }: { screen: ScreenName; channel: ChannelReplyRecord | null }) {
  const avatar = channel && channel.ChannelAvatar !== '' ? webAddress(channel.ChannelAvatar) : null;
  return (
    <ScreenHeader
      screen={screen}
      title={channel ? `${channel.ChannelName} - ${channel.OrgName}` : ''}
      end={avatar ? <img className="channel-header-avatar" src={avatar} alt="Channel avatar" /> : undefined}
    />
  );
}
