/*
 * Lets the reader pick the channel for a new post. An effect loads the reader's channels into
 * state, and each row links to the writing screen with its channel's id in the path. A failed load
 * gives a short toast and an error row that stays.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonItem, IonLabel, IonList, IonPage, IonThumbnail } from '@ionic/react';
import { useLatestLoad } from '../../core/loading/useLatestLoad.ts';
import { ScreenHeader } from '../../core/shell/ScreenHeader.tsx';
import { useUser } from '../../core/store/hooks.tsx';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import type { OwnChannelReplyRecord } from '../../server/records.ts';
import { loadMyChannelList } from '../../server/requests.ts';
import '../cards/channels.css';

export const NO_CHANNEL_TOAST = 'You may join a channel once you join an organization.';
export const NO_CHANNEL_FOR_POST = 'No channel found for you to send message.';

/** The reader's channels, one of which takes the next channel post. */
export default function SelectChannelScreen() {
  const { userid } = useUser();
  const [channels, setChannels] = useState<OwnChannelReplyRecord[]>([]);
  const [error, setError] = useState('');
  // The function shows a toast for 3000 ms, and the element beside it has to be rendered in the
  // page for that toast to appear.
  const [showToast, toast] = useToast(3000);
  const load = useLatestLoad();

  // Runs again when the user id changes. load and showToast are dependencies too, so they must
  // stay the same between renders; otherwise a failure would redraw the screen, load again and
  // toast again.
  useEffect(() => {
    load(loadMyChannelList(userid), {
      reply: (rows) => {
        setChannels(rows);
        // A good reply after a failed one has to take the error row away.
        setError('');
      },
      failed: () => {
        showToast(NO_CHANNEL_TOAST);
        // The toast is gone after three seconds, so this row keeps the reason on the page.
        setError(NO_CHANNEL_FOR_POST);
      },
    });
  }, [load, userid, showToast]);

  return (
    <IonPage id="select-channel" data-screen="SelectChannelScreen">
      <ScreenHeader screen="SelectChannelScreen" title="SELECT CHANNEL" />
      <IonContent>
        <IonList>
          {channels.map((c) => {
            // The picture's address goes through webAddress first; when that gives nothing usable,
            // the row is drawn without a thumbnail instead of with a broken image.
            const src = webAddress(c.ChannelAvatar);
            return (
              <IonItem key={String(c.Id)} button detail routerLink={`/newchannelpost/${c.Id}`} className="channel-row">
                {src && (
                  <IonThumbnail slot="start" className="channel-row-picture">
                    <img src={src} alt="Channel pic" />
                  </IonThumbnail>
                )}
                <IonLabel>
                  <h2>{c.ChannelName}</h2>
                  <p>{c.OrgName}</p>
                </IonLabel>
              </IonItem>
            );
          })}
        </IonList>
        {error !== '' && <ErrorRow error={error} />}
        {toast}
      </IonContent>
    </IonPage>
  );
}
