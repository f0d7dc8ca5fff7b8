/*
 * Draws one channel as a list item that leads to the channel's own route, with its picture, name,
 * organization and member count. It holds no state and works from its props alone.
 */
import { IonItem, IonLabel, IonThumbnail } from '@ionic/react';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import type { WireCount, WireId } from '../../server/records.ts';
import './channels.css';

export interface ChannelRowProps {
  id: WireId;
  channelname: string;
  channelavatar: string;
  orgname: string;
  membercount: WireCount;
}

/** A channel of the reader's organizations; opens its page. */
export function ChannelRow({ id, channelname, channelavatar, orgname, membercount }: ChannelRowProps) {
  // When this comes back empty the image is left out, but the thumbnail slot stays in the row.
  const src = webAddress(channelavatar);
  return (
    <IonItem button detail routerLink={`/channel/${id}`} className="channel-row">
      <IonThumbnail slot="start" className="channel-row-picture">
        {src && <img src={src} alt="Channel profile pic" />}
      </IonThumbnail>
      <IonLabel>
        <h2>{channelname}</h2>
        <p>
          {orgname} - {`${membercount} members`}
        </p>
      </IonLabel>
    </IonItem>
  );
}
