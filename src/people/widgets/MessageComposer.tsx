import { useState } from 'react';
import { IonButton, IonIcon, IonTextarea } from '@ionic/react';
import { send } from 'ionicons/icons';
import type { StoreUserId } from '../../core/store/userState.ts';
import { useToast } from '../../core/widgets/useToast.tsx';
import { isFailedReply } from '../../server/ServerClient.ts';
import { messagePrivate } from '../requests.ts';
import { NOT_SENT, isBlank } from './ReplyBox.tsx';
import { useMounted } from '../../core/widgets/useMounted.ts';
import './widgets.css';

export interface MessageComposerProps {
  senderid: StoreUserId;
  /** A member id, or 0 for a group message. */
  receiverid: number;
  /** A group id, or 0 for a private message. */
  groupid: number;
  /** The thread was started: the screens leave for the message list. */
  onRefresh(): void;
}

/**
 * Refuses NaN, fractions, zero and negatives, so an id made from a bad route counts as none.
 */
const positive = (n: number) => Number.isInteger(n) && n > 0;

/** The text of a new thread and its send button; the text stays until the service took it. */
export function MessageComposer({ senderid, receiverid, groupid, onRefresh }: MessageComposerProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const [showToast, toast] = useToast(3000);
  const mounted = useMounted();

  const submit = async () => {
    const receiver = positive(receiverid) ? receiverid : 0;
    const group = positive(groupid) ? groupid : 0;
    if (receiver === 0 && group === 0) {
      setError('Please select a receiver.');
      showToast('You must select a receiver, then send message.');
      return;
    }
    if (isBlank(text)) {
      setError('Please enter text and send!');
      return;
    }
    setSending(true);
    try {
      const reply = await messagePrivate(senderid, receiver, receiver === 0 ? group : 0, text);
      // Left meanwhile (back to the receiver list, say): the member stays where they went.
      if (!mounted.current) return;
      if (isFailedReply(reply) || reply.length === 0) setError(NOT_SENT);
      else if (reply[0]!.Status !== true) setError(reply[0]!.Message);
      else onRefresh();
    } catch {
      if (mounted.current) setError(NOT_SENT);
    } finally {
      setSending(false);
    }
  };

  return (
    <div className="message-composer">
      <div className="composer">
        <IonTextarea
          label="Message *"
          labelPlacement="floating"
          placeholder="Type your message here ..."
          autoGrow
          rows={2}
          maxlength={200}
          value={text}
          onIonInput={(e) => setText(e.detail.value ?? '')}
          onIonFocus={() => setError('')}
        />
        <IonButton fill="clear" aria-label="Send message" disabled={sending} onClick={() => void submit()}>
          <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
        </IonButton>
      </div>
      {error !== '' && (
        <p className="composer-error" role="alert">
          {error}
        </p>
      )}
      {toast}
    </div>
  );
}
