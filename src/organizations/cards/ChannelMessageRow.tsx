/*
 * Draws a joined channel as a list row whose chip shows its post count, or the number of new posts
 * when there are some. `usePoll` sends the request and hands back `pageRef`, which must stay
 * attached to the row. Replies go into `counts`, and `channelCountChip` turns those into the
 * chip's text and colour.
 */
import { useCallback, useState } from 'react';
import { IonChip, IonItem, IonLabel, IonRouterLink, IonThumbnail } from '@ionic/react';
import { usePoll } from '../../core/loading/usePoll.ts';
import type { StoreUserId } from '../../core/store/userState.ts';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { wholeNumber, type WireId } from '../../server/records.ts';
import type { CancelToken } from '../../server/ServerClient.ts';
import { channelCountChip } from '../channelRules.ts';
import { channelPostsCount } from '../requests.ts';
import './channels.css';

export const CHANNEL_COUNT_POLL_MS = 5000;

export interface ChannelMessageRowProps {
  userid: StoreUserId;
  id: WireId;
  channelname: string;
  channelavatar: string;
  orgname: string;
}

/**
 * A joined channel with its post counts, asked again every 5 s while the row is on a shown page.
 * A reply with no record (the reader is no longer in the channel) leaves the counts as they are.
 */
export function ChannelMessageRow({ userid, id, channelname, channelavatar, orgname }: ChannelMessageRowProps) {
  const channel = wholeNumber(id);
  // Zeros until the first reply, so the chip starts at "0 message".
  const [counts, setCounts] = useState({ posts: 0, fresh: 0 });
  // Keeps one function across renders until the channel or the reader changes. `cancel` is passed
  // on so that a pending round can be given up.
  const request = useCallback((cancel: CancelToken) => channelPostsCount(channel, userid, cancel), [channel, userid]);
  // An id that does not give a number above zero passes null, so there is no request to poll with.
  const { pageRef } = usePoll(channel > 0 ? request : null, CHANNEL_COUNT_POLL_MS, (records) => {
    const first = records[0];
    // Either count may arrive as text, hence `wholeNumber`. A record with `MsgCount` 4 and
    // `NewMsg` 2 makes the chip read "2 new messages".
    if (first) setCounts({ posts: wholeNumber(first.MsgCount), fresh: wholeNumber(first.NewMsg) });
  });
  const chip = channelCountChip(counts.posts, counts.fresh);
  const src = webAddress(channelavatar);

  return (
    <IonItem className="channel-message-row" data-channel-id={channel} ref={pageRef} lines="full">
      {src && (
        <IonRouterLink routerLink={`/channel/${channel}`} slot="start" className="channel-row-picture">
          <IonThumbnail>
            <img src={src} alt="Channel profile pic" />
          </IonThumbnail>
        </IonRouterLink>
      )}
      <IonLabel>
        <IonRouterLink routerLink={`/channel/${channel}`} className="channel-message-names" color="dark">
          <h2>{channelname}</h2>
          <p>{orgname}</p>
        </IonRouterLink>
      </IonLabel>
      <IonChip slot="end" color={chip.color} outline={chip.color === 'secondary'} data-color={chip.color} className="channel-count-chip">
        <IonRouterLink routerLink={`/channelposts/${channel}`} color={chip.color}>
          <IonLabel>{chip.text}</IonLabel>
        </IonRouterLink>
      </IonChip>
    </IonItem>
  );
}
