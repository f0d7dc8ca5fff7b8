/*
 * Shows one channel as a card and lets a signed-in reader join or leave it. Both chips go through
 * `send`, which makes the request, reports the answer through `say` and, on success, calls
 * `onRefresh`. Membership is not changed locally: the card follows `channel.ismember`, so Join
 * gives way to Exit only when the host passes a new record.
 */
import { useState } from 'react';
import { IonCard, IonCardContent, IonChip, IonLabel } from '@ionic/react';
import { sameMember } from '../../core/store/hooks.tsx';
import type { StoreUserId } from '../../core/store/userState.ts';
import { ErrorRow } from '../../core/widgets/ErrorRow.tsx';
import { useToast } from '../../core/widgets/useToast.tsx';
import { webAddress } from '../../core/widgets/safeAddress.ts';
import { isFailedReply } from '../../server/ServerClient.ts';
import { channelRequest } from '../../server/requests.ts';
import type { ChannelRecord } from '../records.ts';
import { UploadAvatarChip } from '../../groups/cards/UploadAvatarChip.tsx';
import './channels.css';

export const CHANNEL_REQUEST_FAILED = 'Request failed for unknown reason. Please try again later.';

export interface ChannelCardProps {
  channel: ChannelRecord;
  isAuthenticated: boolean;
  loginid: StoreUserId;
  onRefresh(): void;
}

/**
 * The channel's picture, name, organization and member count, with joining and leaving (at once,
 * without asking) and, for the owner, the picture upload. Every answer shows as a toast and under the card.
 */
export function ChannelCard({ channel, isAuthenticated, loginid, onRefresh }: ChannelCardProps) {
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [showToast, toast] = useToast(3000);
  const src = webAddress(channel.avatar);

  // Puts one text in two places: the toast goes away by itself, while the row under the card stays
  // until the next press clears it.
  const say = (text: string) => {
    setMessage(text);
    showToast(text);
  };

  const send = async (type: 'joinchannel' | 'exitchannel') => {
    if (sending) return;
    setMessage('');
    // An id of zero or below is never sent. The check stands before `setSending(true)`, so
    // returning here leaves the chips enabled.
    if (channel.channelid <= 0) return;
    setSending(true);
    try {
      const reply = await channelRequest(loginid, channel.channelid, type);
      // A failed reply and one without a first record get the same wording; past this check
      // `reply[0]` exists.
      if (isFailedReply(reply) || !reply[0]) {
        say(CHANNEL_REQUEST_FAILED);
        return;
      }
      // Only a strict `true` reloads. A refusal still has its `Message` shown, but the host is not
      // asked for new data.
      if (reply[0].Status === true) onRefresh();
      say(reply[0].Message);
    } catch {
      // Unreachable service: nothing changes.
    } finally {
      // Also runs after the early return inside the `try`, so the chips come back after a failed
      // reply too.
      setSending(false);
    }
  };

  return (
    <IonCard className="channel-card">
      <IonCardContent>
        {src && <img className="channel-card-picture" src={src} alt="Channel profile pic" />}
        <h1>{channel.channelname}</h1>
        <p>{channel.orgname}</p>
        <IonChip outline color="secondary" className="channel-member-count">
          <IonLabel>{`${channel.membercount} members`}</IonLabel>
        </IonChip>
        {isAuthenticated && !channel.ismember && (
          <IonChip outline color="primary" disabled={sending} onClick={() => void send('joinchannel')} role="button">
            <IonLabel>Join Channel</IonLabel>
          </IonChip>
        )}
        {isAuthenticated && channel.ismember && (
          <>
            <IonChip outline color="primary" disabled={sending} onClick={() => void send('exitchannel')} role="button">
              <IonLabel>Exit Channel</IonLabel>
            </IonChip>
            {sameMember(loginid, channel.ownerid) && (
              <UploadAvatarChip to={`/newchannelavatar/${channel.channelid}`} />
            )}
          </>
        )}
      </IonCardContent>
      {message !== '' && <ErrorRow error={message} />}
      {toast}
    </IonCard>
  );
}
